import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Video } from '../../../api';
import { Icon } from '../../../components/Icon';
import { UnreachableLine } from '../../../components/notice/UnreachableLine';
import type { CheckoutParams } from '../../../navigation/routes';
import { useServices } from '../../../platform/Services';
import { useLatest } from '../../../platform/useLatest';
import type { VideoHandle } from '../../../platform/video/VideoElement';
import { useAppStore } from '../../../state/AppStore';
import { useAlive, useAnswerOrder, useScreenTimers } from '../../../state/screenLifetime';
import { useRecord } from '../../../state/useRecord';
import { useWatchChoices } from '../../../state/watching/useWatchChoices';
import { resumeAt } from '../../../state/watching/watchPositions';
import { usePlayerElement } from '../usePlayerElement';
import { useStreamRetry } from '../useStreamRetry';
import { CaptionLine } from './captions/CaptionLine';
import { CaptionsControl } from './captions/CaptionsControl';
import { useCaptions } from './captions/useCaptions';
import { barStyles } from './player/barStyles';
import { playerShortcuts } from './player/playerKeys';
import { NextCard } from './player/NextCard';
import { ResumeLine } from './player/ResumeLine';
import { SpeedControl } from './player/SpeedControl';
import { useNowPlaying } from './player/useNowPlaying';
import { usePlayerKeys } from './player/usePlayerKeys';
import { usePlaybackViewer } from './usePlaybackViewer';
import { t } from '../../../i18n/translator';

export const RELOAD_AFTER_FOCUS_MS = 1000;
export const HEARTBEAT_MS = 3000;

type VodPlayerProps = {
  video: Video;
  thumbnail: string;
  navigation: { navigate(route: 'Checkout', params: CheckoutParams): void };
  setPurchased: () => void;
  setPrice: (price: number) => void;
  setRef: (handle: VideoHandle) => void;
  /** The first of Up Next, opened when this one ends unless the viewer says not to. */
  next?: NextVideo;
};

type NextVideo = { video: Video; open: () => void };

type PlayerState = {
  shouldPlay: boolean;
  set: boolean;
  price: number;
  /** The second the loaded video took up again at, while the line that says so is shown. */
  resumed?: number;
  /** The video has played to its end, and the next one is on its way. */
  ended?: boolean;
};

/** The anonymous viewer of this player in its view reports: (100·u1)^(100·u2), drawn once. */
export function drawWatchToken(random: () => number): number {
  return (100 * random()) ** (100 * random());
}

/**
 * Plays one on-demand video: asks for its stream (again and again while the back end cannot be reached),
 * covers itself with the pay-wall when the viewer has not bought it, and reports the viewing position every
 * 3 seconds until the back end refuses a report.
 */
export function VodPlayer({ video, thumbnail, navigation, setPurchased, setPrice, setRef, next }: VodPlayerProps) {
  const [{ user, purchases, positions }, dispatch] = useAppStore();
  const { api, device, leaving, VideoElement } = useServices();
  const [choices, choose] = useWatchChoices();
  const [state, update] = useRecord<PlayerState>(() => ({ shouldPlay: false, set: false, price: 0 }));
  const [watchToken] = useState(() => drawWatchToken(device.random));
  const alive = useAlive();
  const streams = useAnswerOrder();
  const timers = useScreenTimers();
  /** The last video input whose `_id` was new; requests and reports are about it. */
  const current = useRef<Video | undefined>(undefined);
  /** The current video has shown its pay-wall, so a stream for it now means it was bought. */
  const walled = useRef(false);
  const latestRef = useLatest({ user, setPurchased, setPrice, video, positions });
  /** Where the load under way starts; the resume line tells of it once the load is done. */
  const startedAt = useRef(0);
  const playback = usePlaybackViewer(user);
  const { unreachable, retry } = useStreamRetry();

  const { handle, elementEvents } = usePlayerElement({
    onFirstElement: (element) => {
      update((s) => ({ ...s, set: true }));
      // The heartbeat: one report 3 s after the last was answered, until one is refused. A report
      // that gets no answer is lost, and the next goes at the usual time.
      const beat = () =>
        timers.after(HEARTBEAT_MS, async () => {
          const reported = current.current;
          if (!reported) return beat();
          const position = element.positionMillis();
          const viewer = playback.reporter();
          const watchTime = position === null ? null : position / 1000;
          // A stopped player's 0 is no step of the viewer's, so it never hides where they got to.
          if (watchTime)
            dispatch({ type: 'POSITION', payload: { video: reported, seconds: watchTime, viewerId: viewer?._id } });
          const result = await api.reportView(reported, watchTime, viewer ? { user: viewer } : { watchToken });
          if (alive.current && (!result.ok || result.response.success)) beat();
        });
      beat();
    },
    onLoaded: () => {
      const resumed = startedAt.current > 0 ? startedAt.current : undefined;
      update(({ resumed: _before, ended: _over, ...s }) => ({
        ...s,
        shouldPlay: true,
        price: 0,
        ...(resumed ? { resumed } : {}),
      }));
    },
    setRef,
  });

  const requestStream = useCallback(() => {
    const ask = async (): Promise<void> => {
      const requested = current.current;
      if (!requested) return;
      const ticket = streams.next();
      const os = device.os === 'ios' ? 'HLS' : 'MP4';
      const result = await api.getStream(requested._id, os, latestRef.current.user);
      if (current.current !== requested || !streams.accept(ticket)) return;
      if (!result.ok) return retry.failed(() => void ask());
      retry.settled();
      const payload = result.response.success ? result.response.payload : undefined;
      if (!payload) return;
      if (payload.data === '/') {
        const price = payload.price ?? 0;
        walled.current = true;
        update((s) => ({ ...s, price, shouldPlay: false }));
        latestRef.current.setPrice(price);
        return;
      }
      if (requested.watchPrice || walled.current) latestRef.current.setPurchased();
      playback.begin();
      // The record the screen holds now, which may have become the viewer's own since the request went.
      const { video: latest, user: viewer, positions: reported = [] } = latestRef.current;
      startedAt.current = resumeAt(latest._id === requested._id ? latest : requested, viewer, reported);
      handle.current?.load(payload.data, { startAt: startedAt.current, play: true });
    };
    return ask();
  }, [api, device.os, streams, update, latestRef, handle, retry, playback]);

  useEffect(() => {
    if (!video._id || video._id === current.current?._id) return;
    current.current = video;
    walled.current = false;
    playback.end();
    retry.settled();
    void requestStream();
    // Only a new identifier makes a new current video.
  }, [video._id]); // eslint-disable-line react-hooks/exhaustive-deps

  // A sale of this video, made on any screen, lifts its pay-wall at once.
  const sales = purchases?.[video._id] ?? 0;
  useEffect(() => {
    if (walled.current) void requestStream();
  }, [sales, requestStream]);

  // Coming back from Checkout is a focus: the reload then finds the video bought. While the back end
  // cannot be reached, the retry that is waiting asks in its place.
  useFocusEffect(
    useCallback(
      () =>
        timers.after(RELOAD_AFTER_FOCUS_MS, () => {
          if (!retry.waiting()) void requestStream();
        }),
      [timers, requestStream, retry],
    ),
  );

  // The viewer leaving the page or the app gets one last report, which must not wait for the next beat.
  useEffect(
    () =>
      leaving.onLeave(() => {
        const reported = current.current;
        const position = handle.current?.positionMillis() ?? null;
        if (!reported || position === null) return;
        const viewer = playback.reporter();
        api.reportViewOnLeave(reported, position / 1000, viewer ? { user: viewer } : { watchToken });
      }),
    [leaving, api, handle, playback, watchToken],
  );

  const captions = useCaptions(video);
  usePlayerKeys({
    handle,
    enabled: state.price === 0,
    speed: choices.speed,
    onSpeed: (speed) => choose({ speed }),
    onCaptions: captions.toggle,
  });

  const endNext = () => update(({ ended: _over, ...s }) => s);
  const openNext = () => {
    endNext();
    next?.open();
  };
  const title = video.metadata?.filename ?? video.name ?? t('watch.video');
  useNowPlaying({ title, thumbnail, handle, ...(next ? { next: openNext } : {}) });

  const dismissResume = () => update(({ resumed: _gone, ...s }) => s);
  const startOver = () => {
    handle.current?.seekTo(0);
    dismissResume();
  };

  const openCheckout = () => {
    dispatch({ type: 'CHECKOUT', payload: { video } });
    navigation.navigate('Checkout', { _id: video._id });
  };

  return (
    <>
      <VideoElement
        shouldPlay={state.shouldPlay}
        rate={choices.speed}
        poster={thumbnail}
        label={video.name ?? t('watch.video')}
        shortcuts={playerShortcuts(captions.tracks.length > 0)}
        {...elementEvents}
        onEnd={() => update((s) => ({ ...s, ended: true }))}
      />
      {state.price === 0 && captions.shown ? <CaptionLine cues={captions.cues} handle={handle} /> : null}
      {state.resumed ? <ResumeLine at={state.resumed} onStartOver={startOver} onDismiss={dismissResume} /> : null}
      {state.price !== 0 ? (
        <Pressable
          testID="pay-wall"
          accessibilityRole="button"
          accessibilityLabel={t('watch.buy')}
          onPress={openCheckout}
          style={styles.payWall}
        >
          <Icon name="cash" size={64} color="white" />
        </Pressable>
      ) : null}
      {unreachable ? <UnreachableLine /> : null}
      {state.ended && next ? (
        <NextCard title={next.video.metadata?.filename ?? next.video.name ?? ''} onOpen={openNext} onCancel={endNext} />
      ) : null}
      {state.price === 0 ? (
        <View style={barStyles.bar}>
          {captions.tracks.length > 0 ? (
            <CaptionsControl tracks={captions.tracks} shown={captions.shown} onChoose={captions.choose} />
          ) : null}
          <SpeedControl speed={choices.speed} onChoose={(speed) => choose({ speed })} />
          {state.set && handle.current?.togglePictureInPicture ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('watch.pip')}
              onPress={handle.current.togglePictureInPicture}
              style={barStyles.button}
            >
              <Text style={barStyles.text}>{t('watch.pipShort')}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  payWall: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
