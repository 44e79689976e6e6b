/** Attempts counted for one key in its current window; `resetsAt` is when the window ends, in epoch milliseconds. */
export type AttemptCount = { count: number; resetsAt: number };

/**
 * Sign-in attempts counted in fixed windows, kept where every server process sees the same counts. A window
 * starts at a key's first attempt; one that has passed counts for nothing.
 */
export interface AttemptCounts {
  /** Counts one attempt, starting a fresh window when the last has passed, and drops the windows that have. */
  count(key: string, windowMs: number, nowMs: number): Promise<AttemptCount>;
  /** The attempts of the key's current window; undefined when it has none. */
  peek(key: string, nowMs: number): Promise<AttemptCount | undefined>;
}
