import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * How much of a virtualised list stays mounted, in lengths of its viewport (FlatList's `windowSize`).
 * At rest a list keeps little beyond what is on screen, so memory stays that of one screen whatever
 * the catalogue's size. From its first scroll event until it has been still for a while it keeps
 * `moving`, enough ahead that rows are drawn before they come into view even at a fling's speed.
 * Beyond what is on screen, at most `batch` items are mounted at a time, so no frame waits for many.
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
export const MOVING_EVENT_MS = 16;

/** A list is at rest once no scroll event has come for this long; the window then shrinks back. */
const SETTLE_MS = 1000;

/** Whether a list is moving: from `onScroll` until no scroll event has come for SETTLE_MS. */
export function useMotion(): { moving: boolean; onScroll: () => void } {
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

  return { moving: state.moving, onScroll };
}

type ListWindowProps = {
  windowSize: number;
  maxToRenderPerBatch: number;
  scrollEventThrottle: number;
  onScroll: () => void;
};

/** The FlatList props of `window`, switching between its resting and moving sizes. */
export function useListWindow(window: ListWindow): ListWindowProps {
  const { moving, onScroll } = useMotion();
  return {
    windowSize: moving ? window.moving : window.resting,
    maxToRenderPerBatch: window.batch,
    scrollEventThrottle: MOVING_EVENT_MS,
    onScroll,
  };
}

/** Items `first` to `last`, both included; `last` below `first` is no item. */
export type ItemRange = { first: number; last: number };

/** The items of `length` each, of `count`, that cover `from` to `to` along the list. */
export function itemsCovering(from: number, to: number, length: number, count: number): ItemRange {
  return {
    first: Math.max(0, Math.floor(from / length)),
    last: Math.min(count - 1, Math.ceil(to / length) - 1),
  };
}

/** What `windowSize` lengths of the viewport around it cover: the viewport in the middle. */
export function windowAround(offset: number, viewport: number, windowSize: number): { from: number; to: number } {
  const margin = ((windowSize - 1) * viewport) / 2;
  return { from: offset - margin, to: offset + viewport + margin };
}

/**
 * The items to mount next: every visible item at once, the rest of `target` at most `batch` new items
 * at a time, on the side the list is moving to first. Items outside `target` are let go.
 */
export function nextRange(
  mounted: ItemRange,
  visible: ItemRange,
  target: ItemRange,
  batch: number,
  forward: boolean,
): ItemRange {
  const keptFirst = Math.max(mounted.first, target.first);
  const keptLast = Math.min(mounted.last, target.last);
  // Kept items join the visible ones only where they touch, so what is mounted stays one stretch.
  const touches = keptFirst <= keptLast && keptFirst <= visible.last + 1 && keptLast >= visible.first - 1;
  const range = touches
    ? { first: Math.min(keptFirst, visible.first), last: Math.max(keptLast, visible.last) }
    : { ...visible };
  let budget = batch;
  const growAfter = () => {
    const added = Math.max(0, Math.min(target.last - range.last, budget));
    range.last += added;
    budget -= added;
  };
  const growBefore = () => {
    const added = Math.max(0, Math.min(range.first - target.first, budget));
    range.first -= added;
    budget -= added;
  };
  if (forward) {
    growAfter();
    growBefore();
  } else {
    growBefore();
    growAfter();
  }
  return range;
}
