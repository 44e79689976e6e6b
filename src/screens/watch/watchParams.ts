import type { LiveChannel, Video } from '../../api';
import type { VideoTile } from '../../components/lists/tileItems';
import type { LiveParams, VideoParams } from '../../navigation/routes';

/** A copy of the video as a watch page shows it: titled with its file name. */
export function asOpened<V extends Video>(video: V): V {
  return { ...video, name: video.metadata?.filename };
}

/** The entries of `list` that are not `video`, in order; every copy of it is left out. */
export function otherThan<V extends { _id: string }>(list: readonly V[], video: { _id: string }): V[] {
  return list.filter((entry) => entry._id !== video._id);
}

/** Opens a video's watch page at its address, with the record and its "Up Next" list handed on. */
export function videoParams(video: Video, recomended: Video[]): VideoParams {
  return { _id: video._id, video, recomended };
}

/** Opens a channel's live page at its address, with the record handed on. */
export function liveParams(channel: LiveChannel, recomended?: Video[]): LiveParams {
  return { _id: channel._id, video: channel, ...(recomended ? { recomended } : {}) };
}

/** A video tile opens itself, followed by every other video of its row. */
export function videoTileParams(tile: VideoTile, row: readonly Video[]): VideoParams {
  return videoParams(tile, otherThan(row, tile));
}
