/*
 * Drives the running app in a browser to check what surrounds a playing video: captions, keyboard
 * control, the browser's media metadata, automatic advance and resuming. The helpers ask the back
 * end for catalogue data, so that titles, ids and durations in the assertions come from its
 * answers, then act on the page as a viewer does. A test first gets a video playing, through its
 * address, the search box or a home tile, and only then seeks or reads player state.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO_TENANT } from '../src/api/demoTenant';
import { call, type CatalogueVideo } from './backEnd';
import { namedFirst } from './names';
import { axeViolations, expectPlaying, playhead } from './player';
import { signIn } from './signIn';

type Video = CatalogueVideo & { metadata: { filename: string; description: string; duration: number } };

/**
 * Goes straight to the back end without touching the screen. page.request shares cookies with the
 * page's browser context.
 */
const search = async (page: Page, words: string) =>
  (await call<{ files: Video[] }>(page.request, '/upload/search', { _id: DEMO_TENANT.id, search: words })).files;

/** The one video of the demo with this title. */
async function videoTitled(page: Page, title: string): Promise<Video> {
  // The search may return several videos, so only an exact, case-sensitive title counts. None
  // found is an error here, before a page is opened.
  const found = (await search(page, title.toLowerCase())).find((video) => video.metadata.filename === title);
  if (!found) throw new Error(`The demo has no video "${title}".`);
  return found;
}

const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true }).last();

/** Opens a video at its own address and waits for its picture to move. */
async function watch(page: Page, video: Video) {
  await page.goto(`/video/${video._id}`);
  await expect(heading(page, video.metadata.filename)).toBeVisible();
  await expectPlaying(page);
}

/**
 * A locator is resolved afresh at each use, so this follows the page from one video to the next.
 * Where several elements match, last() takes the final one in document order.
 */
const player = (page: Page) => page.locator('video').last();
/**
 * Returns once currentTime is assigned, not once the new frame shows, so assertions after a seek
 * need to retry.
 */
const seek = (page: Page, seconds: number) =>
  player(page).evaluate((video: HTMLVideoElement, at) => (video.currentTime = at), seconds);
const cue = (page: Page) => page.getByTestId('caption-cue').last();
/**
 * The name carries the current choice, as in "Captions Off" or "Captions English", so the pattern
 * finds the button in either state.
 */
const captionsControl = (page: Page) => page.getByRole('button', { name: /^Captions / }).last();

async function chooseCaptions(page: Page, label: string) {
  await captionsControl(page).click();
  await page.getByRole('radio', { name: label, exact: true }).click();
}

/** Searches in the app, as a viewer would, and opens the result of this title. */
async function openFromSearch(page: Page, words: string, title: string) {
  await page.getByRole('button', { name: 'Search' }).first().click();
  await page.getByRole('textbox', { name: 'Search' }).fill(words);
  // Both conditions must hold for one element, and click() fails if more than one matches.
  await page
    .getByTestId('search-result')
    .and(page.getByLabel(title, { exact: true }))
    .click();
  await expect(heading(page, title)).toBeVisible();
  await expectPlaying(page);
}

/**
 * A word and a free video among its search results whose first other result is free too, so that it plays
 * after it: Up Next is the other results, in order.
 */
async function freePair(page: Page) {
  for (const word of ['the', 'of', 'and', 'in']) {
    const results = await search(page, word);
    for (const chosen of results) {
      // Finds the first result that isn't the chosen one. With A free, B priced and C free, A is
      // rejected because B follows it, then C is returned with A as next.
      const next = results.find((video) => video._id !== chosen._id);
      if (!chosen.watchPrice && next && !next.watchPrice) return { word, chosen, next };
    }
  }
  throw new Error('No search gives two free videos, one after the other.');
}

test('captions show the video’s own lines at their times, and the choice outlives a reload', async ({
  page,
}, testInfo) => {
  const video = await videoTitled(page, 'City of Bicycles');
  await watch(page, video);
  await expect(captionsControl(page)).toHaveAccessibleName('Captions Off');
  await expect(cue(page)).toBeHidden();
  await chooseCaptions(page, 'English');
  await seek(page, 1);
  await expect(cue(page)).toHaveText(video.metadata.filename);
  await seek(page, 5.5);
  await expect(cue(page)).toHaveText(/^How Utrecht built/);
  await page.screenshot({ path: testInfo.outputPath('captions.png') });
  expect(await axeViolations(page)).toEqual([]);

  // A reload drops what the page held in memory, so the caption choice must have been kept
  // elsewhere to reappear.
  await page.reload();
  await expect(heading(page, video.metadata.filename)).toBeVisible();
  await expect(captionsControl(page)).toHaveAccessibleName('Captions English');
  await expectPlaying(page);
  await seek(page, 1);
  await expect(cue(page)).toHaveText(video.metadata.filename);
});

test('the keys: K pauses, → skips 10 s, C turns captions on and off', async ({ page }) => {
  await watch(page, await videoTitled(page, 'City of Bicycles'));
  await page.keyboard.press('k');
  await expect.poll(() => player(page).evaluate((video: HTMLVideoElement) => video.paused)).toBe(true);
  await seek(page, 20);
  await page.keyboard.press('ArrowRight');
  // The video is paused, so the key alone must carry the playhead from 20 to 30; 29.9 allows for a
  // seek landing slightly short.
  await expect.poll(() => playhead(page)).toBeGreaterThanOrEqual(29.9);
  await page.keyboard.press('c');
  await expect(captionsControl(page)).toHaveAccessibleName('Captions English');
  await expect(cue(page)).toBeVisible();
  await page.keyboard.press('c');
  await expect(captionsControl(page)).toHaveAccessibleName('Captions Off');
  await expect(cue(page)).toBeHidden();
});

test('the browser’s media controls name the video playing', async ({ page }) => {
  const video = await videoTitled(page, 'City of Bicycles');
  await watch(page, video);
  // Metadata may not be set yet; the title is then undefined and the poll tries again.
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(video.metadata.filename);
  const artwork = await page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src);
  expect(artwork).toContain(`/outputs/${video._id}/`);
});

test('at the end, the first of Up Next plays by itself after the countdown, at the speed chosen', async ({ page }) => {
  const { word, chosen, next } = await freePair(page);
  await page.goto('/');
  await expect(page.getByText('Loading...')).toBeHidden();
  // Opened by searching the same word, since the pair was picked from that word's results.
  await openFromSearch(page, word, chosen.metadata.filename);
  await page.getByRole('button', { name: 'Playback speed 1×' }).last().click();
  await page.getByRole('radio', { name: '1.5×' }).click();
  await expect.poll(() => player(page).evaluate((video: HTMLVideoElement) => video.playbackRate)).toBe(1.5);

  // One second is left, which takes about 0.67 s at 1.5×.
  await seek(page, chosen.metadata.duration - 1);
  const card = page.getByRole('button', { name: `Play next: ${next.metadata.filename}, in 5 seconds` });
  await expect(card).toBeVisible();
  // The five-second countdown must run out first, hence the longer timeout.
  await expect(heading(page, next.metadata.filename)).toBeVisible({ timeout: 10_000 });
  await expectPlaying(page);
  expect(await player(page).evaluate((video: HTMLVideoElement) => video.playbackRate)).toBe(1.5);
});

test.describe('the demo viewer', () => {
  test.beforeEach(({ page }) => signIn(page, { email: 'demo@example.com', password: 'quorvale demo' }));

  test('takes up a half-watched video where they stopped, and starts a finished one from 0', async ({ page }) => {
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page.getByText('Continue Watching', { exact: true })).toBeVisible();
    await page.getByLabel(namedFirst('Night Market Stories')).first().click();
    await expect(heading(page, 'Night Market Stories')).toBeVisible();
    await expect(page.getByText('Resumed at 0:21')).toBeVisible();
    // 0:21 is 21 seconds, and playback may already have moved past it.
    expect(await playhead(page)).toBeGreaterThanOrEqual(21);

    await page.goBack();
    await openFromSearch(page, 'harbour', 'Harbour Sessions: Lina Rae');
    await expect(page.getByText(/Resumed at/)).toBeHidden();
    // The video is already playing, so the playhead is near 0 rather than exactly on it.
    expect(await playhead(page)).toBeLessThan(10);
  });
});
