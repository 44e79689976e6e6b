// Start-up cost of the web export against a floor page, both served by the reference back end in one run:
// navigation start to the tab bar (app) and to the category names (floor), unthrottled and on a phone network;
// the app also once more with credentials remembered on the device, which it signs in with as it starts.
// With --trace, one more mobile opening of the app is traced: where its main thread went, and the trace file.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { initialScriptFiles } from '../bundle/exportFiles';
import { withChromium } from '../harness/browser';
import { BENCH_URL, runBench, takeTurns } from '../harness/runner';
import { ensureBenchExport, withSite } from '../harness/site';
import { median, ratio } from '../harness/statistics';
import { FLOOR_FILE, floorPage } from './startupFloor';
import { mainThreadReport, startTrace, type Moment } from './startupTrace';
import { rememberedContexts, signedIn, silentSignInAnswer } from './startupViewer';

/** Everything together, build included; a hang past this ends the process. */
const WHOLE_RUN_LIMIT_MS = 30 * 60_000;
const VIEWPORT = { width: 414, height: 896 };
/** Remembered credentials may cost the start at most this much over none. */
const REMEMBERED_TARGET = 1.05;
const TRACE = process.argv.includes('--trace');
const TRACE_FILE = join(tmpdir(), 'startup-trace.json');

type Condition = {
  name: string;
  runs: number;
  target: number;
  /** CDP network emulation, or none for the machine's own loopback. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  cpuSlowdown: number;
};

// Lighthouse's mobile profile as DevTools applies it: 562.5 ms per request, 1.44 Mbit/s down, 675 kbit/s up, 4× CPU.
const KBIT = 1024 / 8;
const CONDITIONS: Condition[] = [
  { name: 'unthrottled', runs: 7, target: 8, cpuSlowdown: 1 },
  {
    name: 'mobile network, 4× CPU',
    runs: 3,
    target: 2,
    network: { latency: 562.5, downloadThroughput: 1474.56 * KBIT, uploadThroughput: 675 * KBIT },
    cpuSlowdown: 4,
  },
];

type Subject = {
  name: string;
  path: string;
  shown: (page: Page) => Promise<unknown>;
  /** The page runs an inline script, which the server's content security policy refuses. */
  inlineScript?: boolean;
};

const APP: Subject = {
  name: 'app',
  path: '/',
  // Shown once the tab bar is there and the loading overlay has left the page. Two selector
  // lookups a frame: walking the whole page every frame would slow the app it measures.
  shown: (page) =>
    page.waitForFunction(
      () => document.querySelector('[role="tab"]') !== null && document.querySelector('[aria-modal="true"]') === null,
      undefined,
      { polling: 'raf', timeout: 120_000 },
    ),
};

const FLOOR: Subject = {
  name: 'floor',
  path: `/${FLOOR_FILE}`,
  inlineScript: true,
  shown: (page) =>
    page.waitForFunction(() => document.querySelectorAll('li').length > 0, undefined, {
      polling: 'raf',
      timeout: 120_000,
    }),
};

type Opening = { shownAt: number; configSentAt: number; moments: Moment[]; signedIn?: boolean };

/**
 * One navigation in its own page; with `awaitSignIn`, also whether the start-up sign-in went through; with
 * `traced`, a performance trace of it is written to the trace file and read into a report.
 */
async function openIn(
  context: BrowserContext,
  subject: Subject,
  condition: Condition,
  { awaitSignIn = false, traced = false } = {},
): Promise<Opening & { trace?: string }> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // A context kept for its remembered credentials also keeps its HTTP cache: without it, every opening
    // downloads everything, as a fresh context does, and only the credentials tell the two apart.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (condition.network) {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuSlowdown });
    const answer = awaitSignIn ? silentSignInAnswer(page) : undefined;
    // Awaited only after the measurement; a rejection meanwhile is not unhandled.
    answer?.catch(() => undefined);
    const endTrace = traced ? await startTrace(cdp) : undefined;
    await page.goto(`${BENCH_URL}${subject.path}`, { waitUntil: 'commit' });
    await subject.shown(page);
    const opening: Opening & { trace?: string } = await page.evaluate(() => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const config = resources.find((entry) => entry.name.endsWith('/config/load'));
      const bundle = resources.find((entry) => /\/index-[0-9a-f]+\.js$/.test(entry.name));
      const shownAt = performance.now();
      return {
        shownAt,
        configSentAt: config?.startTime ?? Number.NaN,
        moments: [
          ...(config ? [{ label: 'configuration answered', at: config.responseEnd }] : []),
          ...(bundle ? [{ label: 'main bundle arrived', at: bundle.responseEnd }] : []),
          { label: 'shown', at: shownAt },
        ],
      };
    });
    if (endTrace) {
      const events = await endTrace();
      writeFileSync(TRACE_FILE, JSON.stringify({ traceEvents: events }));
      opening.trace = mainThreadReport(events, opening.moments);
    }
    if (answer) opening.signedIn = await answer.then(signedIn, () => false);
    return opening;
  } finally {
    await page.close();
  }
}

/** One more mobile opening of the app, traced, after the measured ones so that tracing slows none of them. */
async function tracedOpening(browser: Browser): Promise<string> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const { trace } = await openIn(context, APP, CONDITIONS[1]!, { traced: true });
    return trace ?? '';
  } finally {
    await context.close();
  }
}

async function open(browser: Browser, subject: Subject, condition: Condition): Promise<Opening> {
  // A new context each time: nothing cached or remembered, as on a first visit.
  const context = await browser.newContext({ viewport: VIEWPORT, bypassCSP: subject.inlineScript === true });
  try {
    return await openIn(context, subject, condition);
  } finally {
    await context.close();
  }
}

type Result = { condition: Condition; app: Opening[]; remembered: Opening[]; floor: Opening[] };

type Remembered = ReturnType<typeof rememberedContexts>;

async function measure(browser: Browser, remembered: Remembered, condition: Condition): Promise<Result> {
  console.log(`Measuring ${condition.name}, ${condition.runs} runs of each page ...`);
  const [floor, app, rememberedApp] = await takeTurns(
    [
      () => open(browser, FLOOR, condition),
      () => open(browser, APP, condition),
      async () => openIn(await remembered.next(), APP, condition, { awaitSignIn: true }),
    ],
    condition.runs,
    (opening) => opening(),
  );
  return { condition, app: app!, remembered: rememberedApp!, floor: floor! };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

function report({ condition, app, remembered, floor }: Result): string {
  const shown = (openings: Opening[]) => openings.map((o) => o.shownAt);
  const appShown = median(shown(app));
  const rememberedShown = median(shown(remembered));
  const floorShown = median(shown(floor));
  const appToFloor = ratio(shown(app), shown(floor));
  const rememberedRatio = ratio(shown(remembered), shown(app));
  const line = (label: string, openings: Opening[], shown: number) =>
    `  ${label} median ${ms(shown)} (runs ${openings.map((o) => ms(o.shownAt)).join(', ')}), config request sent at ${ms(median(openings.map((o) => o.configSentAt)))}`;
  const signedInCount = remembered.filter((o) => o.signedIn).length;
  return [
    `${condition.name}:`,
    line('app   → tab bar:   ', app, appShown),
    line('floor → categories:', floor, floorShown),
    `  ratio app / floor: ${appToFloor.toFixed(1)}× (target ≤ ${condition.target}×) ${appToFloor <= condition.target ? 'met' : 'NOT met'}`,
    `  app → tab bar, no remembered credentials ${ms(appShown)} | remembered credentials ${ms(rememberedShown)}` +
      ` | ratio ${rememberedRatio.toFixed(2)}× (target ≤ ${REMEMBERED_TARGET}×) ${rememberedRatio <= REMEMBERED_TARGET ? 'met' : 'NOT met'}`,
    line('  remembered runs:', remembered, rememberedShown) +
      `; start-up sign-in accepted in ${signedInCount}/${remembered.length}`,
  ].join('\n');
}

function initialScripts(webDir: string): string {
  const files = initialScriptFiles(webDir);
  const code = Buffer.concat(files.map((file) => readFileSync(file)));
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  return `initial JavaScript: ${files.length} file(s), ${kib(code.length)} raw, ${kib(gzipSync(code, { level: 9 }).length)} gzip, ${kib(brotliCompressSync(code).length)} brotli`;
}

async function main(webDir: string, browser: Browser): Promise<void> {
  const floorFile = join(webDir, FLOOR_FILE);
  const remembered = rememberedContexts(browser, VIEWPORT);
  try {
    // Beside the export, so the floor comes from the same server, origin and delivery as the app.
    writeFileSync(floorFile, floorPage());
    // One unrecorded opening of each, so the first recorded run does not pay for a cold browser and server.
    await open(browser, FLOOR, CONDITIONS[0]!);
    await open(browser, APP, CONDITIONS[0]!);
    // Signed in through the Login page, as a viewer would; later openings in that context start remembered.
    if (!(await openIn(await remembered.next(), APP, CONDITIONS[0]!, { awaitSignIn: true })).signedIn) {
      throw new Error('The app did not sign in with the remembered credentials.');
    }
    const results: Result[] = [];
    for (const condition of CONDITIONS) results.push(await measure(browser, remembered, condition));
    console.log(`\n${results.map(report).join('\n\n')}\n\n${initialScripts(webDir)}`);
    if (TRACE)
      console.log(`\n${await tracedOpening(browser)}\n  trace: ${TRACE_FILE} (open it in DevTools' Performance panel)`);
  } finally {
    await remembered.close();
    rmSync(floorFile, { force: true });
  }
}

runBench('start-up', WHOLE_RUN_LIMIT_MS, async () => {
  const webDir = ensureBenchExport();
  await withSite({ webDir }, () => withChromium((browser) => main(webDir, browser)));
});
