// What the scroll benchmark reads inside the page: on every animation frame, whether any part of a list
// inside the viewport shows nothing, and how long the frames took.
import type { Page } from '@playwright/test';
import { z } from 'zod';

const SAMPLER_KEY = '__scrollBenchSampler';

/** Where to look: the scrolling list, its header, its rows and the tiles inside each row's strip. */
export type SampledList = {
  list: string;
  header: string;
  headerScroller: string;
  headerPages: string;
  rows: string;
  strip: string;
  tiles: string;
};

export const HOME_LIST: SampledList = {
  list: '[data-testid="home-list"]',
  header: '[data-testid="carousel-frame"]',
  headerScroller: '[data-testid="carousel"]',
  headerPages: '[data-testid="carousel-page"]',
  rows: '[data-testid="category-row"]',
  strip: '[data-testid="tile-strip"]',
  tiles: '[data-testid="tile"]',
};

const SamplesSchema = z.object({
  frames: z.number(),
  elapsedMs: z.number(),
  longestFrameMs: z.number(),
  blankFrames: z.number(),
  /** Frames in which no row at all was mounted where rows belong. */
  noRowFrames: z.number(),
  /** Frames in which rows were mounted but a stretch of the viewport between them was empty. */
  rowGapFrames: z.number(),
  /** Frames in which a row's strip showed an empty stretch, or a tile with neither text nor picture. */
  tileGapFrames: z.number(),
  carouselGapFrames: z.number(),
  longestBlankMs: z.number(),
});
export type Samples = z.infer<typeof SamplesSchema>;

/**
 * `inspect: false` only times the frames: looking at every mounted tile in every frame takes the main
 * thread's time too (about a frame a second of 60 on 200 rows of 50 under 4× CPU), which a viewer's
 * scrolling never pays.
 */
type SamplerOptions = SampledList & { key: string; rowTolerance: number; tileTolerance: number; inspect: boolean };

/**
 * Runs in the page, so it sees nothing of this module: everything it needs comes in `options`.
 * A stretch counts as blank when no mounted element covers it for more than the tolerance (the
 * margins between tiles are a few pixels wide).
 */
function startSampler(options: SamplerOptions): void {
  const widestGap = (from: number, to: number, spans: [number, number][]) => {
    let reached = from;
    let widest = 0;
    for (const [start, end] of [...spans].sort((a, b) => a[0] - b[0])) {
      if (start >= to) break;
      if (start > reached) widest = Math.max(widest, start - reached);
      reached = Math.max(reached, end);
    }
    return Math.max(widest, to - reached);
  };
  const horizontalGap = (container: Element, children: NodeListOf<Element>, contentRight: number) => {
    const box = container.getBoundingClientRect();
    const from = Math.max(box.left, 0);
    const to = Math.min(box.right, innerWidth, contentRight);
    if (to <= from) return 0;
    const spans: [number, number][] = [];
    children.forEach((child) => {
      const r = child.getBoundingClientRect();
      if (r.right > from && r.left < to) spans.push([r.left, r.right]);
    });
    return widestGap(from, to, spans);
  };
  const painted = (tile: Element) =>
    (tile.textContent ?? '').trim() !== '' ||
    [...tile.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0);

  const samples: Samples = {
    frames: 0,
    elapsedMs: 0,
    longestFrameMs: 0,
    blankFrames: 0,
    noRowFrames: 0,
    rowGapFrames: 0,
    tileGapFrames: 0,
    carouselGapFrames: 0,
    longestBlankMs: 0,
  };
  let first: number | undefined;
  let previous: number | undefined;
  let blankSince: number | undefined;
  let running = true;

  const inspect = () => {
    const list = document.querySelector(options.list);
    if (!list) return { noRow: true, rowGap: true, tileGap: false, carouselGap: false };
    const box = list.getBoundingClientRect();
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, innerHeight, box.top - list.scrollTop + list.scrollHeight);
    const spans: [number, number][] = [];
    let carouselGap = false;
    const header = list.querySelector(options.header);
    if (header) {
      const r = header.getBoundingClientRect();
      spans.push([r.top, r.bottom]);
      if (r.bottom > top && r.top < bottom) {
        const pages = header.querySelectorAll(options.headerPages);
        const scroller = header.querySelector(options.headerScroller);
        const right = scroller
          ? scroller.getBoundingClientRect().left - scroller.scrollLeft + scroller.scrollWidth
          : r.right;
        carouselGap = horizontalGap(header, pages, right) > options.tileTolerance;
      }
    }
    let rowsInView = 0;
    let tileGap = false;
    list.querySelectorAll(options.rows).forEach((row) => {
      const r = row.getBoundingClientRect();
      spans.push([r.top, r.bottom]);
      if (r.bottom <= top || r.top >= bottom) return;
      rowsInView += 1;
      const strip = row.querySelector(options.strip);
      if (!strip) return;
      const s = strip.getBoundingClientRect();
      if (s.bottom <= top || s.top >= bottom) return;
      const tiles = strip.querySelectorAll(options.tiles);
      const contentRight = s.left - strip.scrollLeft + strip.scrollWidth;
      if (horizontalGap(strip, tiles, contentRight) > options.tileTolerance) tileGap = true;
      tiles.forEach((tile) => {
        const t = tile.getBoundingClientRect();
        if (t.right > 0 && t.left < innerWidth && t.bottom > top && t.top < bottom && !painted(tile)) tileGap = true;
      });
    });
    const rowGap = bottom > top && widestGap(top, bottom, spans) > options.rowTolerance;
    return { noRow: rowGap && rowsInView === 0, rowGap: rowGap && rowsInView > 0, tileGap, carouselGap };
  };

  const NOTHING_SEEN = { noRow: false, rowGap: false, tileGap: false, carouselGap: false };
  const onFrame = (now: number) => {
    if (!running) return;
    first ??= now;
    if (previous !== undefined) samples.longestFrameMs = Math.max(samples.longestFrameMs, now - previous);
    previous = now;
    samples.frames += 1;
    samples.elapsedMs = now - first;
    const seen = options.inspect ? inspect() : NOTHING_SEEN;
    const blank = seen.noRow || seen.rowGap || seen.tileGap || seen.carouselGap;
    if (seen.noRow) samples.noRowFrames += 1;
    if (seen.rowGap) samples.rowGapFrames += 1;
    if (seen.tileGap) samples.tileGapFrames += 1;
    if (seen.carouselGap) samples.carouselGapFrames += 1;
    if (blank) {
      samples.blankFrames += 1;
      blankSince ??= now;
      samples.longestBlankMs = Math.max(samples.longestBlankMs, now - blankSince);
    } else {
      blankSince = undefined;
    }
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
  Reflect.set(window, options.key, {
    samples,
    stop: () => {
      running = false;
    },
  });
}

/**
 * tsx keeps function names with a `__name` helper that the page does not have; the functions sent
 * into the page need a stand-in that leaves them as they are.
 */
export async function prepareForSampling(page: Page): Promise<void> {
  await page.evaluate('window.__name = (target) => target');
}

export async function startSampling(page: Page, target: SampledList, { inspect }: { inspect: boolean }): Promise<void> {
  await page.evaluate(startSampler, { ...target, key: SAMPLER_KEY, rowTolerance: 4, tileTolerance: 16, inspect });
}

export async function stopSampling(page: Page): Promise<Samples> {
  const samples: unknown = await page.evaluate((key) => {
    const sampler: unknown = Reflect.get(window, key);
    const stop: unknown = sampler ? Reflect.get(Object(sampler), 'stop') : undefined;
    if (typeof stop === 'function') stop();
    return sampler ? Reflect.get(Object(sampler), 'samples') : undefined;
  }, SAMPLER_KEY);
  return SamplesSchema.parse(samples);
}
