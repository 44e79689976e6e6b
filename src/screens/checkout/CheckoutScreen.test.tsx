/*
 * Renders the checkout page inside the app against a fake back end, then checks what it sends,
 * what it shows and where it navigates. Each test gives renderCheckout a map from request path to
 * answer, and reads the recorded request bodies back through sentTo. Time stands still under fake
 * timers: settle applies the answers that are ready, and after moves the clock so that the 1500 ms
 * reload can run. Answers made with heldAnswer stay out until a test releases them, which is how
 * the late and overlapping cases are set up.
 */
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import type { PaymentMethod, User, Video } from '../../api';
import {
  fakeBackEnd,
  fakeServices,
  heldAnswer,
  refuse,
  succeed,
  type FakeAnswer,
  type FakeRoute,
} from '../../testing/fakeServices';
import type { AppState } from '../../state/appReducer';
import { useAppStore } from '../../state/AppStore';
import { makeVideo } from '../../testing/records';
import { renderInApp } from '../../testing/renderInApp';
import { CheckoutScreen } from './CheckoutScreen';

/**
 * The card id is that of visa below, so the Visa row carries the mark when the page opens.
 */
const viewer: User = { _id: 'u1', email: 'ann@example.com', token: 'session', card: 'pm1', history: [], saved: [] };
/**
 * The one-digit month matters: the rows are expected to write it as 04/2039.
 */
const visa: PaymentMethod = { id: 'pm1', card: { brand: 'visa', last4: '4242', exp_month: 4, exp_year: 2039 } };
const mastercard: PaymentMethod = {
  id: 'pm2',
  card: { brand: 'mastercard', last4: '4444', exp_month: 12, exp_year: 2030 },
};
// The record's own price differs from the one the stream request reports: the page shows the latter.
const video: Video = makeVideo({ _id: 'v1', metadata: { filename: 'Northern Lights' }, watchPrice: 9.99 });

/**
 * These paths serve twice, as the keys of the routes handed to the fake back end and as the
 * argument of sentTo.
 */
const LIST = '/pmt/list';
const STREAM = '/upload/get';
const SET_DEFAULT = '/pub/set-default';
const BUY = '/pmt/buyWatch';

/**
 * Gives a route function rather than an answer, so that each request gets an answer of its own.
 */
const priced = (price: number) => () => succeed({ data: '/', price });
const exactly = { normalizer: getDefaultNormalizer({ trim: false }) };
const NETWORK_ERROR: FakeAnswer = 'network-error';

// The fake clock must be in place before a test renders, or the page would set its reload timer on
// the real one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets every answer that is ready arrive and be applied. */
const settle = () => act(async () => {});
/**
 * The timers that come due may send requests, whose answers arrive only after the timer callback
 * has run; the extra settle lets those be applied before the test looks.
 */
const after = async (ms: number) => {
  await act(async () => jest.advanceTimersByTime(ms));
  await settle();
};

/** Beside the page, a control that fills the checkout slot as the screens beneath do. */
let nextInCart: Video = video;
/**
 * The button and the page share one store, so a press changes the checkout slot under a page that
 * is already open. The handler reads nextInCart when pressed, so a test may set it after
 * rendering.
 */
function CheckoutWithCart() {
  const [, dispatch] = useAppStore();
  return (
    <>
      <Pressable testID="put-in-cart" onPress={() => dispatch({ type: 'CHECKOUT', payload: { video: nextInCart } })} />
      <CheckoutScreen />
    </>
  );
}

/**
 * The fields of `state` are spread over the defaults, so passing `user: undefined` signs the
 * viewer out while the checkout video stays. `over` names the screen beneath the page, where going
 * back is expected to land.
 */
async function renderCheckout(routes: Record<string, FakeRoute>, state: Partial<AppState> = {}, over = 'Video') {
  const backEnd = fakeBackEnd(routes);
  const utils = renderInApp(CheckoutWithCart, {
    state: { user: viewer, checkout: { video }, ...state },
    services: fakeServices({ fetch: backEnd.fetch }),
    opens: ['Video', 'Add Payment Method', 'Back'],
    over,
  });
  // The first load's ready answers are on the page before the test gets control; held ones are
  // still out.
  await settle();
  // Filters the record anew at each call, so a later call also counts the requests sent in
  // between, in the order they were sent.
  const sentTo = (path: string) =>
    backEnd.sent.filter((request) => request.path === path).map((request) => request.body);
  return { ...utils, backEnd, sentTo };
}

/**
 * One list of texts per card row, top to bottom, or an empty list when there are no rows. It reads
 * the raw children, so the space that leads the expiry date, as in ' 04/2039', is part of what is
 * compared.
 */
const rowTexts = () =>
  screen.queryAllByTestId('card-details').map((details) =>
    within(details)
      .getAllByText(/./, exactly)
      .map((text) => text.props.children),
  );
/** The amounts of the order summary, top to bottom: the video, tax and fees, the total. */
const amounts = () => screen.getAllByText(/^\$ /).map((text) => text.props.children);
/**
 * One boolean per row, in row order, so a missing logo can be traced to its card.
 */
const hasLogo = () =>
  screen.queryAllByTestId('payment-method').map((row) => within(row).queryByTestId('card-brand-logo') !== null);
/**
 * Returns all marked rows rather than the first, so a second mark left behind would fail the
 * comparison.
 */
const markedCards = () =>
  screen.queryAllByRole('radio', { checked: true }).map((radio) => radio.props.accessibilityLabel);
/**
 * getByRole throws unless exactly one button has the name, so each press also checks that the
 * button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('loading the cards and the price', () => {
  // With the page shown at 0 ms, the requests go out at 0 and 1500 ms, then 1500 ms after the
  // return. Checking at 1499 ms each time shows that neither leaving nor returning triggers a load
  // of its own.
  it('asks at once, again 1500 ms after the page is shown even if the viewer has moved on, and 1500 ms after each return', async () => {
    const { sentTo, navigation } = await renderCheckout({ [LIST]: () => succeed([visa]), [STREAM]: priced(4.99) });
    // The list request carries the whole viewer record, the stream request only the viewer's id
    // and token beside the file.
    expect(sentTo(LIST)).toEqual([viewer]);
    expect(sentTo(STREAM)).toEqual([{ file: 'v1', type: 'HLS', user: 'u1', token: 'session' }]);

    // Another page now covers the checkout, yet the timer already running must still fire.
    press('Add Payment Method');
    await after(1499);
    expect(sentTo(LIST)).toHaveLength(1);
    await after(1);
    expect([sentTo(LIST).length, sentTo(STREAM).length]).toEqual([2, 2]);

    act(() => navigation.goBack());
    await after(1499);
    expect(sentTo(LIST)).toHaveLength(2);
    await after(1);
    expect([sentTo(LIST).length, sentTo(STREAM).length]).toEqual([3, 3]);
  });

  it('shows the cards and the price the stream request reports, the two together', async () => {
    await renderCheckout({ [LIST]: () => succeed([visa, mastercard]), [STREAM]: priced(4.99) });
    expect(rowTexts()).toHaveLength(2);
    expect(amounts()).toEqual(['$ 4.99', '$ 0.00', '$ 4.99']);
    // The button writes the amount without a space after the dollar sign, which is why amounts(),
    // matching '$ ' with one, does not pick it up.
    expect(screen.getByRole('button', { name: 'Complete Purchase $4.99' })).toBeTruthy();
  });

  // A refusal counts as an answer: the refused half falls back to no cards or to price 0, and the
  // other half is applied as usual.
  it.each([
    [
      'a refused card list gives no cards',
      { [LIST]: () => refuse('Please sign in again.'), [STREAM]: priced(4.99) },
      0,
      '$ 4.99',
    ],
    [
      'a refused stream request gives the price 0',
      { [LIST]: () => succeed([visa]), [STREAM]: () => refuse('This video does not exist.') },
      1,
      '$ 0.00',
    ],
  ])('%s', async (_case, routes, rows, price) => {
    await renderCheckout(routes);
    expect(rowTexts()).toHaveLength(rows);
    expect(amounts()).toEqual([price, '$ 0.00', price]);
  });

  it.each([LIST, STREAM])(
    'keeps the cards and the price it has when %s brings no answer on a later reload',
    async (failing) => {
      // Both second answers differ from the first ones, an empty list and a price of 1, so
      // applying just the half that arrived would show up in the rows or the amounts.
      const answers: Record<string, FakeAnswer[]> = {
        [LIST]: [succeed([visa]), succeed([])],
        [STREAM]: [succeed({ data: '/', price: 4.99 }), succeed({ data: '/', price: 1 })],
      };
      answers[failing]![1] = NETWORK_ERROR;
      const inTurn = (path: string) => {
        let calls = 0;
        // The first call takes index 0 and the second index 1; further calls stay at 1.
        return () => answers[path]![Math.min(calls++, 1)]!;
      };
      await renderCheckout({ [LIST]: inTurn(LIST), [STREAM]: inTurn(STREAM) });
      expect([rowTexts(), amounts()]).toEqual([[['Visa ending in 4242', ' 04/2039']], ['$ 4.99', '$ 0.00', '$ 4.99']]);
      await after(1500);
      expect([rowTexts(), amounts()]).toEqual([[['Visa ending in 4242', ' 04/2039']], ['$ 4.99', '$ 0.00', '$ 4.99']]);
    },
  );

  // The first list request is held while the second is answered at once, so the two loads finish
  // in reverse order.
  it('drops a reload that finishes after a newer one has been applied', async () => {
    const first = heldAnswer();
    let lists = 0;
    await renderCheckout({
      [LIST]: () => (++lists === 1 ? first.answer : succeed([mastercard])),
      [STREAM]: priced(4.99),
    });
    await after(1500);
    expect(rowTexts()).toEqual([['Mastercard ending in 4444', ' 12/2030']]);

    // The older load completes only here; applying it would bring the Visa row back.
    first.release(succeed([visa]));
    await settle();
    expect(rowTexts()).toEqual([['Mastercard ending in 4444', ' 12/2030']]);
  });

  it('loads again at once when the checkout slot takes another video', async () => {
    const other = makeVideo({ _id: 'v2', metadata: { filename: 'Harbour at Dawn' } });
    const { sentTo } = await renderCheckout({
      [LIST]: () => succeed([visa]),
      // The price depends on the file asked for, so 2.50 can come only from a request for the new
      // video.
      [STREAM]: (body) => succeed({ data: '/', price: (body as { file: string }).file === 'v2' ? 2.5 : 4.99 }),
    });
    nextInCart = other;
    fireEvent.press(screen.getByTestId('put-in-cart'));
    // The clock has not moved, so the second stream request cannot come from the 1500 ms timer.
    await settle();
    expect(sentTo(STREAM).map((body) => (body as { file: string }).file)).toEqual(['v1', 'v2']);
    // The title stands twice on the page, in the purchase panel and as the label of the first
    // summary line.
    expect(screen.getAllByText('Harbour at Dawn')).toHaveLength(2);
    expect(amounts()).toEqual(['$ 2.50', '$ 0.00', '$ 2.50']);
  });
});

describe('the card rows', () => {
  it('write the brand with a capital, the last four digits and a two-digit month, with a logo where the brand has one', async () => {
    const amex: PaymentMethod = { id: 'pm3', card: { brand: 'amex', last4: '0005', exp_month: 1, exp_year: 2031 } };
    await renderCheckout({ [LIST]: () => succeed([visa, mastercard, amex]), [STREAM]: priced(4.99) });
    expect(rowTexts()).toEqual([
      ['Visa ending in 4242', ' 04/2039'],
      ['Mastercard ending in 4444', ' 12/2030'],
      ['Amex ending in 0005', ' 01/2031'],
    ]);
    // Amex is the brand without a logo here, and its row still appears with its text.
    expect(hasLogo()).toEqual([true, true, false]);
  });

  it('leave only "Add Payment Method" under the heading for a viewer without cards; it opens the card page', async () => {
    const { opened } = await renderCheckout({ [LIST]: () => succeed([]), [STREAM]: priced(4.99) });
    expect(screen.getByRole('heading', { name: 'Payment Methods' })).toBeTruthy();
    expect(rowTexts()).toEqual([]);
    press('Add Payment Method');
    expect(opened.map((entry) => entry.route)).toContain('Add Payment Method');
  });
});

describe('the default card', () => {
  // Each row gives the case, the back end's answer to the change, and the cards expected to be
  // marked after it.
  it.each<[string, FakeRoute, string[]]>([
    ['moves the mark once the back end accepts', () => succeed(undefined), ['Mastercard ending in 4444']],
    [
      'leaves the mark when the back end refuses',
      () => refuse('This card is not one of yours.'),
      ['Visa ending in 4242'],
    ],
    ['leaves the mark when no answer comes', () => NETWORK_ERROR, ['Visa ending in 4242']],
  ])('%s', async (_case, answer, marked) => {
    const { sentTo } = await renderCheckout({
      [LIST]: () => succeed([visa, mastercard]),
      [STREAM]: priced(4.99),
      [SET_DEFAULT]: answer,
    });
    expect(markedCards()).toEqual(['Visa ending in 4242']);
    fireEvent.press(screen.getByRole('radio', { name: 'Mastercard ending in 4444' }));
    // Checked before the answer is applied: the mark must wait for the back end and not move on
    // the press.
    expect(markedCards()).toEqual(['Visa ending in 4242']);
    await settle();
    // The request is the viewer's record with the chosen card's id in place of the old one.
    expect(sentTo(SET_DEFAULT)).toEqual([{ ...viewer, card: 'pm2' }]);
    expect(markedCards()).toEqual(marked);
  });

  it('opens again with the mark on the card the back end last accepted', async () => {
    const { navigation } = await renderCheckout({
      [LIST]: () => succeed([visa, mastercard]),
      [STREAM]: priced(4.99),
      // The answer carries no card, so the new mark has to come from the id the viewer chose.
      [SET_DEFAULT]: () => succeed(undefined),
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Mastercard ending in 4444' }));
    await settle();
    // Going back closes the page, and navigating to 'Screen', the name it is rendered under, opens
    // a fresh one. Its mark starts from the store's user, so the accepted card must have been
    // written there too.
    act(() => navigation.goBack());
    act(() => navigation.navigate('Screen'));
    await settle();
    expect(markedCards()).toEqual(['Mastercard ending in 4444']);
  });
});

describe('the purchase', () => {
  // Buying takes two presses: the first turns the button into its confirm stage, the second
  // confirms.
  const confirm = () => {
    press('Complete Purchase $4.99');
    press('Confirm $4.99');
  };

  it('buys the checkout video for the viewer and goes back to the Video screen when the back end sells it', async () => {
    const { sentTo, navigation } = await renderCheckout({
      [LIST]: () => succeed([visa]),
      [STREAM]: priced(4.99),
      [BUY]: () => succeed({ file: 'v1' }),
    });
    confirm();
    await settle();
    // The body is the viewer's record with the file id added.
    expect(sentTo(BUY)).toEqual([{ ...viewer, file: 'v1' }]);
    expect(navigation.getCurrentRoute()?.name).toBe('Video');
  });

  it.each<[string, FakeAnswer]>([
    ['a refusal', refuse('Please add a payment card first.')],
    ['a request without an answer', NETWORK_ERROR],
  ])(
    'sends one purchase at a time, and after %s stays in the confirm stage, ready to try again',
    async (_case, answer) => {
      // Holding the answer keeps the first purchase under way while the further presses come in.
      const held = heldAnswer();
      const { sentTo, navigation, store } = await renderCheckout({
        [LIST]: () => succeed([visa]),
        [STREAM]: priced(4.99),
        [BUY]: () => held.answer,
      });
      confirm();
      press('Confirm $4.99');
      press('Confirm $4.99');
      await settle();
      expect(sentTo(BUY)).toHaveLength(1);

      held.release(answer);
      await settle();
      expect(navigation.getCurrentRoute()?.name).toBe('Screen');
      // The store hears of sales only, so a failed attempt leaves no entry.
      expect(store().purchases).toBeUndefined();
      expect(screen.getByRole('button', { name: 'Confirm $4.99' })).toBeTruthy();
      // A failed purchase must also free the button: this press sends the second request.
      press('Confirm $4.99');
      await settle();
      expect(sentTo(BUY)).toHaveLength(2);
    },
  );

  // A refused stream request leaves the price at 0. The page still offers the purchase, but
  // confirming it does not move the button out of its confirm stage.
  it('sends nothing while the price is unknown', async () => {
    await renderCheckout({ [LIST]: () => succeed([visa]), [STREAM]: () => refuse('This video does not exist.') });
    press('Complete Purchase $0.00');
    press('Confirm $0.00');
    await settle();
    expect(screen.getByRole('button', { name: 'Confirm $0.00' })).toBeTruthy();
  });

  it('navigates nowhere when the sale is answered after the viewer has closed the page, yet tells the store of it', async () => {
    const held = heldAnswer();
    const { navigation, store } = await renderCheckout({
      [LIST]: () => succeed([visa]),
      [STREAM]: priced(4.99),
      [BUY]: () => held.answer,
    });
    confirm();
    // The page closes while the purchase is still out, so its answer finds no page to leave.
    act(() => navigation.goBack());
    expect(store().purchases).toBeUndefined();
    held.release(succeed({ file: 'v1' }));
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('Video');
    // A second step back, or a page pushed by the late answer, would change this list.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Video']);
    // The store counts sales by video id: one sale of v1 gives { v1: 1 }.
    expect(store().purchases).toEqual({ v1: 1 });
  });
});

describe('a signed-out viewer', () => {
  it('sees the price without cards, and is offered sign-in on the Profile tab instead of the purchase', async () => {
    const { sentTo, opened, navigation } = await renderCheckout(
      { [STREAM]: priced(4.99) },
      { user: undefined },
      'Back',
    );
    // Without a viewer the body has neither user nor token.
    expect(sentTo(STREAM)).toEqual([{ file: 'v1', type: 'HLS' }]);
    expect(amounts()).toEqual(['$ 4.99', '$ 0.00', '$ 4.99']);
    expect(screen.queryByRole('heading', { name: 'Payment Methods' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Complete Purchase/ })).toBeNull();

    press('Sign in to purchase');
    expect(opened).toContainEqual({ route: 'Back', params: { screen: 'Profile', params: { screen: 'Login' } } });
    // The page returned to the 'Back' screen beneath it instead of stacking another on top.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Back']);
  });
});

describe('a video the viewer may watch already', () => {
  const stream = () => succeed({ data: 'http://backend.test/s.m3u8', price: 0 });
  // The stream answers are the same in all cases, so the wording must come from the video's
  // record: the first two are made without a watchPrice, the last has 9.99.
  it.each([
    [
      'free',
      makeVideo({ _id: 'v1', metadata: { filename: 'Northern Lights' } }),
      viewer,
      'Northern Lights is free to watch.',
    ],
    [
      'free, for a signed-out viewer',
      makeVideo({ _id: 'v1', metadata: { filename: 'Northern Lights' } }),
      undefined,
      'Northern Lights is free to watch.',
    ],
    ['bought before', video, viewer, 'You have already bought Northern Lights.'],
  ])('says plainly there is nothing to buy when it is %s, and goes back', async (_case, inCart, user, line) => {
    const { navigation, sentTo } = await renderCheckout(
      { [LIST]: () => succeed([visa]), [STREAM]: stream },
      { user, checkout: { video: inCart } },
    );
    expect(screen.getByRole('heading', { name: 'Nothing to buy' })).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Complete Purchase|Sign in to purchase/ })).toBeNull();
    press('Go back');
    expect(navigation.getCurrentRoute()?.name).toBe('Video');
    expect(sentTo(BUY)).toEqual([]);
  });
});
