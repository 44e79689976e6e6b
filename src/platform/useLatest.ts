import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that always holds the latest rendered value, for callbacks that run later (answers, timers,
 * element events) and must act on what is current then, not on what was current when they were made.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
