import { liveThumbUrl, playlistThumbUrl, videoThumbUrl, type LiveChannel, type Playlist, type Video } from '../../api';
import { parseRowCaption, parseSubtitle } from '../formatters';
import type { TileItem } from '../thumbnails';

/** Tile items are copies of the records with their picture and caption lines added. */
export type VideoTile = Video & { uri: string; name: string; subtitle: string };
export type LiveTile = LiveChannel & { uri: string };
export type PlaylistTile = Playlist & { uri: string; subtitle: string };

export function videoTiles(videos: readonly Video[], mediaBaseUrl: string): VideoTile[] {
  return videos.map((video) => ({
    ...video,
    uri: videoThumbUrl(mediaBaseUrl, video._id),
    name: (video.metadata ? video.metadata.filename : video.name) ?? '',
    subtitle: parseSubtitle(video),
  }));
}

export function liveTiles(channels: readonly LiveChannel[], mediaBaseUrl: string): LiveTile[] {
  return channels.map((channel) => ({ ...channel, uri: liveThumbUrl(mediaBaseUrl, channel._id) }));
}

export function playlistTiles(playlists: readonly Playlist[], mediaBaseUrl: string): PlaylistTile[] {
  return playlists.map((playlist) => ({
    ...playlist,
    uri: playlistThumbUrl(mediaBaseUrl, playlist._id),
    subtitle: parseRowCaption(playlist.videos ?? []),
  }));
}

/** A row of tiles and what a tap on each of them opens; `undefined` opens nothing. */
export type Shelf<Target> = {
  tiles: readonly TileItem[];
  targetOf: (tile: TileItem) => Target | undefined;
};

/**
 * Pairs tiles with their targets. The tapped tile is found by identity, so a
 * record listed twice in a row still opens the copy that was tapped.
 */
export function shelfOf<T extends TileItem, Target>(
  tiles: readonly T[],
  target: (tile: T) => Target | undefined,
): Shelf<Target> {
  return {
    tiles,
    targetOf: (tapped) => {
      const tile = tiles.find((candidate) => candidate === tapped);
      return tile ? target(tile) : undefined;
    },
  };
}
