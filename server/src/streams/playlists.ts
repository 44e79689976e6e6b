import type { Segment } from './assets';

/** Gives each segment line of an HLS playlist its own query (a signature), leaving tags untouched. */
export function withSegmentQueries(playlist: string, queryFor: (file: string) => string): string {
  return playlist
    .split('\n')
    .map((line) => (line.trim() === '' || line.startsWith('#') ? line : `${line.trim()}?${queryFor(line.trim())}`))
    .join('\n');
}

/** How many segments a live playlist lists at a time. */
export const LIVE_WINDOW_SIZE = 4;

export type LiveEntry = { sequence: number; segment: Segment; discontinuityBefore: boolean };

/**
 * The live window at `elapsedSeconds` since the stream began: the latest `size` segments of the loop played
 * end to end for ever. Segment numbers grow with time, so players see a live stream; each return to the
 * loop's start is marked as a discontinuity because the timestamps jump back there.
 */
export function liveWindow(loop: readonly Segment[], elapsedSeconds: number, size = LIVE_WINDOW_SIZE) {
  const cycle = loop.reduce((sum, segment) => sum + segment.duration, 0);
  const cycles = Math.floor(elapsedSeconds / cycle);
  let intoCycle = elapsedSeconds - cycles * cycle;
  let index = 0;
  while (index < loop.length - 1 && intoCycle >= loop[index]!.duration) {
    intoCycle -= loop[index]!.duration;
    index++;
  }
  const current = cycles * loop.length + index;
  const first = Math.max(0, current - size + 1);
  const entries: LiveEntry[] = [];
  for (let sequence = first; sequence <= current; sequence++) {
    entries.push({
      sequence,
      segment: loop[sequence % loop.length]!,
      discontinuityBefore: sequence !== first && sequence % loop.length === 0,
    });
  }
  return { mediaSequence: first, discontinuitySequence: Math.floor(first / loop.length), entries };
}

export function livePlaylist(loop: readonly Segment[], elapsedSeconds: number): string {
  const window = liveWindow(loop, elapsedSeconds);
  const target = Math.ceil(Math.max(...loop.map((segment) => segment.duration)));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${target}`,
    `#EXT-X-MEDIA-SEQUENCE:${window.mediaSequence}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${window.discontinuitySequence}`,
  ];
  for (const entry of window.entries) {
    if (entry.discontinuityBefore) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${entry.segment.duration.toFixed(3)},`, `${entry.sequence}.ts`);
  }
  return lines.join('\n') + '\n';
}
