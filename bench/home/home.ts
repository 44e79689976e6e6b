// Home tab cost against catalogue size: a small and a large generated catalogue, served from loopback, opened in Chromium.
import type { Browser } from '@playwright/test';

import { withChromium } from '../harness/browser';
import { BENCH_URL, repeat, runBench } from '../harness/runner';
import { ensureBenchExport } from '../harness/site';
import { AUDIENCE_VIEWS, measureAudiences } from './homeAudience';
import { configurationAnswer, type CatalogueShape } from './homeCatalogue';
import { renderAudienceReport, renderReport, type ConfigurationResult } from './homeReport';
import { measureHomeRun, measureParsedConfiguration, type HomeRun } from './homeRun';
import { startHomeServer, type HomeServer } from './homeServer';

const RUNS = 5;
/** `npm run bench:home -- --audience`: the reference back end's two tenants alone. */
const AUDIENCE_ONLY = process.argv.includes('--audience');
/** Everything together, build included; a hang past this ends the process. */
const WHOLE_RUN_LIMIT_MS = 20 * 60_000;

const SMALL: CatalogueShape = { label: 'small', categories: 1, videosPerCategory: 10 };
const LARGE: CatalogueShape = { label: 'large', categories: 200, videosPerCategory: 200 };

async function measureConfiguration(
  browser: Browser,
  server: HomeServer,
  shape: CatalogueShape,
): Promise<ConfigurationResult> {
  const answer = configurationAnswer(shape);
  const bytes = Buffer.from(answer);
  server.serveConfiguration(bytes);
  console.log(`Measuring ${shape.label} (${shape.categories} × ${shape.videosPerCategory}), ${RUNS} runs ...`);
  const runs: HomeRun[] = await repeat(RUNS, () => measureHomeRun(browser, server, `${BENCH_URL}/`));
  const parsed = await repeat(RUNS, () => measureParsedConfiguration(browser, answer));
  return {
    label: shape.label,
    tiles: shape.categories * shape.videosPerCategory,
    answerBytes: bytes.length,
    runs,
    parsed,
  };
}

async function main(): Promise<void> {
  const webDir = ensureBenchExport();
  await withChromium(async (browser) => {
    let report = '';
    const server = AUDIENCE_ONLY ? undefined : await startHomeServer(webDir);
    if (server)
      try {
        // One unrecorded opening first, so the small catalogue does not pay for a cold browser.
        server.serveConfiguration(Buffer.from(configurationAnswer(SMALL)));
        await measureHomeRun(browser, server, `${BENCH_URL}/`);
        const small = await measureConfiguration(browser, server, SMALL);
        const large = await measureConfiguration(browser, server, LARGE);
        report = `${renderReport(small, large)}\n\n`;
      } finally {
        await server.close();
      }
    // The reference back end takes the port over: the export is built for it.
    const [none, million] = await measureAudiences(
      browser,
      webDir,
      [
        { label: 'no views', views: 0 },
        { label: 'a million views', views: AUDIENCE_VIEWS },
      ],
      RUNS,
    );
    console.log(`\n${report}${renderAudienceReport(none!, million!)}`);
  });
}

runBench('Home', WHOLE_RUN_LIMIT_MS, main);
