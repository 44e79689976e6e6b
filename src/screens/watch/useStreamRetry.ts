import { useEffect, useMemo, useRef, useState } from 'react';

import { useServices } from '../../platform/Services';
import { useScreenTimers } from '../../state/screenLifetime';

export const FIRST_RETRY_MS = 1000;
export const LONGEST_RETRY_MS = 30_000;

/** The pause before asking again after `failures` failures in a row: 1 s, doubling, at most 30 s. */
export function retryDelay(failures: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** (failures - 1), LONGEST_RETRY_MS);
}

export type StreamRetry = {
  /** The stream could not be had: `ask` goes after the next pause, or at once when the network returns. */
  failed(ask: () => void): void;
  /** The stream came, or the back end refused it: no more asking, and the pauses start again from the shortest. */
  settled(): void;
  /** Whether an ask is already waiting for its moment, so that no other need go. */
  waiting(): boolean;
};

/**
 * A player's patience with a stream it cannot get: it asks again by itself, ever more slowly, and at once
 * when the device comes back online. `unreachable` holds from a failure until the stream settles. Every
 * wait is a screen timer, so none outlives the player.
 */
export function useStreamRetry(): { unreachable: boolean; retry: StreamRetry } {
  const { network } = useServices();
  const timers = useScreenTimers();
  const [unreachable, setUnreachable] = useState(false);
  // The ask that waits, if any; a timer whose ask the network's return has already sent does nothing.
  const progress = useRef<{ failures: number; pending?: () => void }>({ failures: 0 });

  useEffect(() => {
    const sendPending = () => {
      const ask = progress.current.pending;
      progress.current.pending = undefined;
      ask?.();
    };
    return network.onOnline(sendPending);
  }, [network]);

  const retry = useMemo<StreamRetry>(
    () => ({
      failed(ask) {
        setUnreachable(true);
        const state = progress.current;
        if (state.pending) return;
        state.failures += 1;
        const pending = () => ask();
        state.pending = pending;
        timers.after(retryDelay(state.failures), () => {
          if (progress.current.pending !== pending) return;
          progress.current.pending = undefined;
          ask();
        });
      },
      settled() {
        progress.current = { failures: 0 };
        setUnreachable(false);
      },
      waiting: () => progress.current.pending !== undefined,
    }),
    [timers],
  );
  return { unreachable, retry };
}
