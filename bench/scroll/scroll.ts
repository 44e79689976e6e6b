// `npm run bench:scroll`: flings through the Home tab in Chromium under 4× CPU, on the demo catalogue and on a
// grown one, and counts the animation frames in which a row or tile inside the viewport shows nothing. The frame
// rate comes from the same gestures run again with nothing inspected, as a viewer scrolls.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import { withChromium } from '../harness/browser';
import { BENCH_URL, repeat, runBench } from '../harness/runner';
import { ensureBenchExport, startSite, type BenchSite } from '../harness/site';
import { openGrownSite } from '../home/homeServer';
import { touchSwipes, wheelStrokes, type Direction, type GestureResult, type Point } from './scrollGestures';
import { HOME_LIST, prepareForSampling, startSampling, stopSampling, type Samples } from './scrollProbe';
import { renderScrollReport, type GestureRun, type SiteResult } from './scrollReport';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const WHEEL_SPEED = 4000;
const VIEWPORT = { width: 414, height: 896 };
const GROWN = { label: 'grown', categories: 200, videosPerCategory: 50 };
/** Everything together, build included; a hang past this ends the process. */
const WHOLE_RUN_LIMIT_MS = 30 * 60_000;
const ONE_WAY_LIMIT_MS = 40_000;
const GESTURE_LIMIT_MS = 90_000;
const MAX_TRIES = 3;
const LONG_ROW_MARK = 'data-bench-long-row';
const LONG_ROW = `[${LONG_ROW_MARK}] ${HOME_LIST.strip}`;

type Stage = { cdp: CDPSession; page: Page; list: Point; longRow: string };
/** `prepare` runs before the frames are sampled. */
type Gesture = { name: string; prepare?: (page: Page) => Promise<void>; run: (stage: Stage) => Promise<GestureResult> };

const SWIPES = { lengthPx: 500, count: 12, everyMs: 250 };
const ROW_SWIPE_PX = 300;

const listWheel =
  (direction: Direction): Gesture['run'] =>
  ({ cdp, page, list }) =>
    wheelStrokes(cdp, page, {
      at: list,
      scroller: HOME_LIST.list,
      axis: 'vertical',
      direction,
      speed: WHEEL_SPEED,
      limitMs: ONE_WAY_LIMIT_MS,
    });

/** Back up takes twice the swipes, so the list surely reaches its top again. */
const listSwipes =
  (direction: Direction): Gesture['run'] =>
  ({ cdp, page, list }) =>
    touchSwipes(cdp, page, {
      at: list,
      scroller: HOME_LIST.list,
      axis: 'vertical',
      direction,
      ...SWIPES,
      count: SWIPES.count * (direction === 'back' ? 2 : 1),
    });

const rowWheel =
  (direction: Direction): Gesture['run'] =>
  async ({ cdp, page, longRow }) =>
    wheelStrokes(cdp, page, {
      at: await markRow(page, longRow),
      scroller: LONG_ROW,
      axis: 'horizontal',
      direction,
      speed: WHEEL_SPEED,
      limitMs: ONE_WAY_LIMIT_MS,
    });

const rowSwipes =
  (direction: Direction): Gesture['run'] =>
  async ({ cdp, page, longRow }) =>
    touchSwipes(cdp, page, {
      at: await markRow(page, longRow),
      scroller: LONG_ROW,
      axis: 'horizontal',
      direction,
      ...SWIPES,
      lengthPx: ROW_SWIPE_PX,
      count: SWIPES.count * (direction === 'back' ? 2 : 1),
    });

/** The Home list first, down and back, then the longest row on the first screen, right and back. */
const GESTURES: Gesture[] = [
  { name: 'list, wheel down', run: listWheel('forward') },
  { name: 'list, wheel up', run: listWheel('back') },
  { name: 'list, swipes down', run: listSwipes('forward') },
  { name: 'list, swipes up', run: listSwipes('back') },
  { name: 'row, wheel right', prepare: backToTop, run: rowWheel('forward') },
  { name: 'row, wheel left', prepare: backToTop, run: rowWheel('back') },
  { name: 'row, swipes right', prepare: backToTop, run: rowSwipes('forward') },
  { name: 'row, swipes left', prepare: backToTop, run: rowSwipes('back') },
];

/** Marks the row titled `title` (a row mounted anew loses the mark) and returns a point on its strip. */
async function markRow(page: Page, title: string): Promise<Point> {
  await page.evaluate(
    ({ rows, mark, title }) => {
      document.querySelectorAll(`[${mark}]`).forEach((row) => row.removeAttribute(mark));
      const row = [...document.querySelectorAll(rows)].find(
        (candidate) => candidate.querySelector('[role="heading"]')?.textContent === title,
      );
      if (!row) throw new Error(`The row "${title}" is not mounted.`);
      row.setAttribute(mark, '');
    },
    { rows: HOME_LIST.rows, mark: LONG_ROW_MARK, title },
  );
  const box = await page.locator(LONG_ROW).boundingBox({ timeout: 5_000 });
  if (!box) throw new Error(`The row "${title}" is not on screen.`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 3 };
}

/** The row gestures start with the list at its top, where their row is. */
async function backToTop(page: Page): Promise<void> {
  await page.evaluate((list) => document.querySelector(list)?.scrollTo({ top: 0 }), HOME_LIST.list);
  await page.waitForTimeout(500);
}

/** The title of the row on the first screen whose strip is longest. */
async function longRowOnFirstScreen(page: Page): Promise<string> {
  const title = await page.evaluate(
    ({ list, rows, strip }) => {
      const scroller = document.querySelector(list);
      if (!scroller) return undefined;
      const view = scroller.getBoundingClientRect();
      const onScreen = [...scroller.querySelectorAll(rows)].filter((row) => {
        const box = row.getBoundingClientRect();
        return box.top >= view.top && box.bottom <= Math.min(view.bottom, innerHeight);
      });
      const length = (row: Element) => row.querySelector(strip)?.scrollWidth ?? 0;
      return (
        onScreen.sort((a, b) => length(b) - length(a))[0]?.querySelector('[role="heading"]')?.textContent ?? undefined
      );
    },
    { list: HOME_LIST.list, rows: HOME_LIST.rows, strip: HOME_LIST.strip },
  );
  if (!title) throw new Error('No whole row on the first screen of the Home tab.');
  return title;
}

async function openHome(context: BrowserContext): Promise<Stage> {
  const page = await context.newPage();
  await page.goto(`${BENCH_URL}/`, { timeout: 60_000 });
  await page.locator(`${HOME_LIST.rows} ${HOME_LIST.tiles}`).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1_500);
  await prepareForSampling(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const box = await page.locator(HOME_LIST.list).boundingBox();
  if (!box) throw new Error('The Home list is not on the page.');
  const longRow = await longRowOnFirstScreen(page);
  // The middle of the list, so a swipe's whole stroke stays on it.
  return { cdp, page, list: { x: box.x + box.width / 2, y: box.y + box.height / 2 }, longRow };
}

async function withDeadline<T>(step: Promise<T>, ms: number, name: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`The gesture "${name}" did not end within ${ms / 1000} s.`)), ms);
  });
  try {
    return await Promise.race([step, deadline]);
  } finally {
    clearTimeout(timer);
  }
}

async function sampled(
  stage: Stage,
  gesture: Gesture,
  inspect: boolean,
): Promise<{ moved: GestureResult; samples: Samples }> {
  await gesture.prepare?.(stage.page);
  await startSampling(stage.page, HOME_LIST, { inspect });
  const moved = await gesture.run(stage);
  await stage.page.waitForTimeout(300);
  return { moved, samples: await stopSampling(stage.page) };
}

/** A run whose page stops answering is reported and run again, up to MAX_TRIES in all. */
async function measureRunWithRetry(browser: Browser): Promise<GestureRun[]> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await measureRun(browser);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (attempt >= MAX_TRIES) throw error;
      console.log(`  run abandoned (${message}); trying again`);
    }
  }
}

async function measureRun(browser: Browser): Promise<GestureRun[]> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  try {
    const stage = await openHome(context);
    const inspected: { moved: GestureResult; samples: Samples }[] = [];
    for (const gesture of GESTURES) {
      const run = await withDeadline(sampled(stage, gesture, true), GESTURE_LIMIT_MS, gesture.name);
      const { moved, samples } = run;
      console.log(
        `  ${gesture.name}: ${moved.distancePx.toFixed(0)} px in ${moved.elapsedMs} ms, ${samples.frames} frames, ${samples.blankFrames} blank`,
      );
      inspected.push(run);
    }
    // The same gestures again with only the frames timed: the frame rate a viewer gets.
    const runs: GestureRun[] = [];
    for (const [index, gesture] of GESTURES.entries()) {
      const { samples: timed } = await withDeadline(sampled(stage, gesture, false), GESTURE_LIMIT_MS, gesture.name);
      console.log(`  ${gesture.name}, frames timed alone: ${timed.frames} frames`);
      runs.push({ gesture: gesture.name, ...inspected[index]!, timed });
    }
    return runs;
  } finally {
    await context.close();
  }
}

async function measureSite(browser: Browser, open: () => Promise<BenchSite>): Promise<SiteResult> {
  const site = await open();
  try {
    console.log(`Flinging through the ${site.label}, ${RUNS} runs ...`);
    // One unrecorded opening first, so pictures drawn on first request are ready.
    await measureRunWithRetry(browser);
    const runs = await repeat(RUNS, () => measureRunWithRetry(browser));
    return { label: site.label, runs: runs.flat() };
  } finally {
    await site.close();
  }
}

async function main(): Promise<void> {
  const webDir = ensureBenchExport();
  await withChromium(async (browser) => {
    const demo = await measureSite(browser, () => startSite({ webDir }));
    const grown = await measureSite(browser, () => openGrownSite(webDir, GROWN));
    console.log(`\n${renderScrollReport([demo, grown], { cpuSlowdown: CPU_SLOWDOWN, wheelSpeed: WHEEL_SPEED })}`);
  });
}

runBench('scroll', WHOLE_RUN_LIMIT_MS, main);
