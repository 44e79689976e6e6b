/*
 * Drives the add-card page through its rendered boxes and buttons, with a fake back end answering
 * the add-card path. `renderPage` mounts the page over another one and returns the bodies sent;
 * `edit`, `type` and `fill` then act as the viewer, while `shown`, `tilt` and `watchFocus` read
 * back digits, card angle and cursor moves. Edits look for boxes on the upper face alone, so a
 * test has to complete the year before it can enter the security code. Answers arrive as promises,
 * so a test calls `settle` after a press before it checks the outcome.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import type { User } from '../../../api';
import { UNREACHABLE_MESSAGE } from '../../../components/notice/unreachable';
import {
  fakeBackEnd,
  fakeServices,
  heldAnswer,
  refuse,
  succeed,
  type FakeAnswer,
  type FakeRoute,
} from '../../../testing/fakeServices';
import { renderInApp } from '../../../testing/renderInApp';
import { AddPaymentMethodScreen } from './AddPaymentMethodScreen';
import { CARD_BOX_LABELS } from './CardBox';
import { CARD_COLOURS } from './cardColour';
import type { CardField } from './cardEntry';

/**
 * The default card 'pm1' is there to be replaced: the request carries this user with the typed
 * card in its `card` field.
 */
const viewer: User = { _id: 'u1', email: 'ann@example.com', token: 'session', card: 'pm1' };
const ADD_CARD = '/pub/protected/add-card';

const BOX = CARD_BOX_LABELS;
type Box = CardField;

// The card turns on animation frames; fake timers step through them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Lets promise callbacks that are due run, with the state updates they cause, without moving the
 * fake clock.
 */
const settle = () => act(async () => {});
/**
 * Finds a box only while its face is on top: a box on the hidden face makes this throw, which also
 * guards `edit` against typing where a viewer could not.
 */
const box = (name: Box) => screen.getByLabelText(BOX[name]);
/**
 * Reads a box on either face, so digits can be checked after the card has turned away from them.
 */
const shown = (name: Box): string => screen.getByLabelText(BOX[name], { includeHiddenElements: true }).props.value;
/** Replaces a box's text as an edit (a keystroke, a deletion or a paste) does. */
const edit = (name: Box, text: string) => fireEvent.changeText(box(name), text);
/** Types one character after another at the end of a box. */
const type = (name: Box, characters: string) =>
  [...characters].forEach((character) => edit(name, shown(name) + character));
/**
 * Enters each text as one edit, in the order the keys are written. A `cvc` key has to follow
 * `year`, because the completed year is what brings the code box to the upper face.
 */
const fill = (entries: Partial<Record<Box, string>>) =>
  Object.entries(entries).forEach(([name, text]) => edit(name as Box, text));

/** The boxes the cursor was put into, in order: the page gives focus through each box's handle. */
function watchFocus() {
  // Spying on a method that is already mocked returns the same mock, so calls recorded earlier are
  // cleared before the count starts.
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  focus.mockClear();
  // `contexts` holds the `this` of each call, here the input that got the cursor. The returned
  // function reads it when called, so focus moves made after `watchFocus` are included.
  return () => focus.mock.contexts.map((input) => (input as TextInput).props.accessibilityLabel);
}
/**
 * The face's transform is a list holding a perspective step and a `rotateY` step; this picks out
 * the angle, such as '1.5deg'.
 */
const tilt = (face: 'card-front' | 'card-back') => {
  const { transform } = StyleSheet.flatten(screen.getByTestId(face, { includeHiddenElements: true }).props.style);
  return (transform as Record<string, string>[]).find((step) => 'rotateY' in step)?.rotateY;
};

/**
 * By default the card is accepted, the page lies over Checkout, and the colour draw is 0.5.
 * `addCard` is called for the answer to a request, so a test can change its answer between two
 * presses.
 */
function renderPage({
  addCard = () => succeed(undefined),
  over = 'Checkout',
  random = () => 0.5,
}: { addCard?: FakeRoute; over?: string; random?: () => number } = {}) {
  const backEnd = fakeBackEnd({ [ADD_CARD]: addCard });
  const utils = renderInApp(AddPaymentMethodScreen, {
    state: { user: viewer },
    services: fakeServices({ fetch: backEnd.fetch, device: { os: 'android', random } }),
    opens: ['Checkout', 'Video'],
    over,
  });
  // Keeps the requests to the add-card path alone, so other traffic cannot upset the counts.
  const cardsSent = () => backEnd.sent.filter((request) => request.path === ADD_CARD).map((request) => request.body);
  return { ...utils, cardsSent };
}

describe('typing on the card', () => {
  it('starts in the first box and fills the four groups in turn, leaving the cursor in the month box', () => {
    const focused = watchFocus();
    renderPage();
    type('first4', '4242');
    type('second4', '4242');
    type('third4', '4242');
    type('fourth4', '4242');
    expect(['first4', 'second4', 'third4', 'fourth4'].map((name) => shown(name as Box))).toEqual([
      '4242',
      '4242',
      '4242',
      '4242',
    ]);
    // Five moves: one when the page mounts, then one for each group's fourth digit.
    expect(focused()).toEqual([BOX.first4, BOX.second4, BOX.third4, BOX.fourth4, BOX.month]);
  });

  it('keeps a full box as it is when more is typed or pasted, and moves the cursor on', () => {
    const focused = watchFocus();
    renderPage();
    // The edits run '1', '12', '123', '1234', '12345'. The fourth completes the box and the fifth
    // is not stored, yet both send the cursor to the third box, which is why it is listed twice
    // below.
    type('second4', '12345');
    expect(shown('second4')).toBe('1234');
    // An overlong paste into an empty box is dropped whole, not cut to its first four digits.
    edit('third4', '987654');
    expect(shown('third4')).toBe('');
    expect(focused()).toEqual([BOX.first4, BOX.third4, BOX.third4, BOX.fourth4]);
  });

  it('moves the cursor back when a box is emptied, except from the first box', () => {
    renderPage();
    fill({ first4: '42', third4: '4' });
    // Watching starts after the page has mounted and been filled, so the opening focus on the
    // first box is not in the list.
    const focused = watchFocus();
    edit('third4', '');
    edit('first4', '');
    expect(focused()).toEqual([BOX.second4]);
  });

  it('turns to the back with the cursor in the security code when the year is complete, and to the front when the code is emptied', () => {
    const focused = watchFocus();
    renderPage();
    expect(screen.queryByLabelText(BOX.cvc)).toBeNull();
    type('year', '39');
    expect(focused().at(-1)).toBe(BOX.cvc);
    expect(screen.queryByLabelText(BOX.year)).toBeNull();
    expect(box('cvc')).toBeTruthy();

    // At constant speed: a quarter of the way after a quarter of the time, half way after half.
    act(() => jest.advanceTimersByTime(64));
    // 64 of 250 ms is 25.6% of the turn, so 3 degrees gives 0.768; one decimal of precision
    // accepts a difference below 0.05.
    expect(parseFloat(tilt('card-front')!)).toBeCloseTo(0.75, 1);
    act(() => jest.advanceTimersByTime(61));
    // 64 + 61 = 125 ms, half the turn. The faces tilt in opposite directions between 0 and 3
    // degrees, so they meet at 1.5.
    expect([tilt('card-front'), tilt('card-back')]).toEqual(['1.5deg', '1.5deg']);
    // 125 + 130 = 255 ms, just past the 250 ms the turn takes, so both angles have reached their
    // ends.
    act(() => jest.advanceTimersByTime(130));
    expect([tilt('card-front'), tilt('card-back')]).toEqual(['3deg', '0deg']);

    type('cvc', '12');
    edit('cvc', '');
    expect(focused().at(-1)).toBe(BOX.year);
    expect(screen.queryByLabelText(BOX.cvc)).toBeNull();
    act(() => jest.advanceTimersByTime(260));
    expect([tilt('card-front'), tilt('card-back')]).toEqual(['0deg', '3deg']);
  });

  it('turns to the back again when more is typed into a complete year', () => {
    renderPage();
    type('year', '39');
    // The code box is already empty, but the edit event alone brings the front up again, where the
    // year can be typed into.
    edit('cvc', '');
    // This sends '391': the year stays '39', but an edit that overfills the box still turns the
    // card.
    type('year', '1');
    expect(shown('year')).toBe('39');
    expect(box('cvc')).toBeTruthy();
  });

  it('names on the card the brand that the number’s first digits name, and none until they do', () => {
    renderPage();
    // Both faces carry the brand word, so the search is confined to the front.
    const brandOnFront = () =>
      ['VISA', 'MASTERCARD'].filter((word) => within(screen.getByTestId('card-front')).queryByText(word));
    // Each entry replaces the whole box. '5' and '272' are still open, '55' and '2720' settle on a
    // brand, and '2721' lies one past the end of the range.
    const seen = ['', '5', '55', '5', '2', '27', '272', '2720', '2721', '4', '4242', ''].map((first4) => {
      edit('first4', first4);
      return brandOnFront();
    });
    expect(seen).toEqual([[], [], ['MASTERCARD'], [], [], [], [], ['MASTERCARD'], [], ['VISA'], ['VISA'], []]);
  });

  it('limits the expiry to two characters a box and the code to four', () => {
    renderPage();
    type('month', '123');
    // The year goes before the code: its second digit turns the card, and until then `box('cvc')`
    // would find nothing.
    type('year', '45');
    type('cvc', '78901');
    expect([shown('month'), shown('year'), shown('cvc')]).toEqual(['12', '45', '7890']);
  });
});

describe('confirming the card', () => {
  it('sends the viewer with the typed card in place of the default, incomplete as it may be', async () => {
    const { cardsSent } = renderPage({ addCard: () => refuse('The card number is not valid.') });
    // 3782, 8224, 6310 and 005 join into the 15 digits expected below. The year and the code are
    // left alone and go out as empty strings.
    fill({ first4: '3782', second4: '8224', third4: '6310', fourth4: '005', month: '4' });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(cardsSent()).toEqual([
      { ...viewer, card: { number: '378282246310005', exp_month: '4', exp_year: '', cvc: '' } },
    ]);
  });

  it('goes back to Checkout once the back end has added the card', async () => {
    const { navigation } = renderPage();
    fill({ first4: '4242', second4: '4242', third4: '4242', fourth4: '4242', month: '12', year: '39', cvc: '123' });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    // A single route is left: the page returned to the Checkout beneath it instead of adding a
    // second one on top.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Checkout']);
  });

  // The columns are the answer, the alert text and whether the unreachable notice shows. A refusal
  // brings its own message; the other two leave the alert absent and show the notice.
  it.each<[string, FakeAnswer, string | null, boolean]>([
    ['a refused card', refuse('The card number is not valid.'), 'The card number is not valid.', false],
    ['a request without an answer', 'network-error', null, true],
    ['an error status', { status: 502, body: {} }, null, true],
  ])('keeps the page and every digit after %s', async (_case, answer, message, unreachableNotice) => {
    const { navigation } = renderPage({ addCard: () => answer });
    fill({ first4: '4242', second4: '4242', third4: '4242', fourth4: '4241', month: '12', year: '39', cvc: '123' });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('Screen');
    // The keys come in the order the labels are declared: four number groups, month, year, code.
    expect(Object.keys(BOX).map((name) => shown(name as Box))).toEqual([
      '4242',
      '4242',
      '4242',
      '4241',
      '12',
      '39',
      '123',
    ]);
    expect(screen.queryByRole('alert')?.props.children ?? null).toBe(message);
    expect(screen.queryByText(UNREACHABLE_MESSAGE) !== null).toBe(unreachableNotice);
    expect(screen.getByRole('button', { name: 'Confirm', busy: false })).toBeTruthy();
  });

  it('shows Confirm busy and ignores it while the card is on its way, and takes it again after a refusal', async () => {
    const held = heldAnswer();
    // Read afresh for each request, so the second card can get its own answer after the held one
    // has been used up.
    let answer: () => FakeAnswer | Promise<FakeAnswer> = () => held.answer;
    const { cardsSent } = renderPage({ addCard: () => answer() });
    expect(screen.getByRole('button', { name: 'Confirm', busy: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // The first answer is still held, so this press finds the form sending and adds no request.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(cardsSent()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Confirm', busy: true })).toBeTruthy();

    held.release(refuse('The expiry date is not valid.'));
    await settle();
    answer = () => refuse('The expiry date is not valid.');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    // The first press and the one after the refusal; the ignored press was not queued.
    expect(cardsSent()).toHaveLength(2);
  });

  it('navigates nowhere when the card is answered after the viewer has closed the page', async () => {
    const held = heldAnswer();
    const { navigation, opened } = renderPage({ addCard: () => held.answer, over: 'Video' });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // The page has to close before the answer is released: the success then finds it no longer
    // open and skips the navigation.
    act(() => navigation.goBack());
    held.release(succeed(undefined));
    await settle();
    expect(opened.map((entry) => entry.route)).not.toContain('Checkout');
    expect(navigation.getCurrentRoute()?.name).toBe('Video');
  });
});

describe('what is typed', () => {
  it('is gone once the page has closed: a page opened again starts empty', () => {
    const { navigation } = renderPage();
    fill({ first4: '4242', second4: '4242', month: '12' });
    // Going back drops the page with its record, so the next visit builds a new one from empty
    // entries.
    act(() => navigation.goBack());
    act(() => navigation.navigate('Screen'));
    expect(Object.keys(BOX).map((name) => shown(name as Box))).toEqual(['', '', '', '', '', '', '']);
  });
});

describe('the card colour', () => {
  const faceColour = () => StyleSheet.flatten(screen.getByTestId('card-front').props.style).backgroundColor;

  it('is drawn once per page and kept while the viewer types', () => {
    // One value per page: 0 picks the first colour and 0.99 the one at index 5. An extra draw
    // would return 0.5 and push the call count past two.
    const draws = [0, 0.99];
    const random = jest.fn(() => draws.shift() ?? 0.5);
    const first = renderPage({ random });
    type('first4', '42');
    expect(faceColour()).toBe(CARD_COLOURS[0]);
    first.unmount();

    renderPage({ random });
    expect(faceColour()).toBe(CARD_COLOURS[5]);
    expect(random).toHaveBeenCalledTimes(2);
  });
});
