import { useEffect } from 'react';

import { useServices } from '../../../../platform/Services';
import { useLatest } from '../../../../platform/useLatest';
import type { VideoHandle } from '../../../../platform/video/VideoElement';

type NowPlayingProps = {
  title: string;
  thumbnail: string;
  handle: { readonly current: VideoHandle | undefined };
  /** Opens the first of Up Next, as the next-video card does; absent when there is none. */
  next?: () => void;
};

/** Tells the system's media controls of the video playing, and clears them when the player goes. */
export function useNowPlaying({ title, thumbnail, handle, next }: NowPlayingProps): void {
  const { mediaSession } = useServices();
  const latestRef = useLatest({ next });
  const hasNext = next !== undefined;
  useEffect(
    () =>
      mediaSession.show(
        { title, artwork: thumbnail },
        {
          play: () => handle.current?.play(),
          pause: () => handle.current?.pause(),
          seekBy: (seconds) => handle.current?.seekBy(seconds),
          ...(hasNext ? { next: () => latestRef.current.next?.() } : {}),
        },
      ),
    [mediaSession, title, thumbnail, handle, hasNext, latestRef],
  );
}
