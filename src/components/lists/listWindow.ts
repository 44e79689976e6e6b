import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * How much of a virtualised list stays mounted, in lengths of its viewport (FlatList's `windowSize`).
 * At rest a list keeps little beyond what is on screen, so memory stays that of one screen whatever
 * the catalogue's size. From its first scroll event until it has been still for a while it keeps
 * `moving`, enough ahead that rows are drawn before they come into view even at a fling's speed.
 */
export type ListWindow = { resting: number; moving: number; batch: number };

/*
 * The smallest sizes that kept every frame of `npm run bench:scroll` filled (4× slower CPU, flings at
 * 4000 px/s on the demo and on 200 rows of 50): a moving window of 3 left rows and strips blank.
 */

/** Rows of Home and Playlists: at rest a row ahead is ready for a fling's first frames. */
export const SHELF_WINDOW: ListWindow = { resting: 1.7, moving: 5, batch: 4 };

/** The tiles of one row, scrolled sideways. */
export const TILE_WINDOW: ListWindow = { resting: 1.5, moving: 5, batch: 4 };

/** Scroll events while moving come once a frame, so the window follows the hand. */
const MOVING_EVENT_MS = 16;

/** A list is at rest once no scroll event has come for this long; the window then shrinks back. */
const SETTLE_MS = 1000;

type ListWindowProps = {
  windowSize: number;
  maxToRenderPerBatch: number;
  scrollEventThrottle: number;
  onScroll: () => void;
};

/** How many items of `length` cover `extent`, plus one partly shown: what a list draws in its first pass. */
export function itemsToFill(extent: number, length: number): number {
  return Math.ceil(extent / length) + 1;
}

/** The FlatList props of `window`, switching between its resting and moving sizes. */
export function useListWindow(window: ListWindow): ListWindowProps {
  const [state, setState] = useState({ moving: false });
  const lastScrollAt = useRef(0);
  const onScroll = useCallback(() => {
    lastScrollAt.current = Date.now();
    setState((s) => (s.moving ? s : { ...s, moving: true }));
  }, []);

  useEffect(() => {
    if (!state.moving) return;
    const check = setInterval(() => {
      if (Date.now() - lastScrollAt.current >= SETTLE_MS) setState((s) => ({ ...s, moving: false }));
    }, SETTLE_MS / 4);
    return () => clearInterval(check);
  }, [state.moving]);

  return {
    windowSize: state.moving ? window.moving : window.resting,
    maxToRenderPerBatch: window.batch,
    scrollEventThrottle: MOVING_EVENT_MS,
    onScroll,
  };
}
