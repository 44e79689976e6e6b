import { useEffect, useRef, useState } from 'react';

import { useLatest } from '../useLatest';
import { attachSource } from './attachSource.web';
import type { VideoElementProps } from './VideoElement';
import { watchStalls } from './watchStalls.web';

/** Plays; a browser that refuses to start without a gesture leaves it to the viewer, by the controls. */
const play = (video: HTMLVideoElement, onRefused: () => void) => {
  video.play().catch(onRefused);
};

const setRate = (video: HTMLVideoElement, rate: number) => {
  // A new source resets the rate to the default one, so both are set.
  video.defaultPlaybackRate = rate;
  video.playbackRate = rate;
};

const toggleFullscreen = (video: HTMLVideoElement) => {
  if (document.fullscreenElement) void document.exitFullscreen?.().catch(() => {});
  else void video.requestFullscreen?.().catch(() => {});
};

const togglePictureInPicture = (video: HTMLVideoElement) => {
  if (document.pictureInPictureElement) void document.exitPictureInPicture().catch(() => {});
  else void video.requestPictureInPicture().catch(() => {});
};

/**
 * The video element in a browser: a plain <video>, which has its own poster and controls, less Download.
 * The controls come with the picture, or as soon as it is clear that nothing will start it: before, they
 * would offer a Play that is already on its way, and building them would hold the picture up.
 */
export function VideoElement({
  shouldPlay,
  rate = 1,
  poster,
  label,
  shortcuts,
  onElement,
  onLoad,
  onEnd,
  onError,
}: VideoElementProps) {
  const ref = useRef<HTMLVideoElement>(null);
  const [controlsShown, showControls] = useState(false);
  const revealControls = () => showControls(true);
  const latestRef = useLatest({ shouldPlay, rate, onLoad, onEnd, onError, onElement });

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    let loads = 0;
    let loaded = false;
    let startAt = 0;
    let detach = () => {};
    const onMetadata = () => {
      if (startAt > 0) video.currentTime = startAt;
      startAt = 0;
    };
    const onLoadedData = () => {
      loaded = true;
      setRate(video, latestRef.current.rate);
      if (latestRef.current.shouldPlay) play(video, revealControls);
      if (video.paused) revealControls();
      latestRef.current.onLoad();
    };
    const onPlaying = () => requestAnimationFrame(revealControls);
    const onEnded = () => latestRef.current.onEnd?.();
    const onMediaError = () => {
      revealControls();
      latestRef.current.onError();
    };
    video.addEventListener('loadedmetadata', onMetadata);
    video.addEventListener('loadeddata', onLoadedData);
    video.addEventListener('playing', onPlaying);
    video.addEventListener('ended', onEnded);
    video.addEventListener('error', onMediaError);
    const stopWatchingStalls = watchStalls(video, onMediaError);
    latestRef.current.onElement({
      load(address, options) {
        const load = ++loads;
        loaded = false;
        startAt = options?.startAt ?? 0;
        detach();
        detach = () => {};
        void attachSource(video, address, onMediaError).then((release) => {
          if (load === loads) detach = release;
          else release();
        });
        // Asked now, the browser starts the picture the moment it can, as an autoplaying element would.
        if (options?.play) play(video, revealControls);
      },
      positionMillis: () => (loaded ? video.currentTime * 1000 : null),
      seekTo(seconds) {
        video.currentTime = Math.max(0, seconds);
      },
      seekBy(seconds) {
        const end = Number.isFinite(video.duration) ? video.duration : Infinity;
        video.currentTime = Math.min(end, Math.max(0, video.currentTime + seconds));
      },
      play: () => play(video, revealControls),
      pause: () => video.pause(),
      togglePlay() {
        if (video.paused) play(video, revealControls);
        else video.pause();
      },
      toggleMute() {
        video.muted = !video.muted;
      },
      toggleFullscreen: () => toggleFullscreen(video),
      ...(document.pictureInPictureEnabled ? { togglePictureInPicture: () => togglePictureInPicture(video) } : {}),
      async stop() {
        video.pause();
        video.currentTime = 0;
      },
    });
    return () => {
      loads += 1;
      detach();
      stopWatchingStalls();
      video.removeEventListener('loadedmetadata', onMetadata);
      video.removeEventListener('loadeddata', onLoadedData);
      video.removeEventListener('playing', onPlaying);
      video.removeEventListener('ended', onEnded);
      video.removeEventListener('error', onMediaError);
    };
  }, [latestRef]);

  useEffect(() => {
    const video = ref.current;
    if (!video || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return;
    if (shouldPlay) play(video, revealControls);
    else video.pause();
  }, [shouldPlay]);

  useEffect(() => {
    if (ref.current) setRate(ref.current, rate);
  }, [rate]);

  return (
    <video
      ref={ref}
      poster={poster}
      aria-label={label}
      aria-keyshortcuts={shortcuts}
      controls={controlsShown}
      controlsList="nodownload"
      playsInline
      preload="auto"
      style={styles.video}
    />
  );
}

const styles = {
  video: {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    backgroundColor: '#000',
    display: 'block',
  },
} as const;
