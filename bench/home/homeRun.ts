// One measured opening of the Home tab, and the heap of the configuration parsed on a blank page.
import type { Browser, Page } from '@playwright/test';

import type { HomeServer } from './homeServer';
import {
  addHomeProbe,
  configurationReceivedAt,
  countDom,
  usedHeapAfterGc,
  waitForFirstRowPainted,
  waitForQuietDom,
  type DomCount,
} from './homeProbe';

export type HomeRun = {
  /** From the configuration answer's arrival to the first row's tiles painted. */
  msToFirstRow: number;
  /** From the app holding the parsed answer to the first row's tiles painted: the app's own share. */
  msParsedToFirstRow: number;
  dom: DomCount;
  heapBytes: number;
  thumbnailsFetched: number;
};

const VIEWPORT = { width: 414, height: 896 };
const LOAD_TIMEOUT_MS = 60_000;
const FIRST_ROW_TIMEOUT_MS = 60_000;
const QUIET_MS = 1_500;
const QUIET_TIMEOUT_MS = 30_000;

/** The page's own errors, so a failed wait says what went wrong inside the app. */
function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

async function withPageErrors<T>(errors: string[], step: Promise<T>): Promise<T> {
  try {
    return await step;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const seen = errors
      .slice(0, 3)
      .map((text) => `\n  page error: ${text}`)
      .join('');
    throw new Error(message + seen);
  }
}

export async function measureHomeRun(
  browser: Browser,
  server: Pick<HomeServer, 'takeThumbnailCount'>,
  url: string,
): Promise<HomeRun> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await addHomeProbe(page);
    server.takeThumbnailCount();
    await page.goto(url, { timeout: LOAD_TIMEOUT_MS });
    const { paintedAt, configParsedAt } = await withPageErrors(
      errors,
      waitForFirstRowPainted(page, FIRST_ROW_TIMEOUT_MS),
    );
    const receivedAt = await configurationReceivedAt(page);
    await withPageErrors(errors, waitForQuietDom(page, QUIET_MS, QUIET_TIMEOUT_MS));
    const dom = await countDom(page);
    const thumbnailsFetched = server.takeThumbnailCount();
    const heapBytes = await usedHeapAfterGc(page, await context.newCDPSession(page));
    return {
      msToFirstRow: paintedAt - receivedAt,
      msParsedToFirstRow: paintedAt - configParsedAt,
      dom,
      heapBytes,
      thumbnailsFetched,
    };
  } finally {
    await context.close();
  }
}

export type ParsedConfiguration = { bytes: number; parseMs: number };

/**
 * What the configuration alone costs once parsed, on a blank page: the heap it
 * occupies and the time `JSON.parse` takes. A parse of "null" first takes the
 * same code path, so the baseline already holds everything but the catalogue.
 */
export async function measureParsedConfiguration(browser: Browser, answer: string): Promise<ParsedConfiguration> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const parseAndKeep = (text: string) => {
      const started = performance.now();
      Reflect.set(window, '__parsedConfiguration', JSON.parse(text));
      return performance.now() - started;
    };
    await page.evaluate(parseAndKeep, 'null');
    const before = await usedHeapAfterGc(page, cdp);
    const parseMs = await page.evaluate(parseAndKeep, answer);
    return { bytes: (await usedHeapAfterGc(page, cdp)) - before, parseMs };
  } finally {
    await context.close();
  }
}
