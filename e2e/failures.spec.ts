/*
 * Takes the app through lost connections, impatient taps and empty lists, and checks that it says
 * what happened and recovers. Faults are made in the browser by intercepting one path at a time,
 * so the rest of the back end keeps answering. Calls through page.request do not pass through
 * those interceptions, which lets a test prepare accounts and read the catalogue whatever is cut
 * off. The usual order is to prepare data, open the app, break one path, act, then restore it.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { DEMO_TENANT } from '../src/api/demoTenant';
import { UNREACHABLE_MESSAGE } from '../src/components/notice/unreachable';
import { call, outcomeIn, PASSWORD, pricedVideos, registerViewer, type CatalogueVideo } from './backEnd';
import { namedFirst } from './names';
import { axeViolations, playhead } from './player';
import { button, field, openProfileTab } from './signIn';

type HomeVideo = CatalogueVideo & { watchPrice?: number };

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Loading...')).toBeHidden();
}

/** Every request to `path` fails as a dead network does, until the returned function is called. */
async function cutOff(page: Page, path: string): Promise<() => Promise<void>> {
  // The handler is kept in a variable because unroute needs the same function to remove this
  // interception and leave others in place.
  const abort = (route: Route) => route.abort('internetdisconnected');
  await page.route(`**${path}`, abort);
  return () => page.unroute(`**${path}`, abort);
}

/** Every request to `path` waits until the returned function is called, then goes on to the back end. */
async function holdBack(page: Page, path: string): Promise<() => void> {
  // The promise's executor runs at once, so release is already the real resolver when this
  // function returns it; the empty function is just a starting value.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // All held requests wait on the same promise. Once it has resolved, later requests go straight
  // through, so the route need not be removed.
  await page.route(`**${path}`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function freeFeatured(page: Page): Promise<HomeVideo & { slide: number }> {
  const { home } = await call<{ home: { featured: HomeVideo[] } }>(page.request, '/config/load', {
    company: DEMO_TENANT.shortName,
  });
  // The index refers to the full featured list, priced videos included, because openFeatured
  // counts the carousel's buttons by it.
  const slide = home.featured.findIndex((video) => !video.watchPrice);
  return { ...home.featured[slide]!, slide };
}

async function openFeatured(page: Page, video: HomeVideo & { slide: number }) {
  await page.getByRole('button', { name: 'Watch Now!' }).nth(video.slide).click();
  await expect(page.getByRole('heading', { name: video.metadata.filename, exact: true }).last()).toBeVisible();
}

test.describe('with the back end out of reach', () => {
  test('a video says it cannot reach the service, and plays by itself once it can', async ({ page }, testInfo) => {
    const video = await freeFeatured(page);
    await openApp(page);
    // Cut off after the app has opened, so Home is drawn normally and just the video's own request
    // fails.
    const reconnect = await cutOff(page, '/upload/get');
    await openFeatured(page, video);
    await expect(page.getByText(/^Can't reach the service/).last()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('video-unreachable.png') });
    expect(await axeViolations(page)).toEqual([]);

    await reconnect();
    // The player's pauses between asks grow to 30 s, so its next ask may be that far off on a slow machine.
    test.setTimeout(120_000);
    // Nothing is pressed after the reconnection, so a moving playhead means the player tried again
    // by itself. The 60 s cover a full 30 s pause and the start of playback, and stay within the
    // 120 s allowed for the test.
    await expect.poll(() => playhead(page), { timeout: 60_000 }).toBeGreaterThan(0.5);
    // A count of zero means the message has left the page and is not merely covered or hidden.
    await expect(page.getByText(/^Can't reach the service/)).toHaveCount(0);
  });

  test('a search says it cannot reach the service, keeps the words, and finds them once it can', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    const reconnect = await cutOff(page, '/upload/search');
    await page.getByRole('button', { name: 'Search' }).first().click();
    const box = page.getByRole('textbox', { name: 'Search' });
    await box.fill('the');
    await expect(page.getByText(UNREACHABLE_MESSAGE).first()).toBeVisible();
    await expect(box).toHaveValue('the');
    await page.screenshot({ path: testInfo.outputPath('search-unreachable.png') });
    expect(await axeViolations(page)).toEqual([]);

    await reconnect();
    // With the caret at the end, the added space turns "the" into "the ", a change that sets off a
    // new search while the words stay as they were.
    await box.press('End');
    await box.pressSequentially(' ');
    await expect(page.getByTestId('search-result').first()).toBeVisible();
    await expect(page.getByText(UNREACHABLE_MESSAGE)).toHaveCount(0);
  });

  test('Login says it cannot reach the service, keeps what was typed, and signs in once it can', async ({
    page,
  }, testInfo) => {
    // The account is made directly through the back end, so the sign-in form is the first place
    // where the page itself needs the service.
    const viewer = await registerViewer(page.request, 'offline-login');
    await openProfileTab(page);
    const reconnect = await cutOff(page, '/pub/login');
    await field(page, 'Email').fill(viewer.email);
    await field(page, 'Password').fill(PASSWORD);
    await button(page, 'Submit').click();
    await expect(page.getByRole('status').filter({ hasText: UNREACHABLE_MESSAGE })).toBeVisible();
    await expect(field(page, 'Email')).toHaveValue(viewer.email);
    await expect(field(page, 'Password')).toHaveValue(PASSWORD);
    await page.screenshot({ path: testInfo.outputPath('login-unreachable.png') });
    expect(await axeViolations(page)).toEqual([]);

    await reconnect();
    // The fields are not filled again: this sign-in works with exactly what the form kept through
    // the failure.
    await button(page, 'Submit').click();
    await expect(page.getByText(viewer.email, { exact: true })).toBeVisible();
  });
});

test('a double-tapped Register creates the account once and signs the newcomer in', async ({ page }) => {
  // The current time in the address keeps it new on each run, since registering one that exists
  // would be refused.
  const email = `double-${Date.now()}@example.com`;
  let registrations = 0;
  // Counts requests as they leave the page, so a second one is noticed even if the back end turned
  // it down.
  page.on('request', (request) => {
    if (request.url().endsWith('/pub/register')) registrations += 1;
  });
  await openProfileTab(page);
  await button(page, 'Click here to Register').click();
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(PASSWORD);
  await field(page, 'Confirm Password').fill(PASSWORD);
  // Both clicks come in quick succession, before an answer to the first is likely, so the form
  // itself has to ignore the second.
  await button(page, 'Submit').dblclick();
  await expect(page.getByText(email, { exact: true })).toBeVisible();
  await expect(button(page, 'Log Out')).toBeVisible();
  // Read after the newcomer is signed in, when a request caused by the second click would already
  // have been counted.
  expect(registrations).toBe(1);
  await expect(page.getByText('An account with this e-mail already exists.')).toHaveCount(0);
});

test('Back pressed while a purchase is out still unlocks the video, which plays', async ({ page }, testInfo) => {
  const viewer = await registerViewer(page.request, 'leaving-buyer');
  // Spreading the viewer sends the id and session token along with the card. With a card on file,
  // the purchase can go straight to its confirmation.
  await call(page.request, '/pub/protected/add-card', {
    ...viewer,
    card: { number: '4242424242424242', exp_month: '12', exp_year: '39', cvc: '123' },
  });
  // These come from the Recent list, so the video is sure to be looked for on the tab opened
  // below.
  const video = (await pricedVideos(page.request))[0]!;
  // Always two decimals, as the buttons show it: 4.5 becomes "$4.50".
  const price = `$${video.watchPrice!.toFixed(2)}`;
  await openProfileTab(page);
  await field(page, 'Email').fill(viewer.email);
  await field(page, 'Password').fill(PASSWORD);
  await button(page, 'Submit').click();
  await expect(button(page, 'Log Out')).toBeVisible();

  await page.getByRole('tab', { name: 'Recent' }).click();
  // Both conditions must hold for one element: the label alone could also match something on
  // another tab, and the test id alone matches every card.
  await page
    .getByTestId('media-card')
    .and(page.getByLabel(namedFirst(video.metadata.filename)))
    .first()
    .click();
  await page.getByRole('button', { name: `Add to Cart ${price}` }).click();
  await page.getByRole('button', { name: `Complete Purchase ${price}` }).click();
  // The hold must be in place before Confirm is pressed, or the sale could be answered before the
  // viewer has left Checkout.
  const release = await holdBack(page, '/pmt/buyWatch');
  // Starts listening before the click and is awaited after the release, so the response cannot
  // slip by.
  const sale = page.waitForResponse('**/pmt/buyWatch');
  await page.getByRole('button', { name: `Confirm ${price}` }).click();
  // The header's arrow: the Video page is beneath Checkout.
  await page
    .getByRole('link', { name: /^Go back$|, back$/ })
    .filter({ visible: true })
    .last()
    .click();
  // Makes sure Checkout has gone while the purchase is still held; releasing sooner would test an
  // ordinary purchase.
  await expect(page.getByRole('heading', { name: 'Order Summary' })).toBeHidden();
  release();
  // Separates the two halves of the journey: first that the back end made the sale, then that the
  // page took notice of it.
  expect(outcomeIn(await (await sale).json()).success).toBe(true);
  // The offer to buy disappears once the video is unlocked, although the screen that started the
  // purchase is no longer open.
  await expect(page.getByRole('button', { name: `Add to Cart ${price}` })).toHaveCount(0);
  await expect.poll(() => playhead(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
  await page.screenshot({ path: testInfo.outputPath('bought-after-back.png') });
});

test('a signed-out Like asks for a sign-in, and the viewer comes back to the video signed in', async ({
  page,
}, testInfo) => {
  const viewer = await registerViewer(page.request, 'prompted');
  const video = await freeFeatured(page);
  // Counts the Likes that the page sends, to tell a prompt shown instead of a request from one
  // shown after it.
  let likes = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/upload/like')) likes += 1;
  });
  await openApp(page);
  await openFeatured(page, video);
  await page
    .getByRole('button', { name: /^Like, / })
    .last()
    .click();
  const prompt = page.getByRole('alert').filter({ hasText: /sign in/i });
  await expect(prompt).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('sign-in-prompt.png') });
  expect(await axeViolations(page)).toEqual([]);
  // Checked once the prompt is up, when the press has had its effect and must not have sent
  // anything.
  expect(likes).toBe(0);

  await prompt.getByRole('button', { name: 'Sign in' }).click();
  await field(page, 'Email').fill(viewer.email);
  await field(page, 'Password').fill(PASSWORD);
  await button(page, 'Submit').click();
  await expect(page.getByRole('heading', { name: video.metadata.filename, exact: true }).last()).toBeVisible();
  // The viewer is now signed in, so the same button has to send the request; the poll gives it
  // time to leave the page.
  await page
    .getByRole('button', { name: /^Like, / })
    .last()
    .click();
  await expect.poll(() => likes).toBe(1);
});

test.describe('empty states say what they are', () => {
  test('a search with no match', async ({ page }, testInfo) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Search' }).first().click();
    // The word has to match no title in the catalogue, and the message must quote it exactly as
    // typed.
    await page.getByRole('textbox', { name: 'Search' }).fill('zzqqxv');
    await expect(page.getByText('No videos match "zzqqxv".')).toBeVisible();
    await expect(page.getByTestId('search-result')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('search-no-match.png') });
    expect(await axeViolations(page)).toEqual([]);
  });

  test('a new viewer’s History and Watch Later', async ({ page }, testInfo) => {
    // A new account has watched and saved nothing, so both lists are sure to be empty. It was
    // registered outside the page, so the form below still has to sign it in.
    const viewer = await registerViewer(page.request, 'empty-lists');
    await openProfileTab(page);
    await field(page, 'Email').fill(viewer.email);
    await field(page, 'Password').fill(PASSWORD);
    await button(page, 'Submit').click();
    await expect(button(page, 'Log Out')).toBeVisible();
    await expect(page.getByText('Videos you watch appear here.')).toBeVisible();
    await expect(page.getByText('Save videos to watch them later.')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('profile-empty.png') });
    expect(await axeViolations(page)).toEqual([]);
  });
});
