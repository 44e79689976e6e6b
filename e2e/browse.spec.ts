import { expect, test, type Page } from '@playwright/test';

type Named = { _id: string; name?: string; metadata?: { filename?: string } };
type Config = { title: string; home: { recent: Named[]; live: Named[] } & Record<string, unknown> };

async function tenantConfig(page: Page): Promise<Config> {
  const answer = await page.request.post('/config/load', { data: { company: 'quorvale-vod' } });
  return (await answer.json()).response.payload;
}

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Loading...')).toBeHidden();
}

test('the Recent tab lists the newest videos and opens the one tapped', async ({ page }, testInfo) => {
  const { home } = await tenantConfig(page);
  await openApp(page);
  await page.getByRole('tab', { name: 'Recent' }).click();
  const cards = page.getByTestId('media-card');
  await expect(cards.first()).toHaveAccessibleName(home.recent[0]!.metadata!.filename!);
  await page.screenshot({ path: testInfo.outputPath('recent.png') });

  const second = home.recent[1]!.metadata!.filename!;
  await cards.nth(1).click();
  await expect(page.getByRole('heading', { name: second, exact: true }).last()).toBeVisible();
});

test('the Live tab lists the channels with their audience and opens the one tapped', async ({ page }, testInfo) => {
  const { home } = await tenantConfig(page);
  await openApp(page);
  await page.getByRole('tab', { name: 'Live' }).click();
  const cards = page.getByTestId('media-card');
  await expect(cards).toHaveCount(home.live.length);
  await expect(page.getByText(/\d+ Watching Now/).first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('live.png') });

  const last = home.live[home.live.length - 1]!.name!;
  await cards.last().click();
  await expect(page.getByRole('heading', { name: last, exact: true }).last()).toBeVisible();
});
