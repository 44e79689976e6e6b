import type { ImageSourcePropType } from 'react-native';

import mastercard from '../../../assets/icons/mastercard.png';
import visa from '../../../assets/icons/visa.png';
import type { CardBrand } from './addCard/cardBrand';

/** The brand marks shipped with the app: one for every brand the card picture can name. */
const cardBrandIcons: Readonly<Record<CardBrand, ImageSourcePropType>> = { mastercard, visa };

const hasIcon = (brand: string): brand is CardBrand => Object.hasOwn(cardBrandIcons, brand);

/** The mark of a brand, or undefined for a brand without one (its logo box stays empty). */
export function cardBrandIcon(brand: string | undefined): ImageSourcePropType | undefined {
  return brand !== undefined && hasIcon(brand) ? cardBrandIcons[brand] : undefined;
}
