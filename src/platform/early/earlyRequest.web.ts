import { EARLY_REQUEST_KEY, type EarlyRequest } from '../../api';

/**
 * The configuration request the page's early script sent, taken off the page so it is used once; undefined
 * when the page sent none or left something else under its name.
 */
export function takeEarlyRequest(): EarlyRequest | undefined {
  const page = window as unknown as Record<string, unknown>;
  const found = page[EARLY_REQUEST_KEY];
  delete page[EARLY_REQUEST_KEY];
  if (typeof found !== 'object' || found === null) return undefined;
  const { address, body, answer } = found as Record<string, unknown>;
  if (typeof address !== 'string' || typeof body !== 'string' || !(answer instanceof Promise)) return undefined;
  // Read here, so that an answer that fails before the app takes it over is not reported as unhandled.
  return { address, body, answer: answer.then(readAnswer) };
}

function readAnswer(value: unknown) {
  const { ok, status, text } = (value ?? {}) as Record<string, unknown>;
  if (typeof ok !== 'boolean' || typeof status !== 'number' || typeof text !== 'string') {
    throw new TypeError('The early answer is not an answer.');
  }
  return { ok, status, text };
}
