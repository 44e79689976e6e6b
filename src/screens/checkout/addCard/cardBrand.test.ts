/*
 * Checks `cardBrandOf` on both sides of its limits, such as 50 and 51 or 2720 and 2721, on
 * prefixes too short to decide, and on text with a letter or a leading space.
 */
import { cardBrandOf } from './cardBrand';

describe('the brand a card number names', () => {
  it.each([
    ['', undefined],
    ['4', 'visa'],
    ['4242424242424242', 'visa'],
    ['5', undefined],
    ['50', undefined],
    ['51', 'mastercard'],
    ['5555555555554444', 'mastercard'],
    ['56', undefined],
    ['2', undefined],
    ['222', undefined],
    ['2220', undefined],
    ['2221', 'mastercard'],
    ['2223003122003222', 'mastercard'],
    ['2720', 'mastercard'],
    ['2721', undefined],
    ['3782822463', undefined],
    ['6011', undefined],
    ['22a1', undefined],
    [' 4242', undefined],
  ])('%p names %p', (digits, brand) => expect(cardBrandOf(digits)).toBe(brand));
});
