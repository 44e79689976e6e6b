import { useEffect } from 'react';

import type { User, Video } from '../../../api';
import { useServices } from '../../../platform/Services';
import { useLatest } from '../../../platform/useLatest';
import { useAlive } from '../../../state/screenLifetime';

/**
 * A copy of the record shown with what the viewer's own record of it brings: their entries in the lists
 * (their like, dislike and views), the newest comments and the counts. When the viewer has tapped Like or
 * Dislike since it was asked for, the shown likes and dislikes, and their counts, stay as the tap left them.
 */
export function withOwnRecord(shown: Video, own: Video, tapped: boolean): Video {
  const taken = { ...shown, views: own.views ?? shown.views, comments: own.comments ?? shown.comments };
  if (!tapped) return { ...taken, likes: own.likes, dislikes: own.dislikes, counts: own.counts };
  const counts =
    own.counts && shown.counts
      ? { ...own.counts, likes: shown.counts.likes, dislikes: shown.counts.dislikes }
      : shown.counts;
  return { ...taken, counts };
}

/**
 * A record whose lists may be lean (it has `counts`) says nothing of the viewer's own like, dislike or views,
 * so the signed-in viewer's record of it is asked for as the page opens, beside its stream. `taps` counts the
 * viewer's taps on Like and Dislike; `take` gets the answer, and whether a tap came after the question. A
 * failed or refused answer, or one for a record the page no longer shows, changes nothing.
 */
export function useViewerRecord(
  video: Video,
  user: User | undefined,
  taps: { readonly current: number },
  take: (own: Video, tapped: boolean) => void,
) {
  const { api } = useServices();
  const alive = useAlive();
  const latest = useLatest({ video, take });
  // The viewer signing in later does not ask again, as it does not re-derive the marks.
  const viewer = useLatest(user);

  useEffect(() => {
    const asker = viewer.current;
    if (!video.counts || !asker) return;
    const tapsAsked = taps.current;
    void api.getVideo(video._id, asker).then((result) => {
      if (!alive.current || latest.current.video !== video || !result.ok || !result.response.success) return;
      const own = result.response.payload;
      if (own?._id === video._id) latest.current.take(own, taps.current !== tapsAsked);
    });
  }, [video, api, alive, latest, viewer, taps]);
}
