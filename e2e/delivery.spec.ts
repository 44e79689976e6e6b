/*
 * Checks how the app reaches the browser: its security policy, compressed scripts, thumbnail
 * format and size, and the order in which it asks for things. The tests attach their listeners or
 * route handlers before the first navigation, because the earliest requests are the ones that
 * matter. The last test looks into the page at the moment a request goes out, so it proves order
 * without relying on timings.
 */
import { expect, test, type Page, type Response } from '@playwright/test';

import { DEMO_TENANT } from '../src/api/demoTenant';
import { call } from './backEnd';

/** Every breach of the page's security policy, recorded in the page from before its first script runs. */
async function recordPolicyBreaches(page: Page): Promise<() => Promise<string[]>> {
  // The script runs inside the browser in every new document and cannot reach the test's
  // variables, so the list is kept on window. Each full page load starts a new, empty list.
  await page.addInitScript(() => {
    const breaches: string[] = [];
    Reflect.set(window, '__policyBreaches', breaches);
    document.addEventListener('securitypolicyviolation', (event) =>
      breaches.push(
        `${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`,
      ),
    );
  });
  // Results cross from the browser as serialised values, so the entries are copied out as plain
  // strings.
  return () => page.evaluate(() => [...(Reflect.get(window, '__policyBreaches') ?? [])].map(String));
}

const isThumbnail = (response: Response) => new URL(response.url()).pathname.startsWith('/media/outputs/');

test('the app starts and browses every tab under its security policy, its code sent compressed', async ({ page }) => {
  const breaches = await recordPolicyBreaches(page);
  const scripts: Response[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response);
  });

  const document = await page.goto('/');
  expect(document?.headers()['content-security-policy']).toContain("script-src 'self'");
  await expect(page.getByText('Loading...')).toBeHidden();
  // Visits the tabs so that whatever code they need is fetched under the policy, and ends on Home,
  // where the next check looks for a tile.
  for (const tab of ['Playlists', 'Recent', 'Live', 'Profile', 'Home']) {
    await page.getByRole('tab', { name: tab }).click();
  }
  await expect(page.getByTestId('category-row').first().getByTestId('tile').first()).toBeVisible();

  // With no scripts recorded the loop below would pass without checking anything.
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) expect(['br', 'gzip']).toContain(script.headers()['content-encoding']);
  expect(await breaches()).toEqual([]);
});

test('Home’s thumbnails arrive as WebP, no wider than their slots need', async ({ page }) => {
  const thumbnails: Response[] = [];
  page.on('response', (response) => {
    if (isThumbnail(response)) thumbnails.push(response);
  });
  await page.goto('/');
  const tile = page.getByTestId('category-row').first().getByTestId('tile').first();
  await expect(tile).toBeVisible();
  await expect.poll(() => thumbnails.length).toBeGreaterThan(1);

  const tileWidth = (await tile.boundingBox())!.width;
  const windowWidth = page.viewportSize()!.width;
  // The requested width stands in the address: a query of w=320 gives 320, and an address without
  // one gives 0.
  const widths = thumbnails.map((response) => Number(new URL(response.url()).searchParams.get('w')));
  for (const response of thumbnails) expect(response.headers()['content-type']).toBe('image/webp');
  // One density at this window: a tile needs no more than its own width, the carousel no more than the window's.
  expect(widths.some((width) => width >= tileWidth && width < 2 * tileWidth)).toBe(true);
  // For a window 1280 wide, the widest picture asked for must stay below 1920.
  expect(Math.max(...widths)).toBeLessThan(1.5 * windowWidth);
});

test('Home’s first picture is asked for before Home is drawn, the other screens’ code once Home’s pictures are in', async ({
  page,
}) => {
  const { home } = await call<{ home: { featured: { _id: string }[] } }>(page.request, '/config/load', {
    company: DEMO_TENANT.shortName,
  });
  const firstFeatured = home.featured[0]!._id;
  let homeDrawnWhenPictureAsked: boolean | undefined;
  let picturesInWhenCodeAsked: boolean | undefined;
  // The request is held until the page has been examined, so the answer describes the moment of
  // asking. The ??= keeps the first answer when more pictures of the same video are requested.
  await page.route(`**/media/outputs/${firstFeatured}/**`, async (route) => {
    homeDrawnWhenPictureAsked ??= await page.evaluate(
      () => document.querySelector('[data-testid="carousel-page"]') !== null,
    );
    await route.continue();
  });
  // The wildcard covers the part of the file name that varies from build to build.
  await page.route('**/_expo/static/js/web/PlaylistsStack-*.js', async (route) => {
    picturesInWhenCodeAsked ??= await page.evaluate(() => {
      // The length is checked because every() is true for an empty list, which would count a Home
      // without pictures as finished.
      const home = document.querySelectorAll<HTMLImageElement>('[data-testid="home-list"] img');
      return home.length > 0 && Array.from(home).every((image) => image.complete);
    });
    await route.continue();
  });

  await page.goto('/');
  await expect.poll(() => picturesInWhenCodeAsked).toBe(true);
  // Were the picture never requested, the value would still be undefined and this would fail too.
  expect(homeDrawnWhenPictureAsked).toBe(false);
});
