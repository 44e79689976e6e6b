/** The card brands the app draws: the back end names a stored card's brand with the same words. */
export type CardBrand = 'visa' | 'mastercard';

/** How each brand is written on the card picture. */
export const BRAND_WORDS: Readonly<Record<CardBrand, string>> = { visa: 'VISA', mastercard: 'MASTERCARD' };

const twoSeriesMastercard = (first4: number) => first4 >= 2221 && first4 <= 2720;

/**
 * The brand a card number's first digits name, as far as they are typed: none until the prefix
 * settles it. Only the picture uses it while the viewer types; the back end decides the stored brand.
 */
export function cardBrandOf(digits: string): CardBrand | undefined {
  if (digits.startsWith('4')) return 'visa';
  if (/^5[1-5]/.test(digits)) return 'mastercard';
  const first4 = /^\d{4}/.exec(digits)?.[0];
  if (first4 !== undefined && twoSeriesMastercard(Number(first4))) return 'mastercard';
  return undefined;
}
