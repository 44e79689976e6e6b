import { lazy, Suspense, useState, type ComponentType } from 'react';

import { ScreenComing } from './ScreenComing';

/** A chunk that failed to arrive (the network dropped) is asked for again after this pause, until it comes. */
const RETRY_MS = 2000;

function untilLoaded<T>(load: () => Promise<T>): Promise<T> {
  return load().catch(() => new Promise<T>((resolve) => setTimeout(() => resolve(untilLoaded(load)), RETRY_MS)));
}

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts fetching the screen's code now, so it is there when the viewer opens the screen. */
  preload(): void;
};

/**
 * A screen whose code is fetched the first time it is needed; on the web it is a chunk of its
 * own, outside the first download. Until the code is there the screen shows a small spinner.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  const loadOnce = () =>
    (loading ??= untilLoaded(load).then((component) => {
      loaded = component;
      return { default: component };
    }));
  const Loaded = lazy(loadOnce);
  function LazyLoadedScreen(props: P) {
    // Code already here is drawn at once: suspending, even briefly, holds the screen back for React's
    // reveal throttle. Chosen once per screen, so a screen that waited is never mounted twice.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<ScreenComing />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyLoadedScreen, { preload: () => void loadOnce() });
}
