import type { LiveChannel, Playlist, Video } from '../api';

type CategoryOf<K extends string, N extends string, T> = {
  kind: K;
  name: N;
  /** How many entries the configuration lists, known without reading them. */
  size: number;
  /** The `_id` of the first entry, known without reading the list. */
  firstId: string | undefined;
  /** The entries, read (and checked) on first use; a large catalogue pays only for the rows it shows. */
  readonly videos: T[];
};

/**
 * One row of the Home tab. The category's name says what its list holds:
 * live channels under "live", playlists under "playlists", videos otherwise.
 */
export type Category =
  | CategoryOf<'live', 'live', LiveChannel>
  | CategoryOf<'playlists', 'playlists', Playlist>
  | CategoryOf<'videos', string, Video>;
