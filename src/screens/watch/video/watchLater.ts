import type { User, Video, WatchLaterAction } from '../../../api';

/** Whether the video is on the viewer's Watch Later list as the viewer's record holds it. */
export const onWatchLater = (user: User | undefined, videoId: string) =>
  (user?.saved ?? []).some((entry) => entry._id === videoId);

/**
 * The viewer's record once the back end has taken a save or an un-save: the video first on the list, as
 * the back end lists the newest save first, or off it. No copy of it is left behind or doubled.
 */
export function withWatchLater(user: User, video: Video, action: WatchLaterAction): User {
  const others = (user.saved ?? []).filter((entry) => entry._id !== video._id);
  return { ...user, saved: action === 'push' ? [video, ...others] : others };
}
