/*
 * Walks the browsing tabs as a viewer does and compares what is drawn with the tenant's
 * configuration. Each journey but the wide-window one first loads that configuration straight from
 * the back end, takes the expected titles and counts from it, then opens the app and finds the
 * same items by position or name. Layout is measured in the browser itself, from bounding boxes
 * and computed colours. The last group repeats the tour in a wide window, where cards must share a
 * row.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO_TENANT } from '../src/api/demoTenant';
import { call } from './backEnd';
import { namedFirst } from './names';

/**
 * Videos carry their title in the metadata's filename and channels in name, so both are optional
 * here and a reader tries the first before the second.
 */
type Named = { _id: string; name?: string; metadata?: { filename?: string } };
/**
 * Besides the two typed lists, home holds further lists under names that are known only at run
 * time, so those are read by key and cast.
 */
type Config = { title: string; home: { recent: Named[]; live: Named[] } & Record<string, unknown> };

async function tenantConfig(page: Page): Promise<Config> {
  return call<Config>(page.request, '/config/load', { company: DEMO_TENANT.shortName });
}

/** A card or tile is named by its title first, then what its caption or badges say. */

/** Height ÷ width of each card's picture area, once every picture in the page has loaded. */
async function cardPictureRatios(page: Page): Promise<number[]> {
  // A picture that failed to load also counts as complete, so a broken one does not hold this wait
  // up.
  await expect
    .poll(() =>
      page.locator('img').evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete)),
    )
    .toBe(true);
  // The card's first child is its picture area. Cards that are not laid out measure 0 by 0 and
  // would give NaN, so they are dropped. An area 320 wide and 180 high gives 0.5625.
  return page.getByTestId('media-card').evaluateAll((cards) =>
    cards
      .map((card) => card.firstElementChild!.getBoundingClientRect())
      .filter((box) => box.width > 0)
      .map((box) => box.height / box.width),
  );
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
  await expect(cards.first()).toHaveAccessibleName(namedFirst(home.recent[0]!.metadata!.filename!));
  await page.screenshot({ path: testInfo.outputPath('recent.png') });
  // Every picture area is 16:9, its picture loaded or not.
  for (const ratio of await cardPictureRatios(page)) expect(ratio).toBeCloseTo(0.5625, 2);

  // Taken from the second place in the configuration, to match the second card: the tap proves the
  // order as well as the opening.
  const second = home.recent[1]!.metadata!.filename!;
  await cards.nth(1).click();
  await expect(page.getByRole('heading', { name: second, exact: true }).last()).toBeVisible();
});

test('the Live tab lists the channels with their audience and opens the one tapped', async ({ page }, testInfo) => {
  const { home } = await tenantConfig(page);
  await openApp(page);
  await page.getByRole('tab', { name: 'Live' }).click();
  const cards = page.getByTestId('media-card');
  // The Recent tab's cards share this test id; they would add to the count, and this journey does
  // not open that tab.
  await expect(cards).toHaveCount(home.live.length);
  await expect(page.getByText(/\d+ Watching Now/).first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('live.png') });

  // Checking the last channel against the last card ties both ends of the list together.
  const last = home.live[home.live.length - 1]!.name!;
  await cards.last().click();
  await expect(page.getByRole('heading', { name: last, exact: true }).last()).toBeVisible();
});

/**
 * The lit dot is known by its computed background colour. While no dot has it the answer is -1, so
 * callers poll until the expected index appears.
 */
const litDot = (page: Page) =>
  page
    .getByTestId('carousel-dot')
    .evaluateAll((dots) =>
      dots.findIndex((dot) => getComputedStyle(dot).backgroundColor === 'rgba(255, 255, 255, 0.6)'),
    );

test('Home shows the featured carousel and the rows; a swipe moves the lit dot; a tile opens its video', async ({
  page,
}, testInfo) => {
  const { home } = await tenantConfig(page);
  const config = home['config'] as string[];
  // The configuration lists its row names in drawing order. The carousel's own list, the
  // subscriptions and empty lists are passed over: from featured, subscriptions, recent the answer
  // is recent, if it holds anything. The result has to be the first category row on the screen.
  const firstRow = config.find(
    (name) => !['featured', 'subscriptions'].includes(name) && (home[name] as unknown[]).length > 0,
  )!;
  await openApp(page);

  await expect(page.getByRole('button', { name: 'Watch Now!' }).first()).toBeVisible();
  await expect(page.getByTestId('category-row').first()).toBeVisible();
  await expect.poll(() => litDot(page)).toBe(0);
  await page.screenshot({ path: testInfo.outputPath('home.png') });

  const carousel = page.getByTestId('carousel');
  const box = (await carousel.boundingBox())!;
  // Wheel events go to whatever is under the pointer, so the pointer is first put at the centre of
  // the carousel.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Scrolling by exactly one carousel width moves one slide on, which takes the lit dot from 0 to
  // 1.
  await page.mouse.wheel(box.width, 0);
  await expect.poll(() => litDot(page)).toBe(1);
  await page.screenshot({ path: testInfo.outputPath('home-swiped.png') });

  const firstVideo = (home[firstRow] as Named[])[0]!;
  // The first row may hold videos or channels, so the title comes from whichever field is filled.
  const title = firstVideo.metadata?.filename ?? firstVideo.name!;
  await page.getByTestId('category-row').first().getByTestId('tile').first().click();
  await expect(page.getByRole('heading', { name: title, exact: true }).last()).toBeVisible();
});

test('the Playlists tab shows the featured playlists and a row per playlist', async ({ page }, testInfo) => {
  const { home } = await tenantConfig(page);
  const playlists = home['playlists'] as (Named & { videos: Named[] })[];
  await openApp(page);
  await page.getByRole('tab', { name: 'Playlists' }).click();
  await expect(page.getByRole('button', { name: 'Watch Now!' }).first()).toBeVisible();
  await expect(page.getByTestId('playlist-row').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('playlists.png') });

  // Needs a first playlist of at least two videos; the second is used. It can be shown in several
  // places, so the first button that carries its name is tapped.
  const episode = playlists[0]!.videos[1]!.metadata!.filename!;
  await page
    .getByRole('button', { name: namedFirst(episode) })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: episode, exact: true }).last()).toBeVisible();
});

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('every tab fits the window: the carousel keeps a readable size and cards flow into columns', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    const carousel = (await page.getByTestId('carousel').boundingBox())!;
    expect(carousel.width).toBeLessThanOrEqual(960);
    await expect(page.getByRole('button', { name: 'Watch Now!' }).first()).toBeInViewport();
    await page.screenshot({ path: testInfo.outputPath('wide-home.png') });

    for (const tab of ['Playlists', 'Recent', 'Live']) {
      await page.getByRole('tab', { name: tab }).click();
      // Gives the tab half a second to draw before its screenshot; nothing is asserted inside the
      // loop.
      await page.waitForTimeout(500);
      await page.screenshot({ path: testInfo.outputPath(`wide-${tab.toLowerCase()}.png`) });
    }
    const cards = await page
      .getByTestId('media-card')
      .evaluateAll((found) => found.map((card) => card.getBoundingClientRect().top));
    // Cards in one row share the same top edge, so tops of 120, 120, 120 leave one value in the
    // set, while a single column would leave three.
    expect(new Set(cards.slice(0, 3)).size).toBe(1);
    for (const ratio of await cardPictureRatios(page)) expect(ratio).toBeCloseTo(0.5625, 2);
  });
});
