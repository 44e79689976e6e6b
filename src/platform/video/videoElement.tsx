/*
 * Plays one address at a time on a phone and gives its parent a handle to drive the player with.
 * The parent gets the handle after mounting and calls load; when the player reports that it is
 * ready, the start position, speed and play switch are applied and onLoad is called. Refs carry
 * the state the player's listeners share, so changing it causes no render and the listeners stay
 * attached for as long as the player is the same.
 */
import { Image } from 'expo-image';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { orientationService } from '../orientation/orientation';
import { useLatest } from '../useLatest';
import { STALLED_FOR_LONG_MS, type VideoElementProps } from './VideoElement';

const setRate = (player: VideoPlayer, rate: number) => {
  player.playbackRate = rate;
};

/**
 * The video element on a phone: expo-video's player and view, with the poster laid over it until the first
 * frame. Fullscreen may turn to landscape; leaving it locks the app back to portrait.
 */
export function VideoElement({
  shouldPlay,
  rate = 1,
  poster,
  label,
  onElement,
  onLoad,
  onEnd,
  onError,
}: VideoElementProps) {
  // Created with no source: load supplies each address later.
  const player = useVideoPlayer(null, (created) => {
    created.loop = false;
    created.volume = 1;
    created.muted = false;
    created.playbackRate = rate;
    // The sound goes on with the app in the background, with the system's Now Playing controls.
    created.staysActiveInBackground = true;
    created.showNowPlayingNotification = true;
  });
  const [pictureShown, setPictureShown] = useState(false);
  const view = useRef<VideoView>(null);
  const fullscreen = useRef(false);
  // True from the first readyToPlay of an address until the next load; until then there is no
  // position to report.
  const loaded = useRef(false);
  // Set by load and cleared by the first readyToPlay after it. Later returns to readyToPlay, after
  // a wait for data say, therefore neither jump back to startAt nor call onLoad again.
  const loading = useRef(false);
  const startAt = useRef(0);
  const playOnLoad = useRef(false);
  const latestRef = useLatest({ shouldPlay, rate, onLoad, onEnd, onError, onElement });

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
        // A wait that begins at second 42 counts as broken if, 15 seconds later, the player is
        // still loading and still at 42. A further loading status during that wait does not
        // restart the timer.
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
      // The jump comes before play, so playback is not started from the beginning first.
      if (startAt.current > 0) player.currentTime = startAt.current;
      player.playbackRate = latestRef.current.rate;
      if (playOnLoad.current || latestRef.current.shouldPlay) player.play();
      latestRef.current.onLoad();
    });
    const ends = player.addListener('playToEnd', () => latestRef.current.onEnd?.());
    latestRef.current.onElement({
      load(address, options) {
        loading.current = true;
        loaded.current = false;
        startAt.current = options?.startAt ?? 0;
        playOnLoad.current = options?.play ?? false;
        setPictureShown(false);
        player.replaceAsync({ uri: address }).catch(() => latestRef.current.onError());
      },
      // The player counts in seconds: 12.5 becomes 12500.
      positionMillis: () => (loaded.current ? player.currentTime * 1000 : null),
      seekTo(seconds) {
        // Only the lower bound is held here: -3 becomes 0, while a second past the end goes to the
        // player as it is.
        player.currentTime = Math.max(0, seconds);
      },
      seekBy: (seconds) => player.seekBy(seconds),
      play: () => player.play(),
      pause: () => player.pause(),
      togglePlay() {
        if (player.playing) player.pause();
        else player.play();
      },
      toggleMute() {
        player.muted = !player.muted;
      },
      toggleFullscreen() {
        const shown = view.current;
        if (!shown) return;
        // The ref follows the view's own enter and exit events, so this also toggles correctly
        // after the viewer used the native controls. A refused change leaves it as it was.
        (fullscreen.current ? shown.exitFullscreen() : shown.enterFullscreen()).catch(() => {});
      },
      async stop() {
        player.pause();
        player.currentTime = 0;
      },
    });
    return () => {
      settle();
      subscription.remove();
      ends.remove();
      // A player that goes while filling the screen leaves the app upright.
      if (fullscreen.current) orientationService.keepPortrait();
    };
  }, [player, latestRef]);

  useEffect(() => setRate(player, rate), [rate, player]);

  useEffect(() => {
    // Before the address is ready the switch is left alone here; the readyToPlay step reads its
    // latest value instead.
    if (!loaded.current) return;
    if (shouldPlay) player.play();
    else player.pause();
  }, [shouldPlay, player]);

  return (
    <View style={StyleSheet.absoluteFill} accessibilityLabel={label}>
      <VideoView
        ref={view}
        player={player}
        allowsPictureInPicture
        startsPictureInPictureAutomatically
        onFullscreenEnter={() => {
          fullscreen.current = true;
          orientationService.allowLandscape();
        }}
        onFullscreenExit={() => {
          fullscreen.current = false;
          orientationService.keepPortrait();
        }}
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
