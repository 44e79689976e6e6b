/*
 * Checks the app's start: with a slow configuration, with a failing one, on coming back online,
 * and with no script at all. The first three tests intercept the page's configuration request to
 * hold it or fail it, and do so before opening the page, since the request goes out during
 * start-up. Requests made through `page.request` bypass those routes, so the expected tabs and
 * title can be read while the page's own request is held. The last test compares the drawn
 * animation with the app's own pose calculation.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { loopFrameAt, poseAtFrame, visibleArc } from '../src/components/loading/loadingAnimation';

import { DEMO_TENANT } from '../src/api/demoTenant';
import { call } from './backEnd';

async function tenantConfig(page: Page) {
  return call<{ title: string; tabs: string[] }>(page.request, '/config/load', { company: DEMO_TENANT.shortName });
}

/**
 * The returned array keeps filling after the call. Attach it before opening the page, and compare
 * it at the end of the test.
 */
function collectCrashes(page: Page): string[] {
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(error.message));
  return crashes;
}

test('a fresh start shows the loading animation, then the tenant’s tabs and title', async ({ page }, testInfo) => {
  const { title, tabs } = await tenantConfig(page);
  const crashes = collectCrashes(page);
  let releaseConfig = () => {};
  // The promise callback runs at once, so `releaseConfig` already holds the real resolver when the
  // route is set up.
  const configHeld = new Promise<void>((resolve) => (releaseConfig = resolve));
  await page.route('**/config/load', async (route) => {
    await configHeld;
    await route.continue();
  });

  await page.goto('/');
  await expect(page.getByText('Loading...')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('loading.png') });

  releaseConfig();
  await expect(page.getByText('Loading...')).toBeHidden();
  // Unknown tabs are dropped, repeats keep their first place, and Profile comes last. ['Live',
  // 'Home', 'Live', 'Other'] gives ['Live', 'Home', 'Profile'].
  const expected = [...new Set(tabs.filter((t) => ['Home', 'Playlists', 'Recent', 'Live'].includes(t))), 'Profile'];
  const tabLabels = () =>
    page.getByRole('tab').evaluateAll((found) => found.map((tab) => tab.getAttribute('aria-label')));
  await expect.poll(tabLabels).toEqual(expected);
  await expect(page.getByRole('heading', { name: title }).first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('tabs.png') });
  expect(crashes).toEqual([]);
});

const UNREACHABLE = "Can't reach the service. Trying again…";
const failWith500 = (route: Route) =>
  route.fulfill({ status: 500, contentType: 'application/json', body: '{"response":{"success":false}}' });

test('when the configuration request fails twice, the app says it is trying again and reaches the tab bar without a reload', async ({
  page,
}, testInfo) => {
  const crashes = collectCrashes(page);
  let asked = 0;
  await page.route('**/config/load', (route) => {
    asked += 1;
    // Requests 1 and 2 fail and the third goes through, hence the count of 3 at the end.
    return asked <= 2 ? failWith500(route) : route.continue();
  });
  // Counting load events shows that the app recovered by asking again: a reload would make it 2.
  let pageLoads = 0;
  page.on('load', () => (pageLoads += 1));

  await page.goto('/');
  await expect(page.getByText(UNREACHABLE)).toBeVisible();
  await expect(page.getByText('Loading...')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('config-retrying.png') });

  await expect(page.getByText('Loading...')).toBeHidden();
  await expect(page.getByText(UNREACHABLE)).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  expect(asked).toBe(3);
  expect(pageLoads).toBe(1);
  expect(crashes).toEqual([]);
});

test('when the browser comes back online, the configuration is asked for at once', async ({ page, context }) => {
  let asked = 0;
  await page.route('**/config/load', (route) => {
    asked += 1;
    return asked <= 3 ? failWith500(route) : route.continue();
  });
  await page.goto('/');
  // Three failures in, the next try is 4 s away.
  await expect.poll(() => asked, { timeout: 10_000 }).toBe(3);
  // Going offline and back makes the browser announce that it is online again, the signal under
  // test.
  await context.setOffline(true);
  await context.setOffline(false);
  // The limit of 2.5 s is shorter than the 4 s to the next timed try, so only an earlier request
  // can pass.
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 2500 });
  expect(asked).toBe(4);
});

test('the page draws the loading overlay and its animation before any script runs', async ({ page }) => {
  // With the bundles blocked, what shows comes from the served page and its styles alone.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('/');
  await expect(page.getByText('Loading...')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();

  /** How far apart two directions are, in degrees, either way round. */
  const apart = (a: number, b: number) => {
    // The double remainder keeps the gap within 0 to 360 even for negative differences. For 10 and
    // 350: -340 becomes 20, and the smaller of 20 and 340 is 20.
    const gap = (((a - b) % 360) + 360) % 360;
    return Math.min(gap, 360 - gap);
  };
  for (const ms of [0, 150, 300, 433, 600, 800, 1000, 1250, 1450]) {
    const drawn = await page.evaluate((at) => {
      // Pausing and then setting the time freezes every animation at the same instant, so the
      // styles read below belong to one frame.
      for (const animation of document.getAnimations()) {
        animation.pause();
        animation.currentTime = at;
      }
      const arc = getComputedStyle(document.querySelector('.loading-arc')!);
      // The angle is recovered from the matrix and lies between -180 and 180, which is why the
      // comparison goes through `apart`.
      const turn = new DOMMatrix(getComputedStyle(document.querySelector('.loading-turn')!).transform);
      return {
        length: parseFloat(arc.strokeDasharray),
        offset: parseFloat(arc.strokeDashoffset),
        rotation: (Math.atan2(turn.b, turn.a) * 180) / Math.PI,
      };
    }, ms);
    // The dash runs anticlockwise from the top, in percent of the circle, and the whole is turned clockwise.
    const expected = visibleArc(poseAtFrame(loopFrameAt(ms)));
    // One percent of the circle is 3.6 degrees, so a dash of 25 sweeps 90. Precision 0 allows a
    // difference below 0.5.
    expect(drawn.length * 3.6).toBeCloseTo(expected.sweepAngle, 0);
    // The dash's far end is the arc's clockwise start. With length 25, offset 0 and rotation 90,
    // that is 90 - 25 × 3.6 = 0, the top.
    expect(apart(drawn.rotation - (drawn.length - drawn.offset) * 3.6, expected.startAngle)).toBeLessThan(0.5);
  }
});
