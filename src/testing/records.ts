import type { LiveChannel, Playlist, Video, ViewEntry } from '../api';
import type { Category } from '../state/category';
import { buildHomepage } from '../state/configurationLoad';

let serial = 0;

/** A video with every field a screen reads; overrides set what a test is about. */
type VideoFields = Pick<
  Video,
  | '_id'
  | 'metadata'
  | 'likes'
  | 'dislikes'
  | 'comments'
  | 'counts'
  | 'date'
  | 'original_date'
  | 'switches'
  | 'watchPrice'
  | 'captions'
  | 'viewsSort'
  | 'name'
>;

/** `views` may be a count: that many viewers who each watched a second. */
export function makeVideo(overrides: Partial<VideoFields> & { views?: ViewEntry[] | number } = {}): Video {
  serial += 1;
  const { views = [], ...rest } = overrides;
  const id = rest._id ?? `v${serial}`;
  return {
    _id: id,
    metadata: { filename: `Video ${id}`, description: 'About it', duration: 125 },
    views:
      typeof views === 'number' ? Array.from({ length: views }, (_, i) => ({ _id: `u${i}`, watchTime: 1 })) : views,
    likes: [],
    dislikes: [],
    comments: [],
    date: new Date(Date.now() - 2 * 86400_000).toISOString(),
    switches: { date: { selected: 'date' }, comments: { selected: 'enabled' } },
    ...rest,
  };
}

export function makeChannel(overrides: Partial<LiveChannel> & { viewers?: number } = {}): LiveChannel {
  serial += 1;
  const { viewers = 0, ...rest } = overrides;
  return {
    _id: `l${serial}`,
    name: `Channel ${serial}`,
    views: Array.from({ length: viewers }, () => ({})),
    likes: [],
    dislikes: [],
    comments: [],
    ...rest,
  };
}

export function makePlaylist(overrides: Partial<Playlist> = {}): Playlist {
  serial += 1;
  return { _id: `p${serial}`, name: `Playlist ${serial}`, videos: [], ...overrides };
}

/** A Home category made the way the configuration load makes one. */
export function makeCategory(name: string, entries: readonly object[]): Category {
  return buildHomepage([name], { [name]: entries })[0]!;
}
