// What the benchmark reads inside the page: when the first row's tiles were painted, when the DOM last changed, the heap.
import type { CDPSession, Page } from '@playwright/test';
import { z } from 'zod';

const PROBE_KEY = '__homeBenchProbe';
export const FIRST_ROW_TILE = '[data-testid="category-row"] [data-testid="tile"]';

const ProbeSchema = z.object({
  firstTilePaintedAt: z.number().nullable(),
  configParsedAt: z.number().nullable(),
  lastMutationAt: z.number(),
});
type Probe = z.infer<typeof ProbeSchema>;

/** Runs in the page before any of its scripts; it cannot see this module's scope, hence the arguments. */
function installProbe({ key, selector }: { key: string; selector: string }): void {
  // Thumbnails and fonts are many requests; the configuration's entry must not fall out of the buffer.
  performance.setResourceTimingBufferSize(100_000);
  const probe: Probe = { firstTilePaintedAt: null, configParsedAt: null, lastMutationAt: performance.now() };
  Reflect.set(window, key, probe);
  // The moment the app holds the parsed configuration: after the one JSON.parse whose answer carries `home`.
  const parse = JSON.parse;
  // An arrow, not a named function: the page has no `__name` helper for the transpiler's kept names.
  JSON.parse = (text: string, reviver?: (this: unknown, key: string, value: unknown) => unknown) => {
    const value: unknown = parse(text, reviver);
    const payload = Reflect.get(Reflect.get(Object(value), 'response') ?? {}, 'payload');
    if (probe.configParsedAt === null && payload && Reflect.has(Object(payload), 'home'))
      probe.configParsedAt = performance.now();
    return value;
  };
  let tileSeen = false;
  new MutationObserver(() => {
    probe.lastMutationAt = performance.now();
    if (tileSeen || !document.querySelector(selector)) return;
    tileSeen = true;
    // The second frame callback runs after the frame holding the tile has been painted.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        probe.firstTilePaintedAt = performance.now();
      }),
    );
  }).observe(document, { childList: true, subtree: true });
}

export async function addHomeProbe(page: Page): Promise<void> {
  await page.addInitScript(installProbe, { key: PROBE_KEY, selector: FIRST_ROW_TILE });
}

async function readProbe(page: Page): Promise<Probe> {
  return ProbeSchema.parse(await page.evaluate((key) => Reflect.get(window, key), PROBE_KEY));
}

export type FirstRow = { paintedAt: number; configParsedAt: number };

export async function waitForFirstRowPainted(page: Page, timeoutMs: number): Promise<FirstRow> {
  try {
    await page.waitForFunction(
      (key) => Reflect.get(Reflect.get(window, key) ?? {}, 'firstTilePaintedAt') != null,
      PROBE_KEY,
      {
        timeout: timeoutMs,
        polling: 100,
      },
    );
  } catch {
    throw new Error(
      `No tile appeared in a Home row within ${timeoutMs / 1000} s (looked for ${FIRST_ROW_TILE}). ` +
        'The Home screen must render its rows with testID "category-row" and their tiles with testID "tile".',
    );
  }
  const { firstTilePaintedAt, configParsedAt } = await readProbe(page);
  if (firstTilePaintedAt === null) throw new Error('The first-tile timestamp vanished from the page.');
  if (configParsedAt === null) throw new Error('The page never parsed a configuration answer.');
  return { paintedAt: firstTilePaintedAt, configParsedAt };
}

/** The moment, on the page's clock, the browser had the whole configuration answer. */
export async function configurationReceivedAt(page: Page): Promise<number> {
  const ends = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry): entry is PerformanceResourceTiming => entry instanceof PerformanceResourceTiming)
      .filter((entry) => new URL(entry.name).pathname === '/config/load')
      .map((entry) => entry.responseEnd),
  );
  const first = ends[0];
  if (first === undefined) throw new Error('The page never received a /config/load answer.');
  return first;
}

/** Waits until no element has been added or removed for `quietMs`. */
export async function waitForQuietDom(page: Page, quietMs: number, timeoutMs: number): Promise<void> {
  try {
    await page.waitForFunction(
      ({ key, quiet }) =>
        performance.now() - Number(Reflect.get(Reflect.get(window, key) ?? {}, 'lastMutationAt')) >= quiet,
      { key: PROBE_KEY, quiet: quietMs },
      { timeout: timeoutMs, polling: 250 },
    );
  } catch {
    throw new Error(
      `The Home tab kept changing its DOM for ${timeoutMs / 1000} s; it never went quiet for ${quietMs} ms.`,
    );
  }
}

export type DomCount = { elements: number; rows: number; tiles: number };

export async function countDom(page: Page): Promise<DomCount> {
  return page.evaluate(() => ({
    elements: document.getElementsByTagName('*').length,
    rows: document.querySelectorAll('[data-testid="category-row"]').length,
    tiles: document.querySelectorAll('[data-testid="tile"]').length,
  }));
}

/** Used JS heap after a full collection; needs Chromium's --enable-precise-memory-info to be exact. */
export async function usedHeapAfterGc(page: Page, cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const used = await page.evaluate(() => Reflect.get(Reflect.get(performance, 'memory') ?? {}, 'usedJSHeapSize'));
  return z.number({ error: 'performance.memory.usedJSHeapSize is not available in this browser.' }).parse(used);
}
