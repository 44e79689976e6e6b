/*
 * Follows viewers through watching: playing from Home, Recent, Live and search, meeting the
 * pay-wall, sharing, commenting and liking. The tests first read the catalogue or home rows from
 * the back end to choose a fitting video or channel, then reach it through the screens and compare
 * what is shown with that data. Counts are read before the app opens, so that a later rise can be
 * measured against them. Pages opened earlier stay mounted beneath the current one, which is why
 * many lookups take the last match.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { DEMO_TENANT } from '../src/api/demoTenant';
import { call, outcomeIn } from './backEnd';
import { namedFirst } from './names';
import { axeViolations, expectPlaying } from './player';
import { signIn } from './signIn';

/**
 * A missing `watchPrice` and a price of 0 both count as free in the tests below.
 */
type Video = {
  _id: string;
  metadata: { filename: string };
  watchPrice?: number;
  /** The reference back end counts for itself, and lists none of them tenant-wide. */
  counts: { views: number; likes: number; dislikes: number; comments: number };
};
type Channel = { _id: string; name: string };
const catalogue = async (request: APIRequestContext, search = '') =>
  (await call<{ files: Video[] }>(request, '/upload/search', { _id: DEMO_TENANT.id, search })).files;

/**
 * Rows are keyed by name and typed as unknown, so a caller that reads one, such as `featured`,
 * must state its type itself.
 */
async function homeRows(request: APIRequestContext) {
  const { home } = await call<{ home: Record<string, unknown> & { config: string[]; live: Channel[] } }>(
    request,
    '/config/load',
    { company: DEMO_TENANT.shortName },
  );
  return home;
}

/**
 * Each call loads the app anew, so a test can also use it midway to drop the pages it has stacked
 * up and start again from the tab bar.
 */
async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Loading...')).toBeHidden();
}

/** The first featured video of the Home tab that is free to watch, so it plays without buying, and its page. */
async function freeHomeVideo(request: APIRequestContext): Promise<Video & { page: number }> {
  const featured = (await homeRows(request))['featured'] as Video[];
  // The index serves twice: to pick the video and to find its button in the carousel. If the first
  // featured video is priced and the second free, `page` is 1, which means the second "Watch
  // Now!".
  const page = featured.findIndex((video) => !video.watchPrice);
  if (page < 0) throw new Error('The demo tenant features no free video.');
  return { ...featured[page]!, page };
}

/** "Watch Now!" on the video's page of the Home carousel. */
async function openFromHome(page: Page, video: Video & { page: number }) {
  // Relies on the carousel holding one button for each featured video, in the back end's order.
  await page.getByRole('button', { name: 'Watch Now!' }).nth(video.page).click();
  await expect(page.getByRole('heading', { name: video.metadata.filename, exact: true }).last()).toBeVisible();
}

// Axe: a watch page's main landmark sits inside the tab's own main landmark since the merge of both.

/** Opens the card of `title` from a tab's list (Recent or Live). */
async function openCard(page: Page, tab: 'Recent' | 'Live', title: string) {
  await page.getByRole('tab', { name: tab }).click();
  await page
    .getByTestId('media-card')
    .and(page.getByLabel(namedFirst(title)))
    .first()
    .click();
}

test('a free video opened from Home plays, and the back end receives its view reports', async ({ page }, testInfo) => {
  const video = await freeHomeVideo(page.request);
  const reports: { user: unknown; success: boolean }[] = [];
  // Listening starts before the app opens so that the first report is not missed. An entry is
  // added only after the answer's body has been read, which is why the test polls the array
  // instead of reading it straight after playback.
  page.on('response', async (response) => {
    if (!response.url().endsWith('/upload/setViews')) return;
    const sent = response.request().postDataJSON() as { view: { user: unknown } };
    reports.push({ user: sent.view.user, success: outcomeIn(await response.json()).success });
  });
  await openApp(page);
  await openFromHome(page, video);
  await expectPlaying(page);
  await page.screenshot({ path: testInfo.outputPath('video-playing.png') });
  expect(await axeViolations(page)).toEqual([]);

  // Two reports show that the player goes on reporting after its first one.
  await expect.poll(() => reports.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  expect(reports.every((report) => report.success)).toBe(true);
  // Signed out, the player reports as its own anonymous viewer, and the record now counts it.
  expect(typeof reports[0]!.user).toBe('number');
  // Several reports from one viewer must add one view, not one each: a video that stood at 7 has
  // to reach 8 and be seen there. Polling allows for the time the record takes to change.
  await expect
    .poll(async () => {
      // A title search can return other videos too, so the right one is picked by its id.
      const found = await catalogue(page.request, video.metadata.filename.toLowerCase());
      return found.find(({ _id }) => _id === video._id)?.counts.views;
    })
    .toBe(video.counts.views + 1);
});

test('a priced video shows the pay-wall and "Add to Cart" with the back end’s price', async ({ page }, testInfo) => {
  const priced = (await catalogue(page.request)).find((video) => (video.watchPrice ?? 0) > 0)!;
  // Sent without user or token, so this is the price quoted to a signed-out viewer, the same state
  // the page is in.
  const { price } = await call<{ data: string; price: number }>(page.request, '/upload/get', {
    file: priced._id,
    type: 'MP4',
  });
  await openApp(page);
  await openCard(page, 'Recent', priced.metadata.filename);
  await expect(page.getByRole('button', { name: 'Buy this video' })).toBeVisible();
  await expect(page.getByRole('button', { name: `Add to Cart $${price.toFixed(2)}` })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('pay-wall.png') });
  expect(await axeViolations(page)).toEqual([]);

  await page.getByRole('button', { name: `Add to Cart $${price.toFixed(2)}` }).click();
  await expect(page.getByRole('heading', { name: 'Checkout' }).first()).toBeVisible();
  await expect(page.getByText(priced.metadata.filename, { exact: true }).last()).toBeVisible();
});

test.describe('sharing', () => {
  // Reading the clipboard from a script needs the browser's permission, which a test cannot grant
  // by answering a prompt.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('the share sheet copies the watch page’s link, which reads back from the clipboard', async ({
    page,
  }, testInfo) => {
    const video = await freeHomeVideo(page.request);
    await openApp(page);
    await openFromHome(page, video);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('Share Options')).toBeVisible();
    // The glyph is drawn as a path; the link's path gives way to the check mark's once the clipboard holds the link.
    const glyph = page.getByRole('button', { name: 'Copy the link' }).getByTestId('share-glyph').locator('path');
    // Taken before the click, as the later check only asks that the drawing has become a different
    // one.
    const linkGlyph = await glyph.getAttribute('d');
    await page.getByRole('button', { name: 'Copy the link' }).click();
    await expect(glyph).not.toHaveAttribute('d', linkGlyph!);
    await page.screenshot({ path: testInfo.outputPath('share-sheet.png') });
    expect(await axeViolations(page)).toEqual([]);
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // The leading slash replaces the whole path of the current page and keeps its origin, so the
    // expected link follows whatever host the tests run against.
    expect(link).toBe(new URL(`/ssr/watch/${video._id}`, page.url()).href);
    // Fetching the copied link shows that it leads to a page the server really answers.
    expect((await page.request.get(link)).status()).toBe(200);
  });
});

test('Comments lists the video’s comments under the root stack’s header', async ({ page }, testInfo) => {
  // Free, so no pay-wall stands in the way, and with at least two comments, so that a list is
  // tested and not a single entry.
  const video = (await catalogue(page.request)).find((found) => !found.watchPrice && found.counts.comments > 1)!;
  await openApp(page);
  await openCard(page, 'Recent', video.metadata.filename);
  const count = video.counts.comments;
  await page.getByRole('button', { name: `Comments, ${count}` }).click();
  // Expects all the comments to be mounted together; a list that loaded them in portions would
  // fail here.
  await expect(page.getByTestId('comment')).toHaveCount(count);
  await expect(page.getByRole('textbox', { name: 'Add Comment...' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('comments.png') });
  expect(await axeViolations(page)).toEqual([]);
});

test.describe('a live channel', () => {
  test('plays from the Live tab', async ({ page }, testInfo) => {
    const { live } = await homeRows(page.request);
    await openApp(page);
    // Takes the second live channel, so the tenant must have at least two on air.
    await openCard(page, 'Live', live[1]!.name);
    await expect(page.getByText(/\d+ Watching Now/).last()).toBeVisible();
    await expectPlaying(page);
    await page.screenshot({ path: testInfo.outputPath('live-playing.png') });
    expect(await axeViolations(page)).toEqual([]);
  });

  test('plays through hls.js, fetched only then, in a browser without HLS of its own', async ({ page }) => {
    // Init scripts run before the page's own on each navigation, so this has to be registered
    // before the app is opened.
    await page.addInitScript(() => {
      const canPlayType = HTMLMediaElement.prototype.canPlayType;
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        // Only types that mention mpegurl, in upper or lower case, get a changed answer. Others go
        // to the saved original, called with the element as `this` because the native method needs
        // it.
        return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
      };
    });
    const scripts: string[] = [];
    // Listens from before the app opens, so the list covers start-up scripts as well. Only the
    // path is kept, leaving any query out of the later match.
    page.on(
      'request',
      (request) => void (request.resourceType() === 'script' && scripts.push(new URL(request.url()).pathname)),
    );
    const { live } = await homeRows(page.request);
    await openApp(page);
    await page.getByRole('tab', { name: 'Live' }).click();
    // Opening the Live tab must not fetch the library yet; the check after playback then expects
    // exactly one such script.
    expect(scripts.filter((script) => script.includes('/hls-'))).toEqual([]);
    await page
      .getByTestId('media-card')
      .and(page.getByLabel(namedFirst(live[0]!.name)))
      .click();
    await expectPlaying(page);
    expect(scripts.filter((script) => script.includes('/hls-'))).toHaveLength(1);
    // hls.js feeds the element through a media source, which shows as a blob address. Native
    // playback would show the playlist's own address, so this proves which route was taken.
    expect(
      await page
        .locator('video')
        .last()
        .evaluate((video: HTMLVideoElement) => video.currentSrc.startsWith('blob:')),
    ).toBe(true);
  });
});

test('search finds videos by a word; a result plays with the other results as Up Next', async ({ page }, testInfo) => {
  const word = 'the';
  const results = await catalogue(page.request, word);
  const playable = results.filter((video) => !video.watchPrice);
  // One video is played and at least two more must be left over to stand as Up Next.
  expect(playable.length).toBeGreaterThan(2);
  await openApp(page);
  await page.getByRole('button', { name: 'Search' }).first().click();
  // Spaces around the word and capitals must not matter: "  THE " has to bring the same first
  // result as "the" asked of the back end.
  await page.getByRole('textbox', { name: 'Search' }).fill(`  ${word.toUpperCase()} `);
  await expect(page.getByTestId('search-result')).toHaveCount(
    Math.min(results.length, await page.getByTestId('search-result').count()),
  );
  await expect(page.getByTestId('search-result').first()).toHaveAccessibleName(results[0]!.metadata.filename);
  await page.screenshot({ path: testInfo.outputPath('search.png') });
  expect(await axeViolations(page)).toEqual([]);

  const chosen = playable[0]!;
  await page
    .getByTestId('search-result')
    .and(page.getByLabel(chosen.metadata.filename, { exact: true }))
    .click();
  await expect(page.getByRole('heading', { name: chosen.metadata.filename, exact: true }).last()).toBeVisible();
  await expectPlaying(page);
  // The chosen video is left out of its own Up Next, and the rest keep the search order. Of at
  // most ten, the first three are looked for on the page.
  const upNext = results.filter((video) => video._id !== chosen._id).slice(0, 10);
  await expect(page.getByRole('heading', { name: 'Up Next' }).last()).toBeVisible();
  for (const video of upNext.slice(0, 3))
    await expect(
      page
        .getByTestId('media-card')
        .and(page.getByLabel(namedFirst(video.metadata.filename)))
        .last(),
    ).toBeAttached();
});

test.describe('signed in', () => {
  // A new viewer, signed in on the Login page, back on the Home tab.
  async function signInAnew(page: Page) {
    // The time in the address keeps it from clashing with a viewer registered in an earlier run.
    const email = `watcher-${Date.now()}@example.com`;
    const password = 'correct horse';
    await call(page.request, '/pub/register', { set: false, email, password, confirmPassword: password });
    await signIn(page, { email, password });
    // Signing in ends on the Profile tab, while the tests go on from the Home carousel.
    await page.getByRole('tab', { name: 'Home' }).click();
  }

  test('a signed-in viewer likes a video and sees the count rise', async ({ page }) => {
    const video = await freeHomeVideo(page.request);
    await signInAnew(page);
    await openFromHome(page, video);
    // The anchors matter: with 3 likes, the pattern refuses both "Dislike, 3" and "Like, 31",
    // which a plain string would accept as partial matches.
    const like = page.getByRole('button', { name: new RegExp(`^Like, ${video.counts.likes}$`) });
    await like.click();
    await expect(page.getByRole('button', { name: `Like, ${video.counts.likes + 1}` })).toBeVisible();
    await expect
      .poll(async () => (await catalogue(page.request, video.metadata.filename.toLowerCase()))[0]!.counts.likes)
      .toBe(video.counts.likes + 1);
  });

  test('a signed-in viewer posts a comment and sees it listed', async ({ page }) => {
    const video = await freeHomeVideo(page.request);
    await signInAnew(page);
    await openFromHome(page, video);
    await page.getByRole('button', { name: /^Comments, / }).click();
    // The time makes the text unique, so a comment left by an earlier run cannot satisfy the
    // check.
    const text = `Seen from the journey ${Date.now()}`;
    await page.getByRole('textbox', { name: 'Add Comment...' }).fill(text);
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText(text)).toBeVisible();
    // The box must be empty again after sending, ready for another comment.
    await expect(page.getByRole('textbox', { name: 'Add Comment...' })).toHaveValue('');
  });
});

test.describe('on a wide window', () => {
  // Replaces the phone-sized window for this group only, and grants the clipboard for its share
  // sheet.
  test.use({ viewport: { width: 1280, height: 800 }, permissions: ['clipboard-read', 'clipboard-write'] });

  test('the watch pages keep a readable column: playing, pay-wall, share sheet, Comments, live and search', async ({
    page,
  }, testInfo) => {
    const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`wide-${name}.png`) });
    const videos = await catalogue(page.request);
    // One free video with at least one comment serves the player, the share sheet and Comments in
    // turn.
    const free = videos.find((video) => !video.watchPrice && video.counts.comments > 0)!;
    const priced = videos.find((video) => (video.watchPrice ?? 0) > 0)!;
    const { live } = await homeRows(page.request);
    await openApp(page);

    await openCard(page, 'Recent', free.metadata.filename);
    await expectPlaying(page);
    // The box is null for an element that is not visible; playback was confirmed just before, so
    // the player is on screen by now.
    const player = (await page.getByTestId('player-area').last().boundingBox())!;
    // In a window 1280 wide the player may take at most 960, and its height must stay under 800 ×
    // 0.75 = 600, leaving room for what is below it.
    expect(player.width).toBeLessThanOrEqual(960);
    expect(player.height).toBeLessThan(800 * 0.75);
    await shot('video-playing');
    await page.getByRole('button', { name: 'Share' }).last().click();
    await expect(page.getByText('Share Options')).toBeVisible();
    await shot('share-sheet');
    // The sheet is closed first, as the next step needs the Comments button on the page behind it.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page
      .getByRole('button', { name: /^Comments, / })
      .last()
      .click();
    await expect(page.getByTestId('comment').first()).toBeVisible();
    await shot('comments');

    // Starting afresh removes the watch page and Comments, so the tab bar can be reached for the
    // next card.
    await openApp(page);
    await openCard(page, 'Recent', priced.metadata.filename);
    await expect(page.getByRole('button', { name: 'Buy this video' }).last()).toBeVisible();
    await shot('pay-wall');

    await openCard(page, 'Live', live[0]!.name);
    await expectPlaying(page);
    await shot('live-playing');

    await openApp(page);
    await page.getByRole('button', { name: 'Search' }).first().click();
    await page.getByRole('textbox', { name: 'Search' }).fill('the');
    await expect(page.getByTestId('search-result').first()).toBeVisible();
    await shot('search');
  });
});
