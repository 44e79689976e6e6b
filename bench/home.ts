// Home tab cost against catalogue size: a small and a large generated catalogue, served from loopback, opened in Chromium.
import { chromium, type Browser } from '@playwright/test';
import { join } from 'node:path';

import { findChromium, MISSING_BROWSER } from '../scripts/chromium';
import { ensureWebExport, ROOT } from '../scripts/webExport';
import { configurationAnswer, type CatalogueShape } from './homeCatalogue';
import { renderReport, type ConfigurationResult } from './homeReport';
import { measureHomeRun, measureParsedConfiguration, type HomeRun } from './homeRun';
import { startHomeServer, type HomeServer } from './homeServer';

const RUNS = 5;
/**
 * Also part of the address built into the export, so the server and the page have to agree on it.
 */
const BENCH_PORT = 18090;
const BENCH_URL = `http://localhost:${BENCH_PORT}`;
/** Everything together, build included; a hang past this ends the process. */
const WHOLE_RUN_LIMIT_MS = 20 * 60_000;

const SMALL: CatalogueShape = { label: 'small', categories: 1, videosPerCategory: 10 };
const LARGE: CatalogueShape = { label: 'large', categories: 200, videosPerCategory: 200 };

/**
 * The last switch matters to the results: without it Chromium reports coarse heap sizes, and the
 * heap figures could not be compared.
 */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--enable-precise-memory-info',
];

/**
 * Runs strictly one after another. The runs share one browser and the server's thumbnail counter,
 * so overlapping them would mix their counts and disturb their timings.
 */
async function repeat<T>(times: number, measure: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let run = 0; run < times; run += 1) results.push(await measure());
  return results;
}

async function measureConfiguration(
  browser: Browser,
  server: HomeServer,
  shape: CatalogueShape,
): Promise<ConfigurationResult> {
  const answer = configurationAnswer(shape);
  // The answer is needed in two forms: these bytes for the server and the size figure, the string
  // for the blank-page parse. Byte length exceeds string length because the "·" in each row
  // video's title takes two bytes in UTF-8.
  const bytes = Buffer.from(answer);
  // Has to come before the runs, since the server would otherwise still answer with the previous
  // catalogue.
  server.serveConfiguration(bytes);
  console.log(`Measuring ${shape.label} (${shape.categories} × ${shape.videosPerCategory}), ${RUNS} runs ...`);
  const runs: HomeRun[] = await repeat(RUNS, () => measureHomeRun(browser, server, `${BENCH_URL}/`));
  const parsed = await repeat(RUNS, () => measureParsedConfiguration(browser, answer));
  // `tiles` counts the videos in rows only, 200 × 200 = 40,000 for the large shape; the featured
  // videos add to `answerBytes` but not to it.
  return {
    label: shape.label,
    tiles: shape.categories * shape.videosPerCategory,
    answerBytes: bytes.length,
    runs,
    parsed,
  };
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_BROWSER);
  const webDir = join(ROOT, 'dist-bench');
  ensureWebExport(webDir, { EXPO_PUBLIC_API_URL: BENCH_URL, EXPO_PUBLIC_MEDIA_URL: `${BENCH_URL}/media` });

  const server = await startHomeServer({ webDir, port: BENCH_PORT });
  try {
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    try {
      // One unrecorded opening first, so the small catalogue does not pay for a cold browser.
      server.serveConfiguration(Buffer.from(configurationAnswer(SMALL)));
      await measureHomeRun(browser, server, `${BENCH_URL}/`);
      const small = await measureConfiguration(browser, server, SMALL);
      const large = await measureConfiguration(browser, server, LARGE);
      console.log(`\n${renderReport(small, large)}`);
    } finally {
      // The browser goes first, so no page is still requesting from the server when it closes.
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

const watchdog = setTimeout(() => {
  console.error(`The Home benchmark did not finish within ${WHOLE_RUN_LIMIT_MS / 60_000} minutes.`);
  process.exit(1);
}, WHOLE_RUN_LIMIT_MS);
// Unreferenced, so the timer alone never keeps the process alive; it fires only while something
// else still holds the process open.
watchdog.unref();

main().then(
  () => clearTimeout(watchdog),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
