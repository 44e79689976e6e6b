// The first opening of Home in Chromium, as a phone sees it: every response's bytes on the wire, by kind.
import type { Browser } from '@playwright/test';

export const KINDS = ['html', 'javascript', 'font', 'pictures', 'configuration', 'other'] as const;
export type Kind = (typeof KINDS)[number];

export type Transfer = { kind: Kind; url: string; wireBytes: number; encoding: string };

/** A mid-range phone as Lighthouse's mobile run emulates it. */
const PHONE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true };
const FIRST_TILE = '[data-testid="category-row"] [data-testid="tile"]';

function kindOf(resourceType: string, url: string): Kind {
  if (resourceType === 'Document') return 'html';
  if (resourceType === 'Script') return 'javascript';
  if (resourceType === 'Font') return 'font';
  if (resourceType === 'Image') return 'pictures';
  if (new URL(url).pathname === '/config/load') return 'configuration';
  return 'other';
}

/** Opens `url` in a fresh context, waits for the first row and a quiet network, and lists what came over the wire. */
export async function measureFirstLoad(browser: Browser, url: string): Promise<Transfer[]> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const responses = new Map<string, Omit<Transfer, 'wireBytes'>>();
    const transfers: Transfer[] = [];
    cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
      const encoding =
        Object.entries(response.headers).find(([name]) => name.toLowerCase() === 'content-encoding')?.[1] ?? 'identity';
      responses.set(requestId, { kind: kindOf(type, response.url), url: response.url, encoding });
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      const response = responses.get(requestId);
      if (response) transfers.push({ ...response, wireBytes: encodedDataLength });
    });
    await page.goto(url);
    await page.locator(FIRST_TILE).first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    return transfers;
  } finally {
    await context.close();
  }
}
