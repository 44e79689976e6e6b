/*
 * Checks that addresses and screens agree in both directions: moving through the app changes the
 * URL and title, and loading a URL directly brings up the right screen. The expected ids and
 * titles come from the back end through page.request, so the journeys follow whatever the demo
 * tenant holds. One helper picks a video the app already has in its configuration, another picks
 * one it must fetch by itself. The last tests cover pages the server answers without the app: the
 * share page and the app-link files.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO_TENANT } from '../src/api/demoTenant';
import { call, pricedVideos, type CatalogueVideo } from './backEnd';
import { axeViolations, expectPlaying } from './player';

/**
 * The slide is the video's index in the whole featured list, which is also the index of its Watch
 * Now! button in the carousel.
 */
type FeaturedVideo = CatalogueVideo & { slide: number };

/**
 * The tests rely on no video and no channel having this id.
 */
const UNKNOWN_ID = 'ffffffffffffffffffffffff';

async function configuration(page: Page) {
  return call<{ title: string; home: { featured: CatalogueVideo[] } }>(page.request, '/config/load', {
    company: DEMO_TENANT.shortName,
  });
}

async function freeFeatured(page: Page): Promise<FeaturedVideo> {
  const { home } = await configuration(page);
  // A missing price and a price of 0 both count as free. The index is taken before any filtering,
  // so with prices 5, none, 3 the slide is 1 and matches the second carousel button. The tenant
  // must feature at least one free video.
  const slide = home.featured.findIndex((video) => !video.watchPrice);
  return { ...home.featured[slide]!, slide };
}

/** A free video that a search finds and the configuration does not hold anywhere. */
async function searchOnlyVideo(page: Page): Promise<CatalogueVideo> {
  // Turning the whole configuration into text lets an id be found at any depth, without knowing
  // which lists it has.
  const loaded = JSON.stringify(await call(page.request, '/config/load', { company: DEMO_TENANT.shortName }));
  const found = await call<{ files: CatalogueVideo[] }>(page.request, '/upload/search', {
    _id: DEMO_TENANT.id,
    search: 'a',
  });
  // The quotes around the id make the match a whole string: "ab1" is not found inside "ab12".
  const video = found.files.find((file) => !file.watchPrice && !loaded.includes(`"${file._id}"`));
  if (!video) throw new Error('The demo tenant has no free video that only a search finds.');
  return video;
}

/**
 * The title can stand in more than one heading, and an assertion on several matches would fail, so
 * last() settles on the one furthest down the document.
 */
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true }).last();

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Loading...')).toBeHidden();
}

test('a video opened from Home has its own address and title; Back, Forward and reload keep to it', async ({
  page,
}, testInfo) => {
  const video = await freeFeatured(page);
  const { title } = await configuration(page);
  await openApp(page);
  await expect(page).toHaveTitle(title);

  // The buttons follow the order of the featured list, so the slide number finds this video's own
  // button.
  await page.getByRole('button', { name: 'Watch Now!' }).nth(video.slide).click();
  await expect(heading(page, video.metadata.filename)).toBeVisible();
  await expect(page).toHaveURL(`/video/${video._id}`);
  // A pattern lets the title hold more than the file name, where a plain string would have to
  // equal the whole title.
  await expect(page).toHaveTitle(new RegExp(video.metadata.filename));

  await page.goBack();
  await expect(page).toHaveURL('/');
  await expect(page).toHaveTitle(title);
  await expect(page.getByRole('button', { name: 'Watch Now!' }).nth(video.slide)).toBeVisible();

  await page.goForward();
  await expect(page).toHaveURL(`/video/${video._id}`);
  await expect(heading(page, video.metadata.filename)).toBeVisible();

  // A reload drops everything the app held in memory, so the video has to be found again from the
  // id in the address.
  await page.reload();
  await expect(heading(page, video.metadata.filename)).toBeVisible();
  await expect(page).toHaveTitle(new RegExp(video.metadata.filename));
  await expectPlaying(page);
  await page.screenshot({ path: testInfo.outputPath('video-reloaded.png') });
});

test('the tabs have their own addresses, and Back returns to the tab before', async ({ page }) => {
  await openApp(page);
  // The order matters: Live comes right before Profile, so the single step back after the loop has
  // to land on Live.
  for (const [tab, path] of [
    ['Playlists', '/playlists'],
    ['Recent', '/recent'],
    ['Live', '/live'],
    ['Profile', '/profile/login'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page).toHaveURL(path);
  }
  await page.goBack();
  await expect(page).toHaveURL('/live');
  await expect(page.getByRole('tab', { name: 'Live' })).toHaveAttribute('aria-selected', 'true');

  // This is a full page load, so the selected tab can come from the address alone and not from a
  // click.
  await page.goto('/recent');
  await expect(page.getByRole('tab', { name: 'Recent' })).toHaveAttribute('aria-selected', 'true');
});

test('a video that only a search finds opens straight from its address in a new page', async ({
  context,
}, testInfo) => {
  const page = await context.newPage();
  const video = await searchOnlyVideo(page);
  // The wait is set up before the navigation, since the request could be gone before a later wait
  // began. It also shows that the app asks for this one file, which its configuration does not
  // contain.
  const asked = page.waitForRequest((request) => request.url().endsWith('/upload/file'));
  await page.goto(`/video/${video._id}`);
  await asked;
  await expect(heading(page, video.metadata.filename)).toBeVisible();
  await expect(page).toHaveTitle(new RegExp(video.metadata.filename));
  await expectPlaying(page);
  await page.screenshot({ path: testInfo.outputPath('search-only-video.png') });
});

test('a search has an address that keeps its words across a reload', async ({ page }) => {
  await page.goto('/search?q=the');
  await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue('the');
  await expect(page.getByTestId('search-result').first()).toBeVisible();
  await expect(page).toHaveTitle(/Search/);

  // Filling replaces "the" without pressing Enter, so the address has to follow the typing itself.
  await page.getByRole('textbox', { name: 'Search' }).fill('ocean');
  await expect(page).toHaveURL('/search?q=ocean');
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue('ocean');
});

test.describe('an address that names nothing', () => {
  // Two known kinds of address with an id that names nothing, and one path of no known kind, must
  // all end on the same message.
  for (const path of [`/video/${UNKNOWN_ID}`, `/channel/${UNKNOWN_ID}`, '/no/such/page']) {
    test(`${path} says it is not available and leads home`, async ({ page }, testInfo) => {
      await page.goto(path);
      await expect(page.getByText(/not available/i).first()).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('not-available.png') });
      expect(await axeViolations(page)).toEqual([]);

      await page.getByRole('button', { name: /home/i }).click();
      await expect(page).toHaveURL('/');
      await expect(page.getByRole('button', { name: 'Watch Now!' }).first()).toBeVisible();
    });
  }
});

test.describe('Checkout and Comments from their addresses', () => {
  test('Checkout of a free video says there is nothing to buy, and goes back home', async ({ page }, testInfo) => {
    const video = await freeFeatured(page);
    await page.goto(`/checkout/${video._id}`);
    await expect(page.getByText('Nothing to buy')).toBeVisible();
    await expect(page.getByText(`${video.metadata.filename} is free to watch.`)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('nothing-to-buy.png') });
    expect(await axeViolations(page)).toEqual([]);
    // The checkout address was the first app page opened in this tab, so there is no earlier
    // screen and Go back has to lead to Home.
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByRole('button', { name: 'Watch Now!' }).first()).toBeVisible();
  });

  test('Checkout of a priced video offers a signed-out viewer the sign-in', async ({ page }) => {
    // Takes the first priced video of the Recent list, so the tenant needs at least one.
    const [video] = await pricedVideos(page.request);
    await page.goto(`/checkout/${video!._id}`);
    // The title may also be in the page where it is hidden, so hidden matches are dropped before
    // the first is taken.
    await expect(
      page.getByText(video!.metadata.filename, { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign in to purchase' })).toBeVisible();
  });

  test("Comments lists the video's comments, and its Back arrow leads to the tabs", async ({ page }) => {
    const { home } = await configuration(page);
    // The shared video type does not declare the counts, hence the cast. No counts and a count of
    // 0 are both falsy, so such videos are passed over.
    const video = home.featured.find((entry) => (entry as { counts?: { comments: number } }).counts?.comments);
    // A true condition ends the test here as skipped, which is why the lines below can take the
    // video as present.
    test.skip(!video, 'The demo tenant features no video with comments.');
    const {
      comments: [first],
    } = await call<{ comments: { text: string }[] }>(page.request, '/upload/comments', { file: video!._id });
    await page.goto(`/comments/${video!._id}`);
    await expect(page.getByText(first!.text).first()).toBeVisible();
    await page.getByRole('link', { name: 'Go back' }).click();
    await expect(page.getByRole('tablist')).toBeVisible();
  });
});

test('the share page keeps its preview and its "Watch now" opens the video in the app', async ({ page }) => {
  const video = await freeFeatured(page);
  await page.goto(`/ssr/watch/${video._id}`);
  // Preview tags are never drawn, so they are found by selector and checked by attribute instead
  // of by visible text.
  await expect(page.locator('meta[property="og:title"]')).toHaveAttribute('content', video.metadata.filename);
  await expect(page.locator('meta[property="og:image"]')).toHaveAttribute('content', /\/media\//);

  // The link leaves the share page for the app, which must then open the same id at its own
  // address.
  await page.getByRole('link', { name: /watch now/i }).click();
  await expect(page).toHaveURL(`/video/${video._id}`);
  await expect(heading(page, video.metadata.filename)).toBeVisible();
});

// Uses the bare request fixture: these files are fetched over HTTP and no browser page takes part.
test('the app-link association files are served, empty while no app is named', async ({ request }) => {
  const apple = await request.get('/.well-known/apple-app-site-association');
  expect(apple.ok()).toBe(true);
  expect(apple.headers()['content-type']).toMatch(/application\/json/);
  expect(((await apple.json()) as { applinks: { details: unknown[] } }).applinks.details).toEqual([]);

  const android = await request.get('/.well-known/assetlinks.json');
  expect(android.ok()).toBe(true);
  expect(await android.json()).toEqual([]);

  // An unknown name beside them must give a real 404 and not some page sent with a success status.
  expect((await request.get('/.well-known/nothing-here')).status()).toBe(404);
});
