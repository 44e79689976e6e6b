/** The checks of a new account, in the order the viewer should hear about them. Undefined means acceptable. */

export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 1024;
const MAX_EMAIL_LENGTH = 254;
const EMAIL_SHAPE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export const REFUSALS = {
  missing: 'Please enter your e-mail and password.',
  invalidEmail: 'Please enter a valid e-mail address.',
  shortPassword: `The password must be at least ${MIN_PASSWORD_LENGTH} characters long.`,
  longPassword: `The password can be at most ${MAX_PASSWORD_LENGTH} characters long.`,
  mismatch: 'The passwords do not match.',
  taken: 'An account with this e-mail already exists.',
  wrongCredentials: 'Incorrect e-mail or password.',
} as const;

/** E-mails are compared trimmed and lower-cased, as the app's forms send them. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function registrationProblem(email: string, password: string, confirmPassword: string | null | undefined): string | undefined {
  if (email.length > MAX_EMAIL_LENGTH || !EMAIL_SHAPE.test(email)) return REFUSALS.invalidEmail;
  if ([...password].length < MIN_PASSWORD_LENGTH) return REFUSALS.shortPassword;
  if (password.length > MAX_PASSWORD_LENGTH) return REFUSALS.longPassword;
  if (confirmPassword !== password) return REFUSALS.mismatch;
  return undefined;
}
