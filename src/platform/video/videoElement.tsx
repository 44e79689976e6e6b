import { Image } from 'expo-image';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatest } from '../useLatest';
import { STALLED_FOR_LONG_MS, type VideoElementProps } from './VideoElement';

/** The video element on a phone: expo-video's player and view, with the poster laid over it until the first frame. */
export function VideoElement({ shouldPlay, poster, label, onElement, onLoad, onError }: VideoElementProps) {
  const player = useVideoPlayer(null, (created) => {
    created.loop = false;
    created.volume = 1;
    created.muted = false;
    created.playbackRate = 1;
  });
  const [pictureShown, setPictureShown] = useState(false);
  const loaded = useRef(false);
  const loading = useRef(false);
  const latestRef = useLatest({ shouldPlay, onLoad, onError, onElement });

  useEffect(() => {
    // Loading again after the stream was ready is waiting for data; waiting long without moving is broken.
    let stall: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(stall);
      stall = undefined;
    };
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status !== 'loading') settle();
      else if (loaded.current && stall === undefined) {
        const position = player.currentTime;
        stall = setTimeout(() => {
          stall = undefined;
          if (player.status === 'loading' && player.currentTime === position) latestRef.current.onError();
        }, STALLED_FOR_LONG_MS);
      }
      if (status === 'error') latestRef.current.onError();
      if (status !== 'readyToPlay' || !loading.current) return;
      loading.current = false;
      loaded.current = true;
      if (latestRef.current.shouldPlay) player.play();
      latestRef.current.onLoad();
    });
    latestRef.current.onElement({
      load(address) {
        loading.current = true;
        loaded.current = false;
        setPictureShown(false);
        player.replaceAsync({ uri: address }).catch(() => latestRef.current.onError());
      },
      positionMillis: () => (loaded.current ? player.currentTime * 1000 : null),
      async stop() {
        player.pause();
        player.currentTime = 0;
      },
    });
    return () => {
      settle();
      subscription.remove();
    };
  }, [player, latestRef]);

  useEffect(() => {
    if (!loaded.current) return;
    if (shouldPlay) player.play();
    else player.pause();
  }, [shouldPlay, player]);

  return (
    <View style={StyleSheet.absoluteFill} accessibilityLabel={label}>
      <VideoView
        player={player}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        nativeControls
        onFirstFrameRender={() => setPictureShown(true)}
      />
      {pictureShown ? null : (
        <Image source={{ uri: poster }} style={StyleSheet.absoluteFill} contentFit="cover" pointerEvents="none" />
      )}
    </View>
  );
}
