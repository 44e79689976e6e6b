// The viewer's hand, sent through the browser's input pipeline: wheel strokes and touch swipes whose
// momentum the browser itself carries on.
import type { CDPSession, Page } from '@playwright/test';

export type Axis = 'vertical' | 'horizontal';
export type Point = { x: number; y: number };

/** Which way the content moves: 'forward' scrolls down (or right), 'back' up (or left). */
export type Direction = 'forward' | 'back';

const FRAME_MS = 16;
const STROKE_MS = 400;
const PAUSE_BETWEEN_STROKES_MS = 80;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How far the element under `selector` is scrolled along `axis`, and how far it can go. */
async function scrollPosition(page: Page, selector: string, axis: Axis): Promise<{ at: number; end: number }> {
  return page.evaluate(
    ({ selector, vertical }) => {
      const element = document.querySelector(selector);
      if (!element) throw new Error(`Nothing matches ${selector}.`);
      return vertical
        ? { at: element.scrollTop, end: element.scrollHeight - element.clientHeight }
        : { at: element.scrollLeft, end: element.scrollWidth - element.clientWidth };
    },
    { selector, vertical: axis === 'vertical' },
  );
}

export type GestureResult = { distancePx: number; elapsedMs: number };

const reachedEnd = (position: { at: number; end: number }, direction: Direction) =>
  direction === 'forward' ? position.at >= position.end - 1 : position.at <= 1;

/**
 * Wheel strokes at `speed` px/s, each STROKE_MS long, until the scroller reaches its end in
 * `direction` or `limitMs` has passed. The deltas follow the time actually elapsed, so a slow
 * round trip to the browser does not slow the hand down.
 */
export async function wheelStrokes(
  cdp: CDPSession,
  page: Page,
  options: { at: Point; scroller: string; axis: Axis; direction: Direction; speed: number; limitMs: number },
): Promise<GestureResult> {
  const sign = options.direction === 'forward' ? 1 : -1;
  const startedAt = Date.now();
  const start = await scrollPosition(page, options.scroller, options.axis);
  let position = start;
  while (!reachedEnd(position, options.direction) && Date.now() - startedAt < options.limitMs) {
    const strokeStart = Date.now();
    let last = strokeStart;
    while (Date.now() - strokeStart < STROKE_MS) {
      await pause(FRAME_MS);
      const now = Date.now();
      const delta = (sign * options.speed * (now - last)) / 1000;
      last = now;
      await cdp.send('Input.dispatchMouseEvent', {
        type: 'mouseWheel',
        x: options.at.x,
        y: options.at.y,
        deltaX: options.axis === 'horizontal' ? delta : 0,
        deltaY: options.axis === 'vertical' ? delta : 0,
      });
    }
    await pause(PAUSE_BETWEEN_STROKES_MS);
    position = await scrollPosition(page, options.scroller, options.axis);
  }
  return { distancePx: Math.abs(position.at - start.at), elapsedMs: Date.now() - startedAt };
}

/**
 * `count` quick swipes of `lengthPx` in SWIPE_MS each, a new one every `everyMs` while the last one's
 * momentum still carries the content; then waits for the content to come to rest.
 */
export async function touchSwipes(
  cdp: CDPSession,
  page: Page,
  options: {
    at: Point;
    scroller: string;
    axis: Axis;
    direction: Direction;
    lengthPx: number;
    count: number;
    everyMs: number;
  },
): Promise<GestureResult> {
  const SWIPE_MS = 90;
  const STEPS = 6;
  // The finger moves against the content: up to scroll down, left to scroll right.
  const sign = options.direction === 'forward' ? -1 : 1;
  const startedAt = Date.now();
  const start = await scrollPosition(page, options.scroller, options.axis);
  const pointAt = (share: number) => {
    const moved = sign * options.lengthPx * (share - 0.5);
    return options.axis === 'vertical'
      ? { x: options.at.x, y: options.at.y + moved }
      : { x: options.at.x + moved, y: options.at.y };
  };
  for (let swipe = 0; swipe < options.count; swipe += 1) {
    const swipeStart = Date.now();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [pointAt(0)] });
    for (let step = 1; step <= STEPS; step += 1) {
      await pause(SWIPE_MS / STEPS);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [pointAt(step / STEPS)] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await pause(Math.max(0, options.everyMs - (Date.now() - swipeStart)));
    if (reachedEnd(await scrollPosition(page, options.scroller, options.axis), options.direction)) break;
  }
  await waitForRest(page, options.scroller, options.axis);
  const end = await scrollPosition(page, options.scroller, options.axis);
  return { distancePx: Math.abs(end.at - start.at), elapsedMs: Date.now() - startedAt };
}

/** Until the position has not changed for a few frames: momentum has run out. */
async function waitForRest(page: Page, selector: string, axis: Axis): Promise<void> {
  let previous = Number.NaN;
  for (let check = 0; check < 100; check += 1) {
    const { at } = await scrollPosition(page, selector, axis);
    if (at === previous) return;
    previous = at;
    await pause(100);
  }
}
