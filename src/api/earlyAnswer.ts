import type { Fetch } from './transport';

/** Where the page's early script leaves its request for the app. */
export const EARLY_REQUEST_KEY = '__earlyConfigurationRequest';

/** An answer as the page's early script keeps it: read to the end before the app's code has arrived. */
export type EarlyAnswer = { ok: boolean; status: number; text: string };

/** A request the page sent before the app's code ran: what it asked, and its answer on the way. */
export type EarlyRequest = { address: string; body: string; answer: Promise<EarlyAnswer> };

/**
 * Serves the first request that asks exactly what the early one asked from the early answer, read as the
 * request's own would be: a network failure, a refusing status or a malformed answer fails that request
 * as it would have failed itself, and whoever sent it tries again by its own rules.
 */
export function withEarlyAnswer(fetch: Fetch, early: EarlyRequest | undefined): Fetch {
  let pending = early;
  return (address, init) => {
    if (pending === undefined || pending.address !== address || pending.body !== init.body) return fetch(address, init);
    const { answer } = pending;
    pending = undefined;
    return answer.then(({ ok, status, text }) => ({ ok, status, text: () => Promise.resolve(text) }));
  };
}
