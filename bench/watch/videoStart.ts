// `npm run bench:video-start`: how long a free video takes from opening its screen to its first frame, in
// Chromium against the reference back end, beside a floor page that sends the same two requests (the stream
// address, then the file) and plays the same file in a bare <video>. Each run starts in a fresh context, so
// nothing is cached; app and floor runs alternate.
import type { Browser, Page } from '@playwright/test';

import { DEMO_TENANT } from '../../src/api/demoTenant';
import { call } from '../../e2e/backEnd';
import { withChromium } from '../harness/browser';
import { runBench, takeTurns, verdict } from '../harness/runner';
import { ensureBenchExport, withSite } from '../harness/site';
import { median, ratio } from '../harness/statistics';

const RUNS = 5;
const TARGET_RATIO = 1.3;
const TARGET_OWN_WORK_MS = 150;
const WHOLE_RUN_LIMIT_MS = 15 * 60_000;
/** The floor page starts its <video> without a tap, as the app's does after one. */
const AUTOPLAY = ['--autoplay-policy=no-user-gesture-required'];

/** One opening, split by the two requests: the stream request's round trip, the file from its request to the first frame. */
type Start = {
  total: number;
  streamRequest: number;
  media: number;
  own: number;
  beforeRequest: number;
  betweenRequests: number;
};

type Video = { _id: string; metadata: { filename: string }; watchPrice?: number };

/** Where the two requests began and ended, read from the page's resource timing. */
function splitByRequests(page: Page, startedAt: number, firstFrameAt: number): Promise<Start> {
  return page.evaluate(
    ({ startedAt, firstFrameAt }) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const stream = entries.find((entry) => entry.name.endsWith('/upload/get') && entry.startTime >= startedAt);
      const file = entries.find((entry) => entry.name.includes('/streams/') && entry.startTime >= startedAt);
      if (!stream || !file) throw new Error('The stream request or the file request is missing from the timings.');
      const streamRequest = stream.responseEnd - stream.startTime;
      const media = firstFrameAt - file.startTime;
      const total = firstFrameAt - startedAt;
      return {
        total,
        streamRequest,
        media,
        own: total - streamRequest - media,
        beforeRequest: stream.startTime - startedAt,
        betweenRequests: file.startTime - stream.responseEnd,
      };
    },
    { startedAt, firstFrameAt },
  );
}

/**
 * An expression that resolves, in the page, with the time its last <video> first shows its playhead past 0.
 * Written as text: the TypeScript runner would add helpers to a function that the page lacks.
 */
const FIRST_FRAME = `new Promise((resolve) => {
  const check = () => {
    const videos = document.querySelectorAll('video');
    const video = videos[videos.length - 1];
    if (video && video.currentTime > 0) resolve(performance.now());
    else requestAnimationFrame(check);
  };
  check();
})`;

async function appStart(browser: Browser, url: string, video: Video): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  const page = await context.newPage();
  await page.goto(`${url}/`);
  await page.getByRole('tab', { name: 'Recent' }).click();
  // A tile reads its title first, then its views and age.
  const titled = new RegExp(`^${video.metadata.filename.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')},`);
  const card = page.getByTestId('media-card').and(page.getByLabel(titled));
  await card.waitFor();
  await page.waitForTimeout(300);
  const startedAt = await card.evaluate((element: HTMLElement) => {
    const now = performance.now();
    element.click();
    return now;
  });
  const firstFrameAt = await page.evaluate<number>(FIRST_FRAME);
  const start = await splitByRequests(page, startedAt, firstFrameAt);
  await context.close();
  return start;
}

async function floorStart(browser: Browser, url: string, video: Video): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  const page = await context.newPage();
  // Any page of the back end's own origin serves; the share page is small and runs no script.
  await page.goto(`${url}/ssr/watch/${video._id}`);
  await page.waitForTimeout(300);
  const startedAt = await page.evaluate(async (fileId) => {
    const now = performance.now();
    void (async () => {
      const answer = await fetch('/upload/get', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ file: fileId, type: 'MP4' }),
      });
      const { response } = await answer.json();
      const element = document.createElement('video');
      element.src = response.payload.data;
      document.body.append(element);
      void element.play();
    })();
    return now;
  }, video._id);
  const firstFrameAt = await page.evaluate<number>(FIRST_FRAME);
  const start = await splitByRequests(page, startedAt, firstFrameAt);
  await context.close();
  return start;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

function summary(label: string, runs: Start[]) {
  const pick = (key: keyof Start) => median(runs.map((run) => run[key]));
  console.log(
    `${label}: median ${ms(pick('total'))} (runs ${runs.map((run) => run.total.toFixed(0)).join(', ')}); ` +
      `stream request ${ms(pick('streamRequest'))}, file to first frame ${ms(pick('media'))}, own work ${ms(pick('own'))} (${ms(pick('beforeRequest'))} to the stream request, ${ms(pick('betweenRequests'))} from its answer to the file's)`,
  );
  return { own: pick('own') };
}

async function measure(browser: Browser, url: string): Promise<{ targetsMet: boolean }> {
  const catalogue = await browser.newContext({ baseURL: url });
  const { files } = await call<{ files: Video[] }>(catalogue.request, '/upload/search', {
    _id: DEMO_TENANT.id,
    search: '',
  });
  await catalogue.close();
  const video = files.find((found) => !found.watchPrice)!;
  console.log(`Opening "${video.metadata.filename}" from the Recent tab, ${RUNS} runs each ...`);
  // One unrecorded run of each first, so neither pays for a cold browser.
  await appStart(browser, url, video);
  await floorStart(browser, url, video);
  const [app, floor] = await takeTurns([appStart, floorStart], RUNS, (start) => start(browser, url, video));
  const appFigures = summary('app  ', app!);
  summary('floor', floor!);
  const appToFloor = ratio(
    app!.map((run) => run.total),
    floor!.map((run) => run.total),
  );
  const ratioMet = appToFloor <= TARGET_RATIO;
  const ownMet = appFigures.own <= TARGET_OWN_WORK_MS;
  console.log(`\napp ÷ floor: ${appToFloor.toFixed(2)} (target ≤ ${TARGET_RATIO})  ${verdict(ratioMet)}`);
  console.log(`app's own work: ${ms(appFigures.own)} (target ≤ ${TARGET_OWN_WORK_MS} ms)  ${verdict(ownMet)}`);
  return { targetsMet: ratioMet && ownMet };
}

runBench('video start', WHOLE_RUN_LIMIT_MS, () =>
  withSite({ webDir: ensureBenchExport() }, (site) => withChromium((browser) => measure(browser, site.url), AUTOPLAY)),
);
