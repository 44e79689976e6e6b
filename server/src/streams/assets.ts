import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** One entry of an HLS playlist: the segment's file name and its length in seconds. */
export type Segment = { file: string; duration: number };

export type StreamAssets = {
  mp4Path: string;
  /** The on-demand HLS playlist exactly as committed; its segment lines are bare file names. */
  vodPlaylist: string;
  vodSegments: Segment[];
  liveLoop: Segment[];
  segmentPath(kind: 'vod' | 'live', file: string): string | undefined;
};

export function readSegments(playlist: string): Segment[] {
  const segments: Segment[] = [];
  let duration: number | undefined;
  for (const line of playlist.split(/\r?\n/)) {
    const info = /^#EXTINF:([\d.]+)/.exec(line);
    if (info) duration = Number(info[1]);
    else if (line !== '' && !line.startsWith('#') && duration !== undefined) {
      segments.push({ file: line.trim(), duration });
      duration = undefined;
    }
  }
  return segments;
}

/**
 * The sample videos committed under server/assets (made by scripts/make-sample-videos.sh). Every video of
 * the catalogue plays them; only the files named in their playlists can ever be served.
 */
export function loadStreamAssets(root: string): StreamAssets {
  const vodDir = join(root, 'vod', 'hls');
  const liveDir = join(root, 'live');
  const vodPlaylist = readFileSync(join(vodDir, 'index.m3u8'), 'utf8');
  const vodSegments = readSegments(vodPlaylist);
  const liveLoop = readSegments(readFileSync(join(liveDir, 'loop.m3u8'), 'utf8'));
  const known = {
    vod: new Set(vodSegments.map((segment) => segment.file)),
    live: new Set(liveLoop.map((segment) => segment.file)),
  };
  return {
    mp4Path: join(root, 'vod', 'sample.mp4'),
    vodPlaylist,
    vodSegments,
    liveLoop,
    segmentPath: (kind, file) => (known[kind].has(file) ? join(kind === 'vod' ? vodDir : liveDir, file) : undefined),
  };
}
