// `npm run bench:video-start`: how long a free video takes from opening its screen to its first frame, in
// Chromium against the reference back end, beside a floor page that sends the same two requests (the stream
// address, then the file) and plays the same file in a bare <video>; and the same video opened by a signed-in
// viewer who stopped half-way, to its first frame there. Each run starts in a fresh context, so nothing is
// cached; the three cases take turns.
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { DEMO_TENANT } from '../../src/api/demoTenant';
import { call, PASSWORD, registerViewer, type Viewer } from '../../e2e/backEnd';
import { withChromium } from '../harness/browser';
import { runBench, takeTurns, verdict } from '../harness/runner';
import { ensureBenchExport, withSite } from '../harness/site';
import { median, ratio } from '../harness/statistics';

const RUNS = 5;
const TARGET_RATIO = 2.2;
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

type Video = { _id: string; metadata: { filename: string; duration: number }; watchPrice?: number };

/** Where the resumed viewer stopped, as a share of the video. */
const RESUMED_SHARE = 0.5;

/** A signed-in viewer whose record of the video holds a position, and that position in seconds. */
type Resumer = { viewer: Viewer; request: APIRequestContext; position: number };

/** One way of opening the video: the app from 0, the app resumed, or the floor page. */
type Case = { label: string; open: (browser: Browser, url: string, video: Video) => Promise<Start> };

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
 * An expression that resolves, in the page, with the time and the playhead when its last <video>, done
 * seeking, first plays past `from` (0, or the position it resumes at), or plays from well before it, which
 * means it did not resume.
 * Written as text: the TypeScript runner would add helpers to a function that the page lacks.
 */
const firstFrame = (from = 0) => `new Promise((resolve) => {
  const check = () => {
    const videos = document.querySelectorAll('video');
    const video = videos[videos.length - 1];
    const at = video && !video.seeking ? video.currentTime : 0;
    if (at > ${from} || (at > 0 && at < ${from} - 1)) resolve([performance.now(), at]);
    else requestAnimationFrame(check);
  };
  check();
})`;

/** Signs in on the Profile tab's Login page, as a viewer would, and waits for their profile. */
async function signIn(page: Page, viewer: Viewer) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  const field = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
  await field('Email').fill(viewer.email);
  await field('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Submit', exact: true }).filter({ visible: true }).click();
  await page.getByText(viewer.email, { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Home' }).click();
}

/** Puts the viewer's position back where the case wants it: the runs before it played on from there. */
const reportPosition = ({ viewer, request, position }: Resumer, video: Video) =>
  call(request, '/upload/setViews', {
    file: video,
    view: { watchTime: position, user: viewer._id },
    token: viewer.token,
  });

async function appStart(browser: Browser, url: string, video: Video, resumer?: Resumer): Promise<Start> {
  if (resumer) await reportPosition(resumer, video);
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  const page = await context.newPage();
  await page.goto(`${url}/`);
  if (resumer) await signIn(page, resumer.viewer);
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
  const [firstFrameAt, playhead] = await page.evaluate<[number, number]>(firstFrame(resumer?.position));
  if (resumer && playhead < resumer.position)
    throw new Error(`The viewer who stopped at ${resumer.position} s was started at ${playhead.toFixed(1)} s.`);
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
  const [firstFrameAt] = await page.evaluate<[number, number]>(firstFrame());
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
  return { total: pick('total'), own: pick('own'), streamRequest: pick('streamRequest') };
}

/** A new viewer who watched half the video: their record of it holds the position. */
async function resumerOf(browser: Browser, url: string, video: Video): Promise<Resumer> {
  const { request } = await browser.newContext({ baseURL: url });
  const viewer = await registerViewer(request, 'resumed-start');
  return { viewer, request, position: Math.round(video.metadata.duration * RESUMED_SHARE) };
}

async function measure(browser: Browser, url: string): Promise<{ targetsMet: boolean }> {
  const catalogue = await browser.newContext({ baseURL: url });
  const { files } = await call<{ files: Video[] }>(catalogue.request, '/upload/search', {
    _id: DEMO_TENANT.id,
    search: '',
  });
  await catalogue.close();
  const video = files.find((found) => !found.watchPrice)!;
  const resumer = await resumerOf(browser, url, video);
  const cases: Case[] = [
    { label: 'app    ', open: appStart },
    { label: 'resumed', open: (...args) => appStart(...args, resumer) },
    { label: 'floor  ', open: floorStart },
  ];
  console.log(
    `Opening "${video.metadata.filename}" from the Recent tab, ${RUNS} runs each; resumed at ${resumer.position} s ...`,
  );
  // One unrecorded run of each first, so none pays for a cold browser.
  for (const { open } of cases) await open(browser, url, video);
  const [app, resumed, floor] = await takeTurns(cases, RUNS, ({ open }) => open(browser, url, video));
  const [appFigures, resumedFigures, floorFigures] = [app!, resumed!, floor!].map((runs, index) =>
    summary(cases[index]!.label, runs),
  );
  const appToFloor = ratio(
    app!.map((run) => run.total),
    floor!.map((run) => run.total),
  );
  const ratioMet = appToFloor <= TARGET_RATIO;
  const ownMet = appFigures!.own <= TARGET_OWN_WORK_MS;
  // A resumed start may cost one round trip more, no more: the floor's stream request stands for one.
  const resumeCost = resumedFigures!.total - appFigures!.total;
  const resumeMet = resumeCost <= floorFigures!.streamRequest;
  console.log(`\napp ÷ floor: ${appToFloor.toFixed(2)} (target ≤ ${TARGET_RATIO})  ${verdict(ratioMet)}`);
  console.log(`app's own work: ${ms(appFigures!.own)} (target ≤ ${TARGET_OWN_WORK_MS} ms)  ${verdict(ownMet)}`);
  console.log(
    `resumed − from 0: ${ms(resumeCost)} (target ≤ one round trip, ${ms(floorFigures!.streamRequest)})  ${verdict(resumeMet)}`,
  );
  return { targetsMet: ratioMet && ownMet && resumeMet };
}

runBench('video start', WHOLE_RUN_LIMIT_MS, () =>
  withSite({ webDir: ensureBenchExport() }, (site) => withChromium((browser) => measure(browser, site.url), AUTOPLAY)),
);
