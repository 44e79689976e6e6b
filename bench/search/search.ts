// `npm run bench:search`: the Search screen against a catalogue of 5 000 videos, in Chromium. For each of
// 20 words it measures the time from the search request leaving to the result rows painted, and splits off
// the request's own round trip; what is left is the app's work on the answer.
import type { Browser } from '@playwright/test';

import { DEMO_TENANT } from '../../src/api/demoTenant';
import { call } from '../../e2e/backEnd';
import { withChromium } from '../harness/browser';
import { runBench, verdict } from '../harness/runner';
import { ensureBenchExport, withSite } from '../harness/site';
import { median } from '../harness/statistics';

const CATALOGUE_SIZE = 5000;
const TARGET_BEYOND_ROUND_TRIP_MS = 50;
const WHOLE_RUN_LIMIT_MS = 15 * 60_000;
/** Words of the grown catalogue's titles and descriptions, each matching a different set of videos. */
const WORDS = [
  'lisbon',
  'kyoto',
  'oslo',
  'lagos',
  'lima',
  'hanoi',
  'tbilisi',
  'quebec',
  'cork',
  'tromso',
  'river',
  'harbour',
  'forest',
  'market',
  'workshop',
  'garden',
  'mountain',
  'kitchen',
  'studio',
  'island',
];

type Search = { word: string; results: number; total: number; roundTrip: number; beyond: number };

/**
 * An expression that resolves, in the page, once the first result row names `firstTitle` and a frame has
 * been painted with it. Written as text: the TypeScript runner would add helpers to a function that the page lacks.
 */
const painted = (firstTitle: string) => `new Promise((resolve) => {
  const check = () => {
    const first = document.querySelector('[data-testid="search-result"]');
    // Seen in a frame's callbacks, the rows are painted with that frame; a task queued now runs after the paint.
    if (first && first.getAttribute('aria-label') === ${JSON.stringify(firstTitle)}) setTimeout(() => resolve(performance.now()), 0);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

async function measure(browser: Browser, url: string): Promise<{ targetsMet: boolean }> {
  const page = await browser.newPage({ viewport: { width: 414, height: 896 }, baseURL: url });
  // Thumbnails would otherwise fill the default buffer of 250 timings, and later requests would go unrecorded.
  await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
  await page.goto(`${url}/`);
  await page.getByRole('button', { name: 'Search' }).first().click();
  const field = page.getByRole('textbox', { name: 'Search' });
  const searches: Search[] = [];
  for (const [index, word] of ['zanzibar', ...WORDS].entries()) {
    const { files } = await call<{ files: { metadata: { filename: string } }[] }>(page.request, '/upload/search', {
      _id: DEMO_TENANT.id,
      search: word,
    });
    const firstTitle = files[0]?.metadata.filename ?? '';
    await field.fill(word);
    const paintedAt = await page.evaluate<number>(painted(firstTitle));
    const timing = await page.evaluate(() => {
      const requests = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) =>
        entry.name.endsWith('/upload/search'),
      );
      const last = requests[requests.length - 1]!;
      return { startTime: last.startTime, responseEnd: last.responseEnd };
    });
    const total = paintedAt - timing.startTime;
    const roundTrip = timing.responseEnd - timing.startTime;
    // The first search warms the browser up and is not counted.
    if (index > 0) searches.push({ word, results: files.length, total, roundTrip, beyond: total - roundTrip });
  }
  for (const search of searches) {
    console.log(
      `  ${search.word.padEnd(10)} ${String(search.results).padStart(4)} results: ${search.total.toFixed(0)} ms, round trip ${search.roundTrip.toFixed(0)} ms, beyond it ${search.beyond.toFixed(0)} ms`,
    );
  }
  const beyond = median(searches.map((search) => search.beyond));
  console.log(
    `\nmedian of ${searches.length}: request leaving → rows painted ${median(searches.map((s) => s.total)).toFixed(0)} ms, round trip ${median(searches.map((s) => s.roundTrip)).toFixed(0)} ms`,
  );
  console.log(
    `beyond the round trip: ${beyond.toFixed(0)} ms (target ≤ ${TARGET_BEYOND_ROUND_TRIP_MS} ms)  ${verdict(beyond <= TARGET_BEYOND_ROUND_TRIP_MS)}`,
  );
  return { targetsMet: beyond <= TARGET_BEYOND_ROUND_TRIP_MS };
}

runBench('search', WHOLE_RUN_LIMIT_MS, async () => {
  console.log(`Growing the catalogue to ${CATALOGUE_SIZE} videos ...`);
  return withSite({ webDir: ensureBenchExport(), videos: CATALOGUE_SIZE }, (site) =>
    withChromium((browser) => measure(browser, site.url)),
  );
});
