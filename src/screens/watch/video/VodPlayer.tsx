import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { Video } from '../../../api';
import { Icon } from '../../../components/Icon';
import { useServices } from '../../../platform/Services';
import { useLatest } from '../../../platform/useLatest';
import type { VideoHandle } from '../../../platform/video/VideoElement';
import { useAppStore } from '../../../state/AppStore';
import { useAlive, useAnswerOrder, useScreenTimers } from '../../../state/screenLifetime';
import { useRecord } from '../../../state/useRecord';
import { usePlayerElement } from '../usePlayerElement';

export const RELOAD_AFTER_FOCUS_MS = 1000;
export const HEARTBEAT_MS = 3000;

type VodPlayerProps = {
  video: Video;
  thumbnail: string;
  navigation: { navigate(route: 'Checkout'): void };
  setPurchased: () => void;
  setPrice: (price: number) => void;
  setRef: (handle: VideoHandle) => void;
};

type PlayerState = { shouldPlay: boolean; set: boolean; price: number };

/** The anonymous viewer of this player in its view reports: (100·u1)^(100·u2), drawn once. */
export function drawWatchToken(random: () => number): number {
  return (100 * random()) ** (100 * random());
}

/**
 * Plays one on-demand video: asks for its stream, covers itself with the pay-wall when the viewer has
 * not bought it, and reports the viewing position every 3 seconds for as long as the back end accepts.
 */
export function VodPlayer({ video, thumbnail, navigation, setPurchased, setPrice, setRef }: VodPlayerProps) {
  const [{ user }, dispatch] = useAppStore();
  const { api, device, VideoElement } = useServices();
  const [state, update] = useRecord<PlayerState>(() => ({ shouldPlay: false, set: false, price: 0 }));
  const [watchToken] = useState(() => drawWatchToken(device.random));
  const alive = useAlive();
  const streams = useAnswerOrder();
  const timers = useScreenTimers();
  /** The last video input whose `_id` was new; requests and reports are about it. */
  const current = useRef<Video | undefined>(undefined);
  /** The current video has shown its pay-wall, so a stream for it now means it was bought. */
  const walled = useRef(false);
  const latestRef = useLatest({ user, setPurchased, setPrice });

  const { handle, elementEvents } = usePlayerElement({
    onFirstElement: (element) => {
      update((s) => ({ ...s, set: true }));
      // The heartbeat: one report 3 s after the last was accepted, until one is not.
      const beat = () =>
        timers.after(HEARTBEAT_MS, async () => {
          const reported = current.current;
          if (!reported) return beat();
          const position = element.positionMillis();
          const viewer = latestRef.current.user;
          const watchTime = position === null ? null : position / 1000;
          const result = await api.reportView(reported, watchTime, viewer ? { user: viewer } : { watchToken });
          if (result.ok && result.response.success && alive.current) beat();
        });
      beat();
    },
    onLoaded: () => update((s) => ({ ...s, shouldPlay: true, price: 0 })),
    setRef,
  });

  const requestStream = useCallback(async () => {
    const requested = current.current;
    if (!requested) return;
    const ticket = streams.next();
    const result = await api.getStream(requested._id, device.os === 'ios' ? 'HLS' : 'MP4', latestRef.current.user);
    const payload = result.ok && result.response.success ? result.response.payload : undefined;
    if (!payload || current.current !== requested || !streams.accept(ticket)) return;
    if (payload.data === '/') {
      const price = payload.price ?? 0;
      walled.current = true;
      update((s) => ({ ...s, price, shouldPlay: false }));
      latestRef.current.setPrice(price);
      return;
    }
    if (requested.watchPrice || walled.current) latestRef.current.setPurchased();
    handle.current?.load(payload.data);
  }, [api, device.os, streams, update, latestRef, handle]);

  useEffect(() => {
    if (!video._id || video._id === current.current?._id) return;
    current.current = video;
    walled.current = false;
    void requestStream();
    // Only a new identifier makes a new current video.
  }, [video._id]); // eslint-disable-line react-hooks/exhaustive-deps

  // Coming back from Checkout is a focus: the reload then finds the video bought.
  useFocusEffect(
    useCallback(() => timers.after(RELOAD_AFTER_FOCUS_MS, () => void requestStream()), [timers, requestStream]),
  );

  const openCheckout = () => {
    dispatch({ type: 'CHECKOUT', payload: { video } });
    navigation.navigate('Checkout');
  };

  return (
    <>
      <VideoElement shouldPlay={state.shouldPlay} poster={thumbnail} label={video.name ?? 'Video'} {...elementEvents} />
      {state.price !== 0 ? (
        <Pressable
          testID="pay-wall"
          accessibilityRole="button"
          accessibilityLabel="Buy this video"
          onPress={openCheckout}
          style={styles.payWall}
        >
          <Icon name="cash" size={64} color="white" />
        </Pressable>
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
