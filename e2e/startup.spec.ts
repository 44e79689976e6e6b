import { expect, test, type Page } from '@playwright/test';

import { DEMO_TENANT } from '../src/api/demoTenant';

async function tenantConfig(page: Page) {
  const answer = await page.request.post('/config/load', { data: { company: DEMO_TENANT.shortName } });
  const { response } = await answer.json();
  return response.payload as { title: string; tabs: string[] };
}

function collectCrashes(page: Page): string[] {
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(error.message));
  return crashes;
}

test('a fresh start shows the loading animation, then the tenant’s tabs and title', async ({ page }, testInfo) => {
  const { title, tabs } = await tenantConfig(page);
  const crashes = collectCrashes(page);
  let releaseConfig = () => {};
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
  const expected = [...new Set(tabs.filter((t) => ['Home', 'Playlists', 'Recent', 'Live'].includes(t))), 'Profile'];
  const tabLabels = () => page.getByRole('tab').evaluateAll((found) => found.map((tab) => tab.getAttribute('aria-label')));
  await expect.poll(tabLabels).toEqual(expected);
  await expect(page.getByRole('heading', { name: title }).first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('tabs.png') });
  expect(crashes).toEqual([]);
});

test('when the configuration request fails, the overlay stays and the app keeps running', async ({ page }, testInfo) => {
  const crashes = collectCrashes(page);
  let asked = 0;
  await page.route('**/config/load', (route) => {
    asked += 1;
    return route.fulfill({ status: 500, contentType: 'application/json', body: '{"response":{"success":false}}' });
  });

  await page.goto('/');
  await expect.poll(() => asked).toBe(1);
  await page.waitForTimeout(1500);
  await expect(page.getByText('Loading...')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('config-failed.png') });
  expect(asked).toBe(1);
  expect(crashes).toEqual([]);
});
