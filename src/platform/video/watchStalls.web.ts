import { STALLED_FOR_LONG_MS } from './VideoElement';

const WAITING = ['waiting', 'stalled'] as const;
const SETTLED = ['playing', 'pause', 'emptied'] as const;

/**
 * Calls `onStalled` when a playing <video> has waited for data for `STALLED_FOR_LONG_MS` without its
 * position moving. A short wait (a seek, a slow segment) and a paused element count for nothing.
 * Returns what stops the watch.
 */
export function watchStalls(video: HTMLVideoElement, onStalled: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const wait = () => {
    if (timer !== undefined || video.paused) return;
    const position = video.currentTime;
    timer = setTimeout(() => {
      timer = undefined;
      if (!video.paused && video.currentTime === position) onStalled();
    }, STALLED_FOR_LONG_MS);
  };
  WAITING.forEach((event) => video.addEventListener(event, wait));
  SETTLED.forEach((event) => video.addEventListener(event, settle));
  return () => {
    settle();
    WAITING.forEach((event) => video.removeEventListener(event, wait));
    SETTLED.forEach((event) => video.removeEventListener(event, settle));
  };
}
