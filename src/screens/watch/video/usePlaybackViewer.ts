import { useEffect, useMemo, useRef } from 'react';

import type { User } from '../../../api';
import { useLatest } from '../../../platform/useLatest';

type Playback = { viewerId: string | undefined; anonymous: boolean };

export type PlaybackViewer = {
  /** A playback begins now, unless one is under way; it belongs to whoever is signed in at this moment. */
  begin(): void;
  /** No playback is under way any more (another video is current). */
  end(): void;
  /** The viewer a report names now; undefined stands for the anonymous watch token. */
  reporter(): User | undefined;
};

/**
 * Who a player's view reports are from. A playback is its viewer's for as long as that viewer stays
 * signed in; once they sign out or someone else signs in, it goes on as an anonymous one for good. Before
 * any playback begins, reports name whoever is signed in.
 */
export function usePlaybackViewer(user: User | undefined): PlaybackViewer {
  const latestUser = useLatest(user);
  const playback = useRef<Playback | undefined>(undefined);

  // Seen as it renders, so that a sign-out followed by a sign-in as the same viewer still counts.
  const viewerId = user?._id;
  useEffect(() => {
    if (playback.current && playback.current.viewerId !== viewerId) playback.current.anonymous = true;
  }, [viewerId]);

  return useMemo(
    () => ({
      begin() {
        playback.current ??= { viewerId: latestUser.current?._id, anonymous: false };
      },
      end() {
        playback.current = undefined;
      },
      reporter() {
        const now = latestUser.current;
        const current = playback.current;
        // A report may go out before the effect above has seen the change.
        if (current && current.viewerId !== now?._id) current.anonymous = true;
        return current?.anonymous ? undefined : now;
      },
    }),
    [latestUser],
  );
}
