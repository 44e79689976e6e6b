/*
 * Draws the video element of a live channel and fetches the stream to load into it. The first
 * element reported by usePlayerElement triggers the request, the answer is loaded into that
 * element, and the loaded event then turns on `shouldPlay`. If the channel changes later, an
 * effect requests the new stream for the element already there.
 */
import { useCallback, useEffect, useRef } from 'react';

import type { LiveChannel } from '../../../api';
import { useServices } from '../../../platform/Services';
import { useLatest } from '../../../platform/useLatest';
import type { VideoHandle } from '../../../platform/video/VideoElement';
import { useAnswerOrder } from '../../../state/screenLifetime';
import { usePlayerElement } from '../usePlayerElement';
import { useRecord } from '../../../state/useRecord';

type LivePlayerProps = { video: LiveChannel; thumbnail: string; setRef: (handle: VideoHandle) => void };

type LivePlayerState = { shouldPlay: boolean; set: boolean };

/** Plays a live channel: one stream request per channel, no pay-wall and no view reports. */
export function LivePlayer({ video, thumbnail, setRef }: LivePlayerProps) {
  const { api, VideoElement } = useServices();
  const [state, update] = useRecord<LivePlayerState>(() => ({ shouldPlay: false, set: false }));
  const streams = useAnswerOrder();
  // The id of the channel last asked for, set before the answer is known; a refused request is
  // therefore not repeated for the same channel.
  const asked = useRef<string | undefined>(undefined);
  const latestRef = useLatest({ video });

  const requestStream = useCallback(
    async (element: VideoHandle) => {
      const channelId = latestRef.current.video._id;
      asked.current = channelId;
      const ticket = streams.next();
      const result = await api.getLiveStream(channelId);
      const payload = result.ok && result.response.success ? result.response.payload : undefined;
      // Drops a failed answer, one for a channel no longer shown, and one whose ticket is out of
      // order.
      if (!payload || latestRef.current.video._id !== channelId || !streams.accept(ticket)) return;
      element.load(payload.live);
    },
    [api, streams, latestRef],
  );

  const { handle, elementEvents } = usePlayerElement({
    onFirstElement: (element) => {
      update((s) => ({ ...s, set: true }));
      void requestStream(element);
    },
    onLoaded: () => update((s) => ({ ...s, shouldPlay: true })),
    setRef,
  });

  // Does nothing until an element exists, as the first request belongs to onFirstElement.
  useEffect(() => {
    if (handle.current && asked.current !== video._id) void requestStream(handle.current);
  }, [video._id, requestStream, handle]);

  return (
    <VideoElement
      shouldPlay={state.shouldPlay}
      poster={thumbnail}
      label={video.name ?? 'Live channel'}
      {...elementEvents}
    />
  );
}
