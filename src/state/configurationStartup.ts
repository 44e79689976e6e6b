import type { ApiResult, TenantConfig } from '../api';
import { readConfiguration, type ConfigurationUpdate } from './configurationLoad';

/**
 * The configuration load at start-up, tried until it succeeds: a phone that has just
 * lost its signal must not be left with a dead app. Requests are never cancelled; a
 * try that fails, or that has not answered in time, is followed by another after a
 * growing pause, and the first try to bring a usable answer wins.
 */

export type StartupProgress =
  /** `unreachable` once the back end has failed to answer more than once. */
  { kind: 'loading'; unreachable: boolean } | { kind: 'loaded'; update: ConfigurationUpdate };

export type ConfigurationStartup = {
  /** Calls `listener` with the progress at once and on every change; returns the unsubscribe. */
  subscribe(listener: (progress: StartupProgress) => void): () => void;
};

export type StartupOptions = {
  load: () => Promise<ApiResult<TenantConfig>>;
  /** Calls back when the device's connection comes back; returns the unsubscribe. */
  onOnline: (listener: () => void) => () => void;
};

const FIRST_PAUSE_MS = 1000;
const LONGEST_PAUSE_MS = 30_000;
/** Long enough for a full answer on a slow phone network; a dead connection may never answer at all. */
export const TRY_TIME_LIMIT_MS = 10_000;
const FAILED_TRIES_BEFORE_NOTICE = 2;

/** The pause after the n-th failed try in a row: 1 s, 2 s, 4 s ... up to 30 s. */
const pauseAfter = (failedTries: number) => Math.min(FIRST_PAUSE_MS * 2 ** (failedTries - 1), LONGEST_PAUSE_MS);

/** Sends the first try at once. */
export function startConfigurationLoad({ load, onOnline }: StartupOptions): ConfigurationStartup {
  let progress: StartupProgress = { kind: 'loading', unreachable: false };
  const listeners = new Set<(progress: StartupProgress) => void>();
  let failedTries = 0;
  let latestTry = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function publish(next: StartupProgress) {
    progress = next;
    listeners.forEach((listener) => listener(next));
  }

  function sendTry() {
    clearTimeout(timer);
    latestTry += 1;
    const thisTry = latestTry;
    let settled = false;
    const fail = () => {
      if (settled) return;
      settled = true;
      onFailedTry(thisTry);
    };
    timer = setTimeout(fail, TRY_TIME_LIMIT_MS);
    void load().then((result) => {
      const update = result.ok ? readConfiguration(result.response.payload) : undefined;
      if (update) succeed(update);
      else fail();
    });
  }

  function onFailedTry(tryNumber: number) {
    // Only the latest try's failure counts: an earlier one has been followed already.
    if (progress.kind === 'loaded' || tryNumber !== latestTry) return;
    failedTries += 1;
    clearTimeout(timer);
    timer = setTimeout(sendTry, pauseAfter(failedTries));
    if (failedTries === FAILED_TRIES_BEFORE_NOTICE) publish({ kind: 'loading', unreachable: true });
  }

  function succeed(update: ConfigurationUpdate) {
    // A later answer, of an earlier try or a newer one, changes nothing.
    if (progress.kind === 'loaded') return;
    clearTimeout(timer);
    stopListening();
    publish({ kind: 'loaded', update });
  }

  const stopListening = onOnline(sendTry);
  sendTry();

  return {
    subscribe(listener) {
      listeners.add(listener);
      listener(progress);
      return () => listeners.delete(listener);
    },
  };
}
