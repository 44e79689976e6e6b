import { useEffect, useRef } from 'react';

import { useLatest } from '../useLatest';
import { attachSource } from './attachSource.web';
import type { VideoElementProps } from './VideoElement';
import { watchStalls } from './watchStalls.web';

const play = (video: HTMLVideoElement) => {
  // A browser that refuses to start without a gesture leaves the controls to the viewer.
  video.play().catch(() => {});
};

/** The video element in a browser: a plain <video>, which has its own poster and controls, less Download. */
export function VideoElement({ shouldPlay, poster, label, onElement, onLoad, onError }: VideoElementProps) {
  const ref = useRef<HTMLVideoElement>(null);
  const latestRef = useLatest({ shouldPlay, onLoad, onError, onElement });

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    let loads = 0;
    let loaded = false;
    let detach = () => {};
    const onLoadedData = () => {
      loaded = true;
      if (latestRef.current.shouldPlay) play(video);
      latestRef.current.onLoad();
    };
    const onMediaError = () => latestRef.current.onError();
    video.addEventListener('loadeddata', onLoadedData);
    video.addEventListener('error', onMediaError);
    const stopWatchingStalls = watchStalls(video, onMediaError);
    latestRef.current.onElement({
      load(address) {
        const load = ++loads;
        loaded = false;
        detach();
        detach = () => {};
        void attachSource(video, address, onMediaError).then((release) => {
          if (load === loads) detach = release;
          else release();
        });
      },
      positionMillis: () => (loaded ? video.currentTime * 1000 : null),
      async stop() {
        video.pause();
        video.currentTime = 0;
      },
    });
    return () => {
      loads += 1;
      detach();
      stopWatchingStalls();
      video.removeEventListener('loadeddata', onLoadedData);
      video.removeEventListener('error', onMediaError);
    };
  }, [latestRef]);

  useEffect(() => {
    const video = ref.current;
    if (!video || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return;
    if (shouldPlay) play(video);
    else video.pause();
  }, [shouldPlay]);

  return (
    <video
      ref={ref}
      poster={poster}
      aria-label={label}
      controls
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
