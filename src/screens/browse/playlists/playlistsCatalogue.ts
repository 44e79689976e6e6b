import type { Playlist } from '../../../api';
import type { VideoParams } from '../../../navigation/routes';
import { parseRowCaption } from '../../../components/formatters';
import { shelfOf, videoTiles, type Shelf } from '../../../components/lists/tileItems';
import { asOpened, otherThan, videoParams, videoTileParams } from '../../watch/watchParams';

export function featuredPlaylists(playlists: readonly Playlist[]): Playlist[] {
  return playlists.filter((playlist) => playlist.featured === true);
}

/** Only playlists with episodes get a row; a featured one is both a page and a row. */
export function playlistRows(playlists: readonly Playlist[]): Playlist[] {
  return playlists.filter((playlist) => (playlist.videos?.length ?? 0) > 0);
}

export function playlistRowKey(playlist: Playlist): string {
  return `${playlist.name ?? ''}-${playlist.videos?.[0]?._id ?? ''}`;
}

export function playlistCaption(playlist: Playlist): string {
  return parseRowCaption(playlist.videos ?? []);
}

/** Plays the playlist from its first video; the first video does not come up again next. */
export function playlistWatchNowParams(playlist: Playlist): VideoParams | undefined {
  const [first, ...rest] = playlist.videos ?? [];
  return first ? videoParams(asOpened(first), otherThan(rest, first)) : undefined;
}

/** Every tile of a playlist row is an on-demand video, whatever the playlist is called. */
export function playlistShelf(playlist: Playlist, mediaBaseUrl: string): Shelf<VideoParams> {
  const videos = playlist.videos ?? [];
  return shelfOf(videoTiles(videos, mediaBaseUrl), (tile) => videoTileParams(tile, videos));
}
