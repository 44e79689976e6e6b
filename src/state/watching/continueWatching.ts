import type { User, Video } from '../../api';
import { isPartWatched, watchPosition, type WatchPositions } from './watchPositions';

/**
 * The signed-in viewer's part-watched videos: those watched since the sign-in first (the newest first),
 * then the history's, in its order. Each is a copy whose `viewsSort` holds the position, for its
 * progress bar; a video that is done or barely begun is left out.
 */
export function continueWatching(user: User | undefined, positions: WatchPositions): Video[] {
  if (!user) return [];
  const sinceSignIn = positions.filter((entry) => entry.viewerId === user._id).map((entry) => entry.video);
  const seen = new Set<string>();
  const picked: Video[] = [];
  for (const video of [...sinceSignIn, ...(user.history ?? [])]) {
    if (seen.has(video._id)) continue;
    seen.add(video._id);
    const seconds = watchPosition(video, user, positions);
    if (isPartWatched(seconds, video.metadata?.duration)) picked.push({ ...video, viewsSort: { watchTime: seconds } });
  }
  return picked;
}
