import { useCallback, useRef } from 'react';

import { useLatest } from '../../platform/useLatest';
import type { VideoHandle } from '../../platform/video/VideoElement';

type PlayerElementEvents = {
  /** The element exists for the first time; later deliveries change nothing. */
  onFirstElement: (element: VideoHandle) => void;
  /** An address has finished loading. */
  onLoaded: () => void;
  /** The screen's hold on the element, handed over after every load. */
  setRef: (handle: VideoHandle) => void;
  /** The stream failed or stalled for long; without this, a stream that cannot load leaves the poster. */
  onBroken?: () => void;
};

/** A player's hold on its video element: the first one it is given, handed to the screen after each load. */
export function usePlayerElement(events: PlayerElementEvents) {
  const handle = useRef<VideoHandle | undefined>(undefined);
  const latestRef = useLatest(events);
  const onElement = useCallback(
    (element: VideoHandle) => {
      if (handle.current) return;
      handle.current = element;
      latestRef.current.onFirstElement(element);
    },
    [latestRef],
  );
  const onLoad = useCallback(() => {
    latestRef.current.onLoaded();
    if (handle.current) latestRef.current.setRef(handle.current);
  }, [latestRef]);
  const onError = useCallback(() => latestRef.current.onBroken?.(), [latestRef]);
  return { handle, elementEvents: { onElement, onLoad, onError } };
}
