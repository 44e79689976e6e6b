/*
 * Fetches a channel's stream address, loads it into the video element, and runs one retry loop for
 * failures on either side. The first element and a change of channel id both start
 * `requestStream`. The element's events then report back: `onLoaded` ends the retries and
 * `onBroken` asks for another request.
 */
import { useCallback, useEffect, useRef } from 'react';

import type { LiveChannel } from '../../../api';
import { UnreachableLine } from '../../../components/notice/UnreachableLine';
import { useServices } from '../../../platform/Services';
import { useLatest } from '../../../platform/useLatest';
import type { VideoHandle } from '../../../platform/video/VideoElement';
import { useAnswerOrder } from '../../../state/screenLifetime';
import { usePlayerElement } from '../usePlayerElement';
import { useRecord } from '../../../state/useRecord';
import { useStreamRetry } from '../useStreamRetry';
import { t } from '../../../i18n/translator';

type LivePlayerProps = { video: LiveChannel; thumbnail: string; setRef: (handle: VideoHandle) => void };

type LivePlayerState = { shouldPlay: boolean; set: boolean };

/**
 * Plays a live channel: one stream request per channel, no pay-wall and no view reports. While the back
 * end cannot be reached, and whenever the playing stream breaks, it asks again until the stream plays.
 */
export function LivePlayer({ video, thumbnail, setRef }: LivePlayerProps) {
  const { api, VideoElement } = useServices();
  const [state, update] = useRecord<LivePlayerState>(() => ({ shouldPlay: false, set: false }));
  const streams = useAnswerOrder();
  // The channel last asked for. It is set before the request is awaited, so the effect below does
  // not ask a second time for a channel already on its way.
  const asked = useRef<string | undefined>(undefined);
  const latestRef = useLatest({ video });
  const { unreachable, retry } = useStreamRetry();

  const requestStream = useCallback(
    (element: VideoHandle) => {
      const ask = async (): Promise<void> => {
        const channelId = latestRef.current.video._id;
        asked.current = channelId;
        const ticket = streams.next();
        const result = await api.getLiveStream(channelId);
        // An answer for an earlier channel, or one whose ticket is no longer accepted, leaves here
        // before it can load a stream or change the retry state.
        if (latestRef.current.video._id !== channelId || !streams.accept(ticket)) return;
        // The repeat is `ask` itself, so each attempt reads the current channel and takes a new
        // ticket.
        if (!result.ok) return retry.failed(() => void ask());
        const payload = result.response.success ? result.response.payload : undefined;
        // A refusal is final; a stream keeps the line up until it plays.
        if (!payload) return retry.settled();
        element.load(payload.live);
      };
      return ask();
    },
    [api, streams, latestRef, retry],
  );

  const { handle, elementEvents } = usePlayerElement({
    onFirstElement: (element) => {
      update((s) => ({ ...s, set: true }));
      void requestStream(element);
    },
    onLoaded: () => {
      // Settling here and not when the address arrives lets a stream that breaks before it loads
      // go on lengthening the pauses.
      retry.settled();
      update((s) => ({ ...s, shouldPlay: true }));
    },
    onBroken: () => {
      // A break asks for the stream anew; the address loaded before is not used again.
      const element = handle.current;
      if (element) retry.failed(() => void requestStream(element));
    },
    setRef,
  });

  useEffect(() => {
    // Without an element there is nothing to load into yet; `onFirstElement` makes the request
    // then.
    if (!handle.current || asked.current === video._id) return;
    // Ends the retries of the channel before, so its line and its grown pause do not carry over.
    retry.settled();
    void requestStream(handle.current);
  }, [video._id, requestStream, handle, retry]);

  return (
    <>
      <VideoElement
        shouldPlay={state.shouldPlay}
        poster={thumbnail}
        label={video.name ?? t('watch.liveChannel')}
        {...elementEvents}
      />
      {unreachable ? <UnreachableLine /> : null}
    </>
  );
}
