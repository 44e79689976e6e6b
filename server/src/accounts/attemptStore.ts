import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';

import type { AttemptCount, AttemptCounts } from '../storage/attemptCounts';

type Answer = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * A store for @fastify/rate-limit that keeps its counts in the shared attempt counts, so that every server
 * process counts against the same limits. A key counts in a fixed window from its first attempt.
 */
export function sharedAttemptStore(attempts: AttemptCounts, now: () => number = Date.now): FastifyRateLimitStoreCtor {
  function answer(counting: Promise<AttemptCount | undefined>, callback: Answer): void {
    counting.then(
      (counted) =>
        callback(null, counted ? { current: counted.count, ttl: counted.resetsAt - now() } : { current: 0, ttl: 0 }),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
    );
  }

  return class SharedAttemptStore implements FastifyRateLimitStore {
    incr(key: string, callback: Answer, timeWindow: number): void {
      answer(attempts.count(key, timeWindow, now()), callback);
    }

    read(key: string, callback: Answer): void {
      answer(attempts.peek(key, now()), callback);
    }

    child(): FastifyRateLimitStore {
      return this;
    }
  };
}
