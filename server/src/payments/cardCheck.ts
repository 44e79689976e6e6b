import type { NewCard } from '../../../src/api/protocolBodies';
import { refusals } from '../shared/refusals';
import type { CardDetails } from '../storage/paymentStore';

export type CardCheck = { ok: true; card: CardDetails } | { ok: false; message: string };

/** A well-formed number that the demo's pretend card network always declines, to try a refusal with. */
export const DECLINED_TEST_CARD = '4000000000000002';

/** Card numbers run from 13 digits (the oldest Visa numbers) to 19. */
const CARD_NUMBER = /^\d{13,19}$/;

/** The Luhn checksum that every card number carries in its last digit. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

const BRANDS: { brand: string; matches: (digits: string) => boolean }[] = [
  { brand: 'amex', matches: (d) => /^3[47]/.test(d) },
  { brand: 'visa', matches: (d) => d.startsWith('4') },
  { brand: 'mastercard', matches: (d) => /^5[1-5]/.test(d) || inRange(d, 4, 2221, 2720) },
  { brand: 'discover', matches: (d) => d.startsWith('6011') || d.startsWith('65') || inRange(d, 3, 644, 649) },
  { brand: 'diners', matches: (d) => /^3(6|8|9|0[0-5])/.test(d) },
  { brand: 'jcb', matches: (d) => inRange(d, 4, 3528, 3589) },
  { brand: 'unionpay', matches: (d) => d.startsWith('62') },
];

function inRange(digits: string, prefixLength: number, low: number, high: number): boolean {
  const prefix = Number(digits.slice(0, prefixLength));
  return digits.length >= prefixLength && prefix >= low && prefix <= high;
}

/** The card network a number belongs to, from its leading digits; "card" when none is recognised. */
export function brandOf(digits: string): string {
  return BRANDS.find((entry) => entry.matches(digits))?.brand ?? 'card';
}

/**
 * Checks a card and keeps only what may be stored: brand, last four digits and expiry. The two-digit year
 * means 20YY; a card stays valid to the end of its expiry month.
 */
export function checkCard(input: NewCard, today: Date): CardCheck {
  const digits = input.number.replace(/[\s-]/g, '');
  if (!CARD_NUMBER.test(digits) || !passesLuhn(digits)) return { ok: false, message: refusals.cardNumber };
  if (!/^\d{1,2}$/.test(input.exp_month) || !/^\d{2}$/.test(input.exp_year))
    return { ok: false, message: refusals.cardExpiry };
  const month = Number(input.exp_month);
  const year = 2000 + Number(input.exp_year);
  if (month < 1 || month > 12) return { ok: false, message: refusals.cardExpiry };
  if (year * 12 + month < today.getUTCFullYear() * 12 + today.getUTCMonth() + 1)
    return { ok: false, message: refusals.cardExpired };
  if (!/^\d{3,4}$/.test(input.cvc)) return { ok: false, message: refusals.cardCode };
  if (digits === DECLINED_TEST_CARD) return { ok: false, message: refusals.cardDeclined };
  return { ok: true, card: { brand: brandOf(digits), last4: digits.slice(-4), expMonth: month, expYear: year } };
}
