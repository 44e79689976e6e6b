// Start-up cost of the web export against a floor page, both served by the reference back end in one run:
// navigation start to the tab bar (app) and to the category names (floor), unthrottled and on a phone network.
import { chromium, type Browser, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { findChromium, MISSING_BROWSER } from '../scripts/chromium';
import { E2E_URL } from '../scripts/e2eServer';
import { ROOT } from '../scripts/webExport';
import { median } from './homeReport';
import { FLOOR_FILE, floorPage } from './startupFloor';

const WEB_DIR = join(ROOT, 'dist-e2e');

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
  { name: 'unthrottled', runs: 7, target: 10, cpuSlowdown: 1 },
  {
    name: 'mobile network, 4× CPU',
    runs: 3,
    target: 3,
    network: { latency: 562.5, downloadThroughput: 1474.56 * KBIT, uploadThroughput: 675 * KBIT },
    cpuSlowdown: 4,
  },
];

type Subject = { name: string; path: string; shown: (page: Page) => Promise<unknown> };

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
  shown: (page) =>
    page.waitForFunction(() => document.querySelectorAll('li').length > 0, undefined, {
      polling: 'raf',
      timeout: 120_000,
    }),
};

type Opening = { shownAt: number; configSentAt: number };

async function open(browser: Browser, subject: Subject, condition: Condition): Promise<Opening> {
  // A new context each time: nothing cached, as on a first visit.
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (condition.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuSlowdown });
    await page.goto(`${E2E_URL}${subject.path}`, { waitUntil: 'commit' });
    await subject.shown(page);
    return await page.evaluate(() => ({
      shownAt: performance.now(),
      configSentAt:
        performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('/config/load'))?.startTime ??
        Number.NaN,
    }));
  } finally {
    await context.close();
  }
}

type Result = { condition: Condition; app: Opening[]; floor: Opening[] };

async function measure(browser: Browser, condition: Condition): Promise<Result> {
  console.log(`Measuring ${condition.name}, ${condition.runs} runs of each page ...`);
  const result: Result = { condition, app: [], floor: [] };
  // Alternated, so a slow moment of the machine falls on both pages alike.
  for (let run = 0; run < condition.runs; run += 1) {
    result.floor.push(await open(browser, FLOOR, condition));
    result.app.push(await open(browser, APP, condition));
  }
  return result;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

function report({ condition, app, floor }: Result): string {
  const appShown = median(app.map((o) => o.shownAt));
  const floorShown = median(floor.map((o) => o.shownAt));
  const ratio = appShown / floorShown;
  return [
    `${condition.name}:`,
    `  app   → tab bar:    median ${ms(appShown)} (runs ${app.map((o) => ms(o.shownAt)).join(', ')}), config request sent at ${ms(median(app.map((o) => o.configSentAt)))}`,
    `  floor → categories: median ${ms(floorShown)} (runs ${floor.map((o) => ms(o.shownAt)).join(', ')}), config request sent at ${ms(median(floor.map((o) => o.configSentAt)))}`,
    `  ratio app / floor: ${ratio.toFixed(1)}× (target ≤ ${condition.target}×) ${ratio <= condition.target ? 'met' : 'NOT met'}`,
  ].join('\n');
}

function initialScripts(): string {
  const html = readFileSync(join(WEB_DIR, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]!);
  const code = Buffer.concat(files.map((file) => readFileSync(join(WEB_DIR, file.replace(/^\//, '')))));
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  return `initial JavaScript: ${files.length} file(s), ${kib(code.length)} raw, ${kib(gzipSync(code, { level: 9 }).length)} gzip, ${kib(brotliCompressSync(code).length)} brotli`;
}

async function waitForServer(deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${E2E_URL}/`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('The reference back end did not start in time.');
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_BROWSER);
  const server = spawn('npx', ['tsx', join(ROOT, 'scripts/e2eServer.ts')], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const floorFile = join(WEB_DIR, FLOOR_FILE);
  try {
    await waitForServer(Date.now() + 240_000);
    // Beside the export, so the floor comes from the same server, origin and delivery as the app.
    writeFileSync(floorFile, floorPage());
    // One unrecorded opening of each, so the first recorded run does not pay for a cold browser and server.
    await open(browser, FLOOR, CONDITIONS[0]!);
    await open(browser, APP, CONDITIONS[0]!);
    const results: Result[] = [];
    for (const condition of CONDITIONS) results.push(await measure(browser, condition));
    console.log(`\n${results.map(report).join('\n\n')}\n\n${initialScripts()}`);
  } finally {
    rmSync(floorFile, { force: true });
    await browser.close();
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
