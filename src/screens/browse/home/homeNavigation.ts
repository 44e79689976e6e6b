import type { Video } from '../../../api';
import type { Category } from '../../../state/category';
import type { LiveParams, VideoParams } from '../../../navigation/routes';
import { liveTiles, playlistTiles, shelfOf, videoTiles, type Shelf } from '../../../components/lists/tileItems';
import { asOpened, liveParams, otherThan, videoParams, videoTileParams } from '../../watch/watchParams';

export type HomeTarget = { route: 'Video'; params: VideoParams } | { route: 'Live'; params: LiveParams };

const WATCH_NOW_UP_NEXT = 10;

/** "Watch Now!" on a featured page: the newest other videos come next. */
export function watchNowParams(video: Video, recent: readonly Video[]): VideoParams {
  return videoParams(asOpened(video), otherThan(recent, video).slice(0, WATCH_NOW_UP_NEXT));
}

/** The tiles of one Home row and what each opens; `recent` is the Up Next list of a live channel. */
export function categoryShelf(category: Category, mediaBaseUrl: string, recent: readonly Video[]): Shelf<HomeTarget> {
  switch (category.kind) {
    case 'live':
      return shelfOf(liveTiles(category.videos, mediaBaseUrl), (tile) => ({
        route: 'Live',
        params: liveParams(tile, [...recent]),
      }));
    case 'playlists':
      return shelfOf(playlistTiles(category.videos, mediaBaseUrl), ({ videos = [] }) => {
        const [first, ...rest] = videos;
        return first ? { route: 'Video', params: videoParams(asOpened(first), rest) } : undefined;
      });
    case 'videos':
      return shelfOf(videoTiles(category.videos, mediaBaseUrl), (tile) => ({
        route: 'Video',
        params: videoTileParams(tile, category.videos),
      }));
  }
}
