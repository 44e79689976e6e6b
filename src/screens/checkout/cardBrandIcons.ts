import type { ImageSourcePropType } from 'react-native';

import mastercard from '../../../assets/icons/mastercard.png';
import visa from '../../../assets/icons/visa.png';

/** The brand marks shipped with the app, by a card's `brand`. */
const cardBrandIcons: ReadonlyMap<string, ImageSourcePropType> = new Map([
  ['mastercard', mastercard],
  ['visa', visa],
]);

/** The mark of a brand, or undefined for a brand without one (its logo box stays empty). */
export function cardBrandIcon(brand: string | undefined): ImageSourcePropType | undefined {
  return brand === undefined ? undefined : cardBrandIcons.get(brand);
}
