import type { LiveChannel, Playlist, Video } from '../api';

/**
 * One row of the Home tab. The category's name says what its list holds:
 * live channels under "live", playlists under "playlists", videos otherwise.
 */
export type Category =
  | { kind: 'live'; name: 'live'; videos: LiveChannel[] }
  | { kind: 'playlists'; name: 'playlists'; videos: Playlist[] }
  | { kind: 'videos'; name: string; videos: Video[] };
