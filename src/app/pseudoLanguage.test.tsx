/*
 * Draws the app's screens with every catalogue message wrapped in ⟦ and ⟧, and fails on any text
 * that reaches the viewer without those marks. Each entry of `CASES` opens one screen and may then
 * act on it, to bring up texts that show only after a tap or at the end of a video. `shownTexts`
 * collects the strings from the rendered tree, and `unmarked` strips whatever is allowed, so
 * anything left over is a text written outside the catalogue. A new fixture whose words appear on
 * screen needs them in `TENANT_WORDS` too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { User, Video } from '../api';
import { en } from '../i18n/catalogues/en';
import { speak } from '../i18n/translator';
import { fakeBackEnd, fakeServices, succeed } from '../testing/fakeServices';
import { fakeVideo } from '../testing/fakeVideo';
import { SignInScreen } from '../screens/account/SignInScreen';
import { ProfileScreen } from '../screens/account/ProfileScreen';
import { HomeScreen } from '../screens/browse/home/HomeScreen';
import { LiveListScreen } from '../screens/browse/live/LiveListScreen';
import { PlaylistsScreen } from '../screens/browse/playlists/PlaylistsScreen';
import { RecentScreen } from '../screens/browse/recent/RecentScreen';
import { SearchScreen } from '../screens/browse/search/SearchScreen';
import { CheckoutScreen } from '../screens/checkout/CheckoutScreen';
import { AddPaymentMethodScreen } from '../screens/checkout/addCard/AddPaymentMethodScreen';
import { LiveRoute } from '../screens/linked/LiveRoute';
import { NotAvailableScreen } from '../screens/linked/NotAvailableScreen';
import { CommentsRoute } from '../screens/linked/CommentsRoute';
import { VideoRoute } from '../screens/linked/VideoRoute';
import { videoParams } from '../screens/watch/watchParams';
import { makeCategory, makeChannel, makePlaylist, makeVideo } from '../testing/records';
import { renderInApp } from '../testing/renderInApp';

// Every message of the catalogue, marked: a text on screen without the marks did not come through it.
const PSEUDO = Object.fromEntries(Object.entries(en).map(([key, text]) => [key, `⟦${text}⟧`]));
// The marked messages are spoken as 'en', so ages still come out in the English form that
// `INTL_AGE` looks for.
beforeAll(() => speak('en', PSEUDO as typeof en));

/** The tenant's own words in the fixtures, which are never translated, and the test stack's route name. */
const TENANT_WORDS = [
  'Screen',
  'Live',
  'Northern Lights',
  'Up the Coast',
  'Harbour Cam',
  'Road Trips',
  'New Releases',
  'About it',
  'ann@example.com',
  'omar@example.org',
  'Beautifully shot.',
  // The back end's own refusal, shown as it sends it.
  'Off air.',
  'Visa',
  // A captions track's label.
  'English',
];

/** Numbers, prices, durations, punctuation, and ages as Intl writes them for the language. */
const MACHINE_MADE = /^[\s\d:.,·$%/×x+\-–—()]*$/;
/**
 * The `g` flag makes `replace` take out every age in a text. `MACHINE_MADE` goes without it, since
 * `test` on a global pattern remembers its last position between calls.
 */
const INTL_AGE = /\d+ (second|minute|hour|day|week|month|year)s? ago/g;

/** What is left of a text once the catalogue's messages, the tenant's words and the machine-made parts are taken out. */
function unmarked(text: string): string {
  let rest = text;
  // Messages nest (a caption holds its count); take the innermost first until none are left.
  for (let before = ''; before !== rest;) {
    before = rest;
    // The pattern matches only a pair with no mark inside it. '⟦Like ⟦3⟧⟧' becomes '⟦Like ⟧', then
    // an empty string, and the next pass changes nothing and ends the loop.
    rest = rest.replace(/⟦[^⟦⟧]*⟧/g, '');
  }
  // Longer words go first, so that a short one contained in a longer one cannot break it up and
  // leave a remainder. Splitting and joining takes each word literally, including the full stop in
  // 'Off air.'.
  for (const word of [...TENANT_WORDS].sort((a, b) => b.length - a.length)) {
    rest = rest.split(word).join('');
  }
  rest = rest.replace(INTL_AGE, '');
  // The pattern also matches an empty string, so a text that was stripped entirely passes, as does
  // '4.99'. Otherwise the leftover itself is returned, and the failed test shows the offending
  // words.
  return MACHINE_MADE.test(rest) ? '' : rest.trim();
}

/**
 * The props read from each host element; a text handed over through any other prop is not checked.
 */
const LABELS = ['accessibilityLabel', 'aria-label', 'accessibilityHint', 'placeholder', 'title'] as const;

/** Every text a viewer sees or hears: the strings drawn in Text, and the labels and hints given to controls. */
function shownTexts(root: ReactTestInstance): string[] {
  const texts: string[] = [];
  const walk = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') return;
    // Only host elements have a string as their type. Components are walked through but not read,
    // since their props may never reach the screen.
    if (typeof node.type === 'string') {
      for (const label of LABELS) {
        const value: unknown = node.props[label];
        if (typeof value === 'string') texts.push(value);
      }
      if (String(node.type) === 'Text') {
        // Each string child is judged on its own, so a message has to arrive with both of its
        // marks in one string. Nested Text elements are reached by the walk below.
        for (const child of node.children) if (typeof child === 'string') texts.push(child);
      }
    }
    node.children.forEach(walk);
  };
  walk(root);
  return texts;
}

const ann: User = { _id: 'u1', email: 'ann@example.com', token: 't0k', card: 'pm1', history: [], saved: [] };
/**
 * The overrides come last and replace whole fields: `views` is a plain count here, but a list of
 * watch records in the resumed case.
 */
const video = (overrides: Partial<Video> = {}) =>
  makeVideo({
    name: 'Northern Lights',
    metadata: { filename: 'Northern Lights', duration: 125 },
    views: 3,
    ...overrides,
  });
const comment = {
  _id: 'c1',
  user: { _id: 'u2', email: 'omar@example.org' },
  date: new Date(Date.now() - 5 * 60_000).toISOString(),
  text: 'Beautifully shot.',
};
/**
 * An empty async `act` lets answered requests and the state updates they cause finish before the
 * screen is read.
 */
const settle = () => act(async () => {});
/** The player of the case being drawn, for the cases that play to its end. */
let player = fakeVideo();

/**
 * 'No.' is not among the tenant's words, so a screen that showed this refusal would fail, while
 * 'Off air.' is listed and may appear. The search finds something only for 'northern', which
 * separates the two search cases.
 */
const backEnd = () =>
  fakeBackEnd({
    '/upload/get': () => succeed({ data: 'http://backend.test/s.mp4', price: 4.99 }),
    '/upload/setViews': () => succeed(undefined),
    '/upload/file': () => ({ body: { response: { success: false, message: 'No.' } } }),
    '/upload/search': (body) =>
      succeed({ files: (body as { search?: string }).search === 'northern' ? [video()] : [] }),
    '/upload/getLive': () => ({ body: { response: { success: false, message: 'Off air.' } } }),
    '/pmt/list': () => succeed([{ id: 'pm1', card: { brand: 'visa', last4: '4242', exp_month: 4, exp_year: 2039 } }]),
  });

/**
 * `open` draws the screen and `then` carries it further once it has settled. Because of that name,
 * JavaScript treats a Case as a promise: never await one or return it from an async function.
 */
type Case = { name: string; open: () => unknown; then?: () => Promise<void> };

const CASES: Case[] = [
  {
    name: 'Home',
    open: () =>
      renderInApp(HomeScreen, {
        state: {
          homepage: [
            makeCategory('featured', [video()]),
            makeCategory('new releases', [video(), video({ name: 'Up the Coast' })]),
            makeCategory('live', [makeChannel({ name: 'Harbour Cam', viewers: 2 })]),
            makeCategory('playlists', [makePlaylist({ name: 'Road Trips', videos: [video()] })]),
          ],
        },
        opens: ['Video', 'Live'],
      }),
  },
  {
    name: 'Playlists',
    open: () =>
      renderInApp(PlaylistsScreen, { state: { playlists: [makePlaylist({ name: 'Road Trips', videos: [video()] })] } }),
  },
  {
    name: 'Recent',
    open: () => renderInApp(RecentScreen, { state: { recent: [video(), video({ name: 'Up the Coast' })] } }),
  },
  {
    name: 'Live',
    open: () => renderInApp(LiveListScreen, { state: { live: [makeChannel({ name: 'Harbour Cam', viewers: 1 })] } }),
  },
  { name: 'Profile, with nothing watched or saved', open: () => renderInApp(ProfileScreen, { state: { user: ann } }) },
  {
    name: 'Profile, with a watched video',
    open: () => renderInApp(ProfileScreen, { state: { user: { ...ann, history: [video()] } } }),
  },
  { name: 'Login', open: () => renderInApp(SignInScreen) },
  {
    name: 'Register',
    open: () => renderInApp(SignInScreen),
    then: async () => fireEvent.press(screen.getByRole('button', { name: '⟦Click here to Register⟧' })),
  },
  {
    name: 'Video, signed out, with its sign-in prompt',
    open: () =>
      renderInApp(VideoRoute, {
        params: videoParams(video({ comments: [comment] }), [video({ name: 'Up the Coast' })]),
        services: fakeServices({ fetch: backEnd().fetch, VideoElement: fakeVideo().VideoElement }),
        opens: ['Video', 'Comments', 'Sign In', 'Checkout'],
      }),
    // The label is a message that begins with another message, hence the two opening marks. No
    // user is in the state, so the press brings up the sign-in prompt.
    then: async () => fireEvent.press(screen.getByRole('button', { name: /^⟦⟦Like⟧/ })),
  },
  {
    name: 'Video, resumed part-way, with its captions control open and the next video’s card',
    open: () => {
      // Kept in the shared variable so that `then` can drive the same player that this screen was
      // given.
      player = fakeVideo();
      const record = video({
        views: [{ _id: ann._id, watchTime: 60 }],
        captions: [{ label: 'English', lang: 'en', src: 'captions/en.vtt' }],
      });
      return renderInApp(VideoRoute, {
        params: videoParams(record, [video({ name: 'Up the Coast' })]),
        state: { user: ann },
        services: fakeServices({ fetch: backEnd().fetch, VideoElement: player.VideoElement }),
        opens: ['Video', 'Comments', 'Sign In', 'Checkout'],
      });
    },
    then: async () => {
      player.finishLoad();
      fireEvent.press(screen.getByRole('button', { name: /^⟦Captions / }));
      player.end();
      await settle();
      // These three checks prove that the menu, the resume notice and the next video's card are on
      // screen together; without them the case could pass with those texts never drawn.
      expect(screen.getByRole('radio', { name: '⟦Off⟧' })).toBeTruthy();
      expect(screen.getByText(/^⟦Resumed at 1:00⟧$/)).toBeTruthy();
      expect(screen.getByText(/^⟦Up next in \d⟧$/)).toBeTruthy();
    },
  },
  {
    name: 'Comments',
    open: () => {
      const record = video({ comments: [comment] });
      return renderInApp(CommentsRoute, { params: { _id: record._id, video: record }, state: { user: ann } });
    },
  },
  { name: 'Comments, none yet', open: () => renderInApp(CommentsRoute, { params: { _id: 'v9', video: video() } }) },
  {
    name: 'Checkout',
    open: () =>
      renderInApp(CheckoutScreen, {
        state: { user: ann, checkout: { video: video({ watchPrice: 4.99 }) } },
        services: fakeServices({ fetch: backEnd().fetch }),
        opens: ['Video', 'Add Payment Method', 'Back'],
      }),
  },
  {
    name: 'Search, with a result',
    open: () =>
      renderInApp(SearchScreen, { services: fakeServices({ fetch: backEnd().fetch }), params: { q: 'northern' } }),
  },
  {
    name: 'Search, with nothing found',
    open: () => renderInApp(SearchScreen, { services: fakeServices({ fetch: backEnd().fetch }), params: { q: 'zzz' } }),
  },
  {
    name: 'Add Payment Method',
    open: () =>
      renderInApp(AddPaymentMethodScreen, { state: { user: ann }, params: { _id: 'v1' }, opens: ['Checkout'] }),
  },
  { name: 'an address the app does not know', open: () => renderInApp(NotAvailableScreen, { opens: ['Back'] }) },
  {
    name: 'a live channel',
    open: () => {
      const channel = makeChannel({ name: 'Harbour Cam', viewers: 3 });
      return renderInApp(LiveRoute, {
        params: { _id: channel._id, video: channel },
        services: fakeServices({ fetch: backEnd().fetch, VideoElement: fakeVideo().VideoElement }),
        opens: ['Channel Comments'],
      });
    },
  },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each(CASES)('$name shows no text that did not come through the catalogue', async ({ open, then }) => {
  open();
  await settle();
  await then?.();
  // Runs the timers due within the next second, so texts that appear after a short delay are
  // checked too.
  await act(async () => jest.advanceTimersByTime(1000));
  const texts = shownTexts(screen.root);
  // Without this, a screen that drew no text at all would pass the check below.
  expect(texts.some((text) => text.includes('⟦'))).toBe(true);
  expect(texts.map(unmarked).filter((rest) => rest !== '')).toEqual([]);
});
