import type { Video } from '../../api';
import type { VideoTile } from '../../components/lists/tileItems';
import type { VideoParams } from '../../navigation/routes';

/** A copy of the video as a watch page shows it: titled with its file name. */
export function asOpened<V extends Video>(video: V): V {
  return { ...video, name: video.metadata?.filename };
}

/** The entries of `list` that are not `video`, in order; every copy of it is left out. */
export function otherThan<V extends { _id: string }>(list: readonly V[], video: { _id: string }): V[] {
  return list.filter((entry) => entry._id !== video._id);
}

/** A video tile opens itself, followed by every other video of its row. */
export function videoTileParams(tile: VideoTile, row: readonly Video[]): VideoParams {
  return { video: tile, recomended: otherThan(row, tile) };
}
