/*
 * Walks a viewer through paying for a video: pay-wall, Checkout, card form and confirmation. Each
 * test registers a viewer and picks a priced video through the back end, then signs in and acts
 * through the screens. The helpers depend on order: opening Checkout needs a signed-in page with
 * the tab bar on show, and typing a card needs the Add Payment Method button that Checkout offers.
 * Prices and card ids come from back-end answers, so the screens are compared with those and not
 * with fixed amounts.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { call, outcomeIn, PASSWORD, pricedVideos, refusalOf, registerViewer, type CatalogueVideo } from './backEnd';
import { namedFirst } from './names';
import { signIn } from './signIn';

type PaymentMethod = { id: string; card: { brand: string; last4: string } };

/** A screenshot at the phone size the journeys run at, and one of the same state in a wide window. */
async function shoot(page: Page, testInfo: TestInfo, name: string) {
  // The phone size is kept so it can be put back at the end; otherwise the steps after a
  // screenshot would go on in the wide layout.
  const phone = page.viewportSize()!;
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await page.setViewportSize({ width: 1280, height: 800 });
  // A fixed pause lets the layout settle after the resize, since no single element marks the end
  // of it.
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath(`${name}-wide.png`) });
  await page.setViewportSize(phone);
  await page.waitForTimeout(300);
}

/**
 * Two decimals are part of the label, so a price of 5 is looked up as "$5.00". The locator is
 * evaluated afresh at each use, which lets one helper both click the button and later prove it
 * gone.
 */
const addToCart = (page: Page, video: CatalogueVideo) =>
  page.getByRole('button', { name: `Add to Cart $${video.watchPrice!.toFixed(2)}` });

/** Opens a priced video from the Recent tab; its pay-wall offers "Add to Cart $", which opens Checkout. */
async function openCheckout(page: Page, video: CatalogueVideo) {
  await page.getByRole('tab', { name: 'Recent' }).click();
  // Both conditions must hold for the same element. The name pattern is anchored and ends in a
  // comma, so the title "Sun" does not pick a card named "Sunset, …".
  await page
    .getByTestId('media-card')
    .and(page.getByLabel(namedFirst(video.metadata.filename)))
    .first()
    .click();
  await expect(addToCart(page, video)).toBeVisible();
  await addToCart(page, video).click();
  await expect(page.getByRole('heading', { name: 'Order Summary' })).toBeVisible();
}

/** On Add Payment Method the cursor moves on by itself, so the whole card is typed in one go. */
async function typeCard(page: Page, number: string) {
  await page.getByRole('button', { name: 'Add Payment Method' }).click();
  // Keystrokes go to whatever has the focus, so the form must have placed its cursor before typing
  // starts.
  await expect(page.getByLabel('Card number, digits 1 to 4')).toBeFocused();
  // Sixteen digits, then 12 for the month and 39 for the year, with no Tab between boxes: the form
  // has to advance by itself for the next focus check to pass.
  await page.keyboard.type(`${number}1239`);
  await expect(page.getByLabel('Security code')).toBeFocused();
  await page.keyboard.type('123');
}

const cardBox = (page: Page, label: string) => page.getByLabel(label, { exact: true });

test('a signed-in viewer buys a priced video with a new card and watches it at once', async ({ page }, testInfo) => {
  const viewer = await registerViewer(page.request, 'buyer');
  const video = (await pricedVideos(page.request))[0]!;
  // Before the sale the back end answers "/" and the price instead of a stream address, which
  // proves the viewer starts without access.
  const stream = await call<{ data: string; price: number }>(page.request, '/upload/get', {
    file: video._id,
    type: 'MP4',
    user: viewer._id,
    token: viewer.token,
  });
  expect(stream).toEqual({ data: '/', price: video.watchPrice });

  await signIn(page, { email: viewer.email, password: PASSWORD });
  await openCheckout(page, video);
  await typeCard(page, '4242424242424242');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Visa ending in 4242')).toBeVisible();
  await shoot(page, testInfo, 'checkout-new-card');

  await page.getByRole('button', { name: `Complete Purchase $${video.watchPrice!.toFixed(2)}` }).click();
  await page.getByRole('button', { name: `Confirm $${video.watchPrice!.toFixed(2)}` }).click();
  await expect(page.getByRole('heading', { name: 'Order Summary' })).toBeHidden();
  // A count of zero asks for the pay-wall's button to leave the page altogether, not merely to be
  // hidden.
  await expect(addToCart(page, video)).toHaveCount(0);
  await expect
    .poll(() =>
      page
        .locator('video')
        .first()
        .evaluate((element: HTMLVideoElement) => element.currentTime),
    )
    .toBeGreaterThan(0.5);
  await shoot(page, testInfo, 'bought-video-plays');
});

test('a refused card stays on Add Payment Method with its digits and the reason', async ({ page }, testInfo) => {
  const viewer = await registerViewer(page.request, 'declined');
  const video = (await pricedVideos(page.request))[0]!;
  const declined = { number: '4000000000000002', exp_month: '12', exp_year: '39', cvc: '123' };
  // Asking the back end directly first pins the refusal text, so the alert checked later must
  // carry the same words.
  expect(await refusalOf(page.request, '/pub/protected/add-card', { ...viewer, card: declined })).toBe(
    'This card was declined. Try another card.',
  );

  await signIn(page, { email: viewer.email, password: PASSWORD });
  await openCheckout(page, video);
  await typeCard(page, declined.number);
  await shoot(page, testInfo, 'card-back');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('alert')).toHaveText('This card was declined. Try another card.');
  await shoot(page, testInfo, 'card-refused');

  // The number is split over boxes of four digits. For 4000000000000002 the first holds 4000 and
  // the last 0002, so checking both ends shows the digits were kept.
  const typed = {
    'Card number, digits 1 to 4': '4000',
    'Card number, digits 13 to 16': '0002',
    'Expiry month': '12',
    'Expiry year': '39',
    'Security code': '123',
  };
  for (const [label, value] of Object.entries(typed)) await expect(cardBox(page, label)).toHaveValue(value);
  // Emptying the last box sends the cursor back to the one before it, the reverse of the automatic
  // advance while typing.
  await cardBox(page, 'Security code').fill('');
  await expect(cardBox(page, 'Expiry year')).toBeFocused();
  await shoot(page, testInfo, 'card-front');
});

test('with two cards, moving the default changes the card the purchase is charged to', async ({ page }, testInfo) => {
  const viewer = await registerViewer(page.request, 'two-cards');
  const video = (await pricedVideos(page.request))[1]!;
  // The cards are added one after the other, because the list below is unpacked by position.
  for (const number of ['4242424242424242', '5555555555554444']) {
    await call(page.request, '/pub/protected/add-card', {
      ...viewer,
      card: { number, exp_month: '12', exp_year: '39', cvc: '123' },
    });
  }
  const [visa, mastercard] = await call<PaymentMethod[]>(page.request, '/pmt/list', viewer);
  // Pins which entry is which before the ids are used to tell the cards apart.
  expect([visa!.card.brand, mastercard!.card.brand]).toEqual(['visa', 'mastercard']);

  await signIn(page, { email: viewer.email, password: PASSWORD });
  await openCheckout(page, video);
  await expect(page.getByRole('radio', { name: 'Visa ending in 4242' })).toBeChecked();
  await shoot(page, testInfo, 'checkout-two-cards');

  await page.getByRole('radio', { name: 'Mastercard ending in 4444' }).click();
  await expect(page.getByRole('radio', { name: 'Mastercard ending in 4444' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Visa ending in 4242' })).not.toBeChecked();
  await page.getByRole('button', { name: `Complete Purchase $${video.watchPrice!.toFixed(2)}` }).click();
  await shoot(page, testInfo, 'confirm-stage');
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // answer.
  const sale = page.waitForResponse('**/pmt/buyWatch');
  await page.getByRole('button', { name: `Confirm $${video.watchPrice!.toFixed(2)}` }).click();
  expect(outcomeIn(await (await sale).json())).toEqual({
    success: true,
    payload: expect.objectContaining({ card: mastercard!.id }),
  });

  // The back end's record of the sale: a repeat charges nothing and names the card first charged.
  const repeat = await call<{ card: string }>(page.request, '/pmt/buyWatch', { ...viewer, file: video._id });
  expect(repeat.card).toBe(mastercard!.id);
});
