import { useEffect, useMemo, useRef } from 'react';

/** Whether the screen is still there; an answer that arrives after it has gone changes nothing. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

export type AnswerOrder = {
  /** The tag of a request about to be sent. */
  next(): number;
  /**
   * Whether the answer to the request tagged `ticket` may still change the screen: it is not older than
   * an answer already applied, and the screen is still there. A true answer marks it applied.
   */
  accept(ticket: number): boolean;
};

/** Tags the requests of one kind so that only the newest answer counts. */
export function useAnswerOrder(): AnswerOrder {
  const alive = useAlive();
  const counts = useRef({ sent: 0, applied: 0 });
  return useMemo(
    () => ({
      next: () => ++counts.current.sent,
      accept(ticket) {
        if (!alive.current || ticket <= counts.current.applied) return false;
        counts.current.applied = ticket;
        return true;
      },
    }),
    [alive],
  );
}

/** Timers that may outlive a loss of focus but never the screen: all are cleared when it goes. */
export function useScreenTimers(): { after(ms: number, run: () => void): void } {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return useMemo(
    () => ({
      after(ms, run) {
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          run();
        }, ms);
        timers.current.add(timer);
      },
    }),
    [],
  );
}
