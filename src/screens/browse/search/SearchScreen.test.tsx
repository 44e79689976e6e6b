/*
 * Exercises the search screen against fake back ends, from typing in the field to the requests
 * sent, the rows drawn and the navigation recorded. Time is faked, so a test moves the clock by
 * exact milliseconds to show on which side of the one-second delay a request goes out. Some back
 * ends answer at once, and others hold their answers so that a test can deliver them out of order.
 * The last table checks on its own the function that picks the tab a result opens in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  fakeBackEnd,
  fakeNetwork,
  fakeServices,
  heldBackEnd,
  refuse,
  succeed,
  type FakeAnswer,
} from '../../../testing/fakeServices';
import { makeVideo } from '../../../testing/records';
import { renderInApp } from '../../../testing/renderInApp';
import { resultTab } from './searchNavigation';
import { SearchScreen } from './SearchScreen';

/**
 * Request bodies are expected to carry this id as `_id` beside the search text.
 */
const COMPANY = '64f1c0a2b3d4e5f601234567';

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the faked clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

const field = () => screen.getByLabelText('Search');
/**
 * The async act also lets promises settle after the clock moves, so an answer that is ready is
 * already drawn when the pause ends.
 */
const pause = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/**
 * `params` stands for the address the screen opens at; left out, the field starts empty.
 */
function openSearch(files = [makeVideo()], params?: { q: string }) {
  const backEnd = fakeBackEnd({ '/upload/search': () => succeed({ files }) });
  const services = fakeServices({ fetch: backEnd.fetch });
  const rendered = renderInApp(SearchScreen, { services, opens: ['Back'], params });
  const searched = () => backEnd.sent.map(({ body }) => body);
  return { ...rendered, searched };
}

// These tests fix when a request leaves and which answer may replace the rows.
describe('the debounced search', () => {
  // The columns after the name are the texts typed, the gap in ms after each, the requests
  // expected 1 ms before the last timer, and all texts sent. In the third case "ab" is typed at 0,
  // "abc" at 100 and "ab" at 200. The first timer fires at 1000 and finds "ab" in the field again,
  // so it sends; the timer of "abc" sends nothing; the last one sends "ab" at 1200.
  it.each([
    [
      'a word typed letter by letter within a second sends it once, 1000 ms after the last letter',
      ['j', 'ja', 'jaz', 'jazz'],
      300,
      0,
      ['jazz'],
    ],
    ['capitals and outer spaces are sent lower-cased and trimmed', ['  Late JAZZ  '], 0, 0, ['late jazz']],
    [
      'a letter typed and deleted within the second sends the earlier text again, from the earlier timer',
      ['ab', 'abc', 'ab'],
      100,
      1,
      ['ab', 'ab'],
    ],
  ])('%s', async (_case, texts, gap, sentBeforeLastTimer, sent) => {
    const { searched } = openSearch();
    for (const text of texts) {
      fireEvent.changeText(field(), text);
      await pause(gap);
    }
    // The loop has already waited `gap` after the last text, so this brings the clock to 999 ms
    // after it. With a gap of 300 it waits 699 more, and the next single millisecond reaches the
    // full second.
    await pause(999 - gap);
    expect(searched()).toHaveLength(sentBeforeLastTimer);
    await pause(1);
    expect(searched()).toEqual(sent.map((search) => ({ _id: COMPANY, search })));
  });

  it('one letter, a pause of more than a second, then a second letter sends two requests', async () => {
    const { searched } = openSearch();
    fireEvent.changeText(field(), 'd');
    // The request for "d" leaves at 1000, before "do" is typed at 1200, so "do" has its own second
    // and leaves at 2200.
    await pause(1200);
    fireEvent.changeText(field(), 'do');
    await pause(999);
    expect(searched()).toHaveLength(1);
    await pause(1);
    expect(searched()).toEqual([
      { _id: COMPANY, search: 'd' },
      { _id: COMPANY, search: 'do' },
    ]);
  });

  it('clearing the field sends an empty text', async () => {
    const { searched } = openSearch();
    fireEvent.changeText(field(), 'x');
    fireEvent.changeText(field(), '');
    await pause(1000);
    // Only the empty text is sent: "x" is no longer in the field when its second is over.
    expect(searched()).toEqual([{ _id: COMPANY, search: '' }]);
  });

  it('an older text’s answer that arrives after the current one’s never replaces its results', async () => {
    const backEnd = heldBackEnd();
    renderInApp(SearchScreen, { services: fakeServices({ fetch: backEnd.fetch }) });
    fireEvent.changeText(field(), 'sea');
    await pause(1000);
    fireEvent.changeText(field(), 'salt');
    await pause(1000);
    // The held requests stand in the order they were sent, so the first belongs to "sea" and the
    // second to "salt".
    const [old, current] = backEnd.held;
    await current!.answer(succeed({ files: [makeVideo({ metadata: { filename: 'Salt Roads' } })] }));
    // Delivered last, this answer would win if the screen simply showed whatever arrived latest.
    await old!.answer(succeed({ files: [makeVideo({ metadata: { filename: 'Sea Shanties' } })] }));
    expect(screen.getByText('Salt Roads')).toBeTruthy();
    expect(screen.queryByText('Sea Shanties')).toBeNull();
  });

  it('an answer without files, or a failed request, leaves the results as they were', async () => {
    // Counts the requests so that they get, in turn, a result, a success without files and a
    // server error.
    let answer = 0;
    const backEnd = fakeBackEnd({
      '/upload/search': () =>
        [succeed({ files: [makeVideo({ metadata: { filename: 'Kept' } })] }), succeed({}), { status: 500, body: {} }][
          answer++
        ]!,
    });
    renderInApp(SearchScreen, { services: fakeServices({ fetch: backEnd.fetch }) });
    for (const text of ['a', 'b', 'c']) {
      fireEvent.changeText(field(), text);
      await pause(1000);
    }
    // Proves that the second and third searches really went out, so the kept row is not just the
    // result of nothing having been asked.
    expect(backEnd.sent).toHaveLength(3);
    expect(screen.getByText('Kept')).toBeTruthy();
  });
});

const UNREACHABLE = "Can't reach the service. Check your connection and try again.";
const salt = () => makeVideo({ metadata: { filename: 'Salt Roads' } });

/** A back end that answers each search with the next of `answers`, and the last one after that. */
function answering(...answers: FakeAnswer[]) {
  const network = fakeNetwork();
  // The request is already in `sent` when its answer is chosen, so the first one reads index 0.
  // With two answers, a third request gives min(3, 2) - 1 = 1 and repeats the last.
  const backEnd = fakeBackEnd({ '/upload/search': () => answers[Math.min(backEnd.sent.length, answers.length) - 1]! });
  renderInApp(SearchScreen, { services: fakeServices({ fetch: backEnd.fetch, network }) });
  const searched = () => backEnd.sent.map(({ body }) => (body as { search: string }).search);
  return { network, searched };
}

/**
 * Waits out the full delay, so the request has gone and an answer that is ready is on screen when
 * this returns.
 */
async function search(text: string) {
  fireEvent.changeText(field(), text);
  await pause(1000);
}

// A failure to reach the service shows a line but keeps the rows. The line goes once a later
// search gets an answer, even a refusal.
describe('a search that cannot reach the service', () => {
  it.each<[string, FakeAnswer]>([
    ['no network', 'network-error'],
    ['a server error', { status: 503, body: {} }],
    ['an answer that is not an envelope', { body: '<html>proxy</html>' }],
  ])('with %s says so and keeps the earlier rows and the field with its text', async (_case, failure) => {
    answering(succeed({ files: [salt()] }), failure);
    await search('salt');
    const typedInto = field();
    await search('salty');
    expect(screen.getByText(UNREACHABLE)).toBeTruthy();
    expect(screen.getByText('Salt Roads')).toBeTruthy();
    // toBe compares identity: the field must be the same element as before, since a remounted one
    // would lose the text being typed.
    expect(field()).toBe(typedInto);
  });

  it('searches again at once when the connection comes back, for the text in the field, and shows its rows', async () => {
    const { network, searched } = answering('network-error', succeed({ files: [salt()] }));
    await search('Salt');
    // The clock is not moved here, so the repeated request cannot be waiting for the one-second
    // delay.
    await act(async () => network.comeOnline());
    expect(searched()).toEqual(['salt', 'salt']);
    expect(screen.getByText('Salt Roads')).toBeTruthy();
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
    // Once it has reached the service, the connection's return sends nothing more.
    await act(async () => network.comeOnline());
    expect(searched()).toHaveLength(2);
  });

  it('searches again when the viewer types, a second after the typing pauses', async () => {
    const { searched } = answering('network-error', succeed({ files: [salt()] }));
    await search('sal');
    fireEvent.changeText(field(), 'salt');
    await pause(999);
    expect(searched()).toEqual(['sal']);
    // Typing alone does not clear the line; it stays until the new search is answered.
    expect(screen.getByText(UNREACHABLE)).toBeTruthy();
    await pause(1);
    expect(searched()).toEqual(['sal', 'salt']);
    expect(screen.getByText('Salt Roads')).toBeTruthy();
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
  });

  it('says nothing of an older search that failed after a newer one was answered', async () => {
    const backEnd = heldBackEnd();
    renderInApp(SearchScreen, { services: fakeServices({ fetch: backEnd.fetch }) });
    await search('sea');
    await search('salt');
    const [old, current] = backEnd.held;
    await current!.answer(succeed({ files: [salt()] }));
    // The failure belongs to a text that has since been replaced, so it must change neither the
    // line nor the rows.
    await old!.answer('network-error');
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
    expect(screen.getByText('Salt Roads')).toBeTruthy();
  });

  it('a refusal shows no line and leaves the rows, and clears an earlier failure’s line', async () => {
    // The three answers are used in order: rows, then a failure that shows the line, then a
    // refusal that removes it.
    answering(succeed({ files: [salt()] }), 'network-error', refuse('Search is resting.'));
    await search('salt');
    await search('salty');
    expect(screen.getByText(UNREACHABLE)).toBeTruthy();
    await search('saltier');
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
    // The refusal's own message is not shown to the viewer either.
    expect(screen.queryByText('Search is resting.')).toBeNull();
    expect(screen.getByText('Salt Roads')).toBeTruthy();
  });
});

describe('a search with no match', () => {
  it('names the text as typed, and the line goes with the next search that finds something', async () => {
    answering(succeed({ files: [] }), succeed({ files: [salt()] }));
    await search('  Zebra Dance ');
    // The line trims the outer spaces but keeps the capitals, although the request itself is sent
    // in lower case.
    expect(screen.getByText('No videos match "Zebra Dance".')).toBeTruthy();
    await search('salt');
    expect(screen.queryByText(/No videos match/)).toBeNull();
    expect(screen.getByText('Salt Roads')).toBeTruthy();
  });

  it('says nothing for a cleared field', async () => {
    answering(succeed({ files: [] }));
    // Three spaces trim to nothing, so the field counts as cleared even though it is not empty.
    await search('   ');
    expect(screen.queryByText(/No videos match/)).toBeNull();
  });
});

describe('the address of the search', () => {
  it('holds the text as typed, replacing it as the viewer types; an emptied field leaves none', async () => {
    const { navigation } = openSearch();
    // Reads the text from the current route each time it is called, so it follows later changes.
    const q = () => (navigation.getCurrentRoute()?.params as { q?: string } | undefined)?.q;
    fireEvent.changeText(field(), 'Late ');
    // The trailing space stays in the address; trimming and lower-casing apply only to the
    // request.
    expect(q()).toBe('Late ');
    fireEvent.changeText(field(), 'Late jazz');
    expect(q()).toBe('Late jazz');
    // Still one route: typing changes the params in place and does not push an entry per letter.
    expect(navigation.getRootState()?.routes).toHaveLength(1);
    fireEvent.changeText(field(), '');
    // The screen turns an empty text into undefined, so the address does not keep a bare q.
    expect(q()).toBeUndefined();
  });

  it('opened with a text, shows it in the field and searches it at once', async () => {
    const { searched } = openSearch([makeVideo({ _id: 'r1' })], { q: 'Late Jazz' });
    expect(field().props.defaultValue).toBe('Late Jazz');
    // Moving the clock by nothing is enough for the first search, so a text from the address skips
    // the delay.
    await pause(0);
    expect(searched()).toEqual([{ _id: COMPANY, search: 'late jazz' }]);
    expect(screen.getByRole('button', { name: 'Video r1' })).toBeTruthy();
    await pause(1000);
    // A full second later there is still one request, so opening with a text does not also start a
    // delayed search.
    expect(searched()).toHaveLength(1);
  });
});

describe('the results', () => {
  it('show the picture’s badges, the title, the description and the caption', async () => {
    openSearch([
      makeVideo({
        metadata: { filename: 'Salt Roads', description: 'Caravans.', duration: 3725 },
        watchPrice: 3,
        views: 1,
      }),
    ]);
    fireEvent.changeText(field(), 'salt');
    await pause(1000);
    // The duration of 3725 seconds is 3600 + 120 + 5, shown as 1:02:05, and the price of 3 is
    // shown with two decimals.
    for (const text of ['Salt Roads', 'Caravans.', '1 View · 2 days ago', '$3.00', '1:02:05'])
      expect(screen.getByText(text)).toBeTruthy();
  });

  it('a tap opens the on-demand Video screen in a tab with the result, and the first 10 other results next', async () => {
    const results = Array.from({ length: 15 }, (_, i) => makeVideo({ _id: `r${i + 1}` }));
    const { opened } = openSearch(results);
    fireEvent.changeText(field(), 'r');
    await pause(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Video r3' }));
    // The ids count from 1 and the array from 0, hence n - 1. Without r3 the first ten others are
    // r1, r2 and r4 to r11, so r12 to r15 are cut off.
    const others = [1, 2, 4, 5, 6, 7, 8, 9, 10, 11].map((n) => results[n - 1]);
    // The target is nested: the tab navigator, then a tab, then that tab's Video route. Only the
    // search route is mounted here, so no tab names are found and Home is used.
    expect(opened).toEqual([
      {
        route: 'Back',
        params: {
          screen: 'Home',
          params: {
            screen: 'Video',
            params: { _id: 'r3', video: { ...results[2], name: 'Video r3' }, recomended: others },
          },
        },
      },
    ]);
  });
});

// Home wins in the first row although it stands last in the bar. A bar with none of the fitting
// tabs gives undefined, and the screen then does not navigate. An unknown bar falls back to Home.
it.each([
  [['Live', 'Recent', 'Home'], 'Home'],
  [['Live', 'Recent', 'Playlists'], 'Recent'],
  [['Live', 'Profile'], undefined],
  [undefined, 'Home'],
])('with the tab bar %j a result opens in the %s tab, never in the Live tab', (bar, tab) => {
  expect(resultTab(bar)).toBe(tab);
});
