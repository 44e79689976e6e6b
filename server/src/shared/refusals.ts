/**
 * Every text the server answers a refusal with, in one place: these are what viewers read on the Login and
 * Register pages, and what a tenant's developers read in their logs, so they are worded once and kept alike.
 */

export const BODY_LIMIT_BYTES = 1024 * 1024;
export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 1024;
export const MAX_EMAIL_LENGTH = 254;
export const MAX_COMMENT_LENGTH = 2000;
export const MAX_PUSH_TOKEN_LENGTH = 512;
/** No title reaches this, so a longer search text could never match. */
export const MAX_SEARCH_LENGTH = 200;

/** "42 seconds" below two minutes, whole minutes above. */
function waitText(seconds: number): string {
  if (seconds < 120) return `${Math.max(1, Math.ceil(seconds))} second${Math.ceil(seconds) === 1 ? '' : 's'}`;
  return `${Math.ceil(seconds / 60)} minutes`;
}

export const refusals = {
  signInAgain: 'Please sign in again.',
  unknownTenant: 'This tenant does not exist.',
  unknownVideo: 'This video does not exist.',
  unknownChannel: 'This live channel does not exist.',

  missingCredentials: 'Please enter your e-mail and password.',
  invalidEmail: 'Please enter a valid e-mail address.',
  shortPassword: `The password must be at least ${MIN_PASSWORD_LENGTH} characters long.`,
  longPassword: `The password can be at most ${MAX_PASSWORD_LENGTH} characters long.`,
  passwordMismatch: 'The passwords do not match.',
  emailTaken: 'An account with this e-mail already exists.',
  wrongCredentials: 'Incorrect e-mail or password.',
  tooManyAttempts: (retryInSeconds: number) =>
    `Too many sign-in attempts. Please try again in ${waitText(retryInSeconds)}.`,

  emptyComment: 'Please write something before posting.',
  longComment: `A comment can be at most ${MAX_COMMENT_LENGTH} characters long.`,
  commentsOff: 'Comments are turned off for this video.',
  unknownComment: 'This comment is not one of this record’s.',

  longSearch: `A search text can be at most ${MAX_SEARCH_LENGTH} characters long.`,
  /** For a text holding control characters or broken surrogate pairs, which no viewer can type. */
  unreadableText: (field: string) => `The ${field} holds characters that are not text.`,

  cardNumber: 'The card number is not valid.',
  cardExpiry: 'The expiry date is not valid.',
  cardExpired: 'This card has expired.',
  cardCode: 'The security code must have 3 or 4 digits.',
  cardDeclined: 'This card was declined. Try another card.',
  notYourCard: 'This card is not one of yours.',
  noCard: 'Please add a payment card first.',
  nothingToBuy: 'This video is free to watch; there is nothing to buy.',

  invalidPushToken: 'This push token is not valid.',

  streamAddressInvalid: 'This stream address is not valid.',
  streamAddressExpired: 'This stream address has expired. Ask for the stream again.',

  /** Answers with status 400: a body that cannot be read at all. */
  body: {
    tooLarge: `The request body is larger than ${BODY_LIMIT_BYTES / 1024 / 1024} MB.`,
    invalidJson: 'The request body is not valid JSON.',
    empty: 'The request body is empty; send a JSON object.',
    notJson: 'The request body must be JSON, sent with "Content-Type: application/json".',
    wrongLength: 'The request body does not match its Content-Length.',
    unreadable: 'The request could not be read.',
    tooSlow: 'The request took too long to arrive.',
    wrongShape: (where: string, problem: string) =>
      `The request body does not have the expected shape (${where}: ${problem}).`,
  },
  serverFault: 'Something went wrong on the server. Please try again.',
  nothingAt: (path: string) => `There is nothing at ${path.slice(0, 200)}.`,
} as const;
