import { characterCount, unreadableText } from '../shared/freeText';
import { MAX_EMAIL_LENGTH, MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH, refusals } from '../shared/refusals';

/** Printable characters only: no spaces, controls or invisible formatting marks that could disguise an address. */
const EMAIL_SHAPE = /^[^\s@\p{C}]+@[^\s@.\p{C}]+(\.[^\s@.\p{C}]+)+$/u;

/** E-mails are compared trimmed and lower-cased, as the app's forms send them. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** Whether an account could have this (normalised) e-mail: one registration would refuse names nobody. */
export function mayBeAccountEmail(email: string): boolean {
  return email.length <= MAX_EMAIL_LENGTH && EMAIL_SHAPE.test(email);
}

/** The checks of a new account, in the order the viewer should hear about them. Undefined means acceptable. */
export function registrationProblem(
  email: string,
  password: string,
  confirmPassword: string | null | undefined,
): string | undefined {
  if (!mayBeAccountEmail(email)) return refusals.invalidEmail;
  if (password.length > MAX_PASSWORD_LENGTH) return refusals.longPassword;
  if (characterCount(password) < MIN_PASSWORD_LENGTH) return refusals.shortPassword;
  const unreadable = unreadableText(password, { field: 'password' });
  if (unreadable) return unreadable;
  if (confirmPassword !== password) return refusals.passwordMismatch;
  return undefined;
}
