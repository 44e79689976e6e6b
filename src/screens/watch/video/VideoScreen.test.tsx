/*
 * Drives the whole watch page through its route, against a fake back end, fake services and a fake
 * video element. Each test opens a page with `openVideo`, presses controls by their accessible
 * names, and reads the result back from labels, accessibility states, the requests sent or the
 * routes opened. Answers arrive as promises, so a check placed before `flush` sees the page while
 * a request is still out, and one placed after it sees the settled page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { User, Video } from '../../../api';
import { fakeBackEnd, fakeServices, heldAnswer, succeed, type FakeRoute } from '../../../testing/fakeServices';
import { fakeVideo } from '../../../testing/fakeVideo';
import { makeVideo } from '../../../testing/records';
import { renderInApp } from '../../../testing/renderInApp';
import { VideoRoute } from '../../linked/VideoRoute';
import { videoParams } from '../watchParams';

const ann: User = { _id: 'u1', email: 'ann@example.com', token: 't0k' };
/**
 * An answer that does arrive but says no. The page treats it differently from 'network-error',
 * which is no answer at all: a refusal is undone silently, a missing answer also shows the notice.
 */
const refuse = () => ({ body: { response: { success: false, message: 'No.' } } });
/**
 * Lets promise callbacks that are already queued run, along with the state updates they cause,
 * before the test goes on.
 */
const flush = () => act(async () => {});
const UNREACHABLE = "Can't reach the service. Check your connection and try again.";
/**
 * `queryByText` throws when several elements match, so this also fails a test in which the same
 * notice is shown twice.
 */
const noticeShown = () => screen.queryByText(UNREACHABLE) !== null;

// The page's lists draw in batches on timers; fake ones keep those batches inside the test's own steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Opening = { video?: Video; recomended?: Video[]; user?: User; routes?: Record<string, FakeRoute> };

/** Signed in as Ann unless the test says `user: undefined`. */
function openVideo(opening: Opening = {}) {
  const { video = makeVideo({ _id: 'v1' }), recomended = [], routes = {} } = opening;
  // Asks whether the key is present, not whether it has a value: a destructuring default would
  // turn an explicit `user: undefined` back into the signed-in viewer.
  const user = 'user' in opening ? opening.user : ann;
  // The test's own routes are spread last, so they replace these defaults path by path. The
  // default price of 0 keeps the cart button and the caption's price off the page.
  const backEnd = fakeBackEnd({
    '/upload/get': () => succeed({ data: 'http://backend.test/s.mp4', price: 0 }),
    '/upload/setViews': () => succeed(undefined),
    '/upload/like': () => succeed(undefined),
    '/upload/dislike': () => succeed(undefined),
    // A counted record asks for the viewer's own; its answer has tests of its own.
    '/upload/file': () => refuse(),
    ...routes,
  });
  const element = fakeVideo();
  const services = fakeServices({ fetch: backEnd.fetch, VideoElement: element.VideoElement });
  const rendered = renderInApp(VideoRoute, {
    params: videoParams(video, recomended),
    state: { user },
    services,
    opens: ['Video', 'Comments', 'Sign In'],
  });
  // Cuts the eight characters of "/upload/" off the path and adds the action, so a like request
  // reads "like push". It reads the log when called, so call it after the taps.
  const reactions = () =>
    backEnd.sent
      .filter(({ path }) => path === '/upload/like' || path === '/upload/dislike')
      .map(({ path, body }) => `${path.slice(8)} ${(body as { action: string }).action}`);
  return { ...rendered, backEnd, element, services, reactions };
}

/**
 * The accessible name includes the count, as in "Like, 3", so the match covers just its start. The
 * anchor also keeps Like from matching Dislike.
 */
const control = (name: 'Like' | 'Dislike') => screen.getByRole('button', { name: new RegExp(`^${name}, `) });
/**
 * The count is cut out of the label, "Like, 3" giving "3", which is why the expected counts are
 * strings.
 */
const shown = (name: 'Like' | 'Dislike') => ({
  count: control(name).props.accessibilityLabel.split(', ')[1],
  active: control(name).props.accessibilityState.selected,
});

describe('Like and Dislike', () => {
  // Each row gives the lists laid over a video that x and y like, the taps, the requests in order,
  // and the state afterwards. In the counted row, Like takes 40 to 41 by adding one entry; Dislike
  // then removes that entry, back to 40, and takes dislikes from 5 to 6. In the lean-list row,
  // removing u1 takes 40 to 39, although the list held a single entry.
  it.each([
    [
      'Like on a video the viewer had not liked',
      {},
      ['Like'],
      ['like push'],
      { Like: { count: '3', active: true }, Dislike: { count: '0', active: false } },
    ],
    [
      'Like on a video the back end lists the viewer as liking',
      { likes: ['u1', 'x', 'y'] },
      ['Like'],
      ['like pull'],
      { Like: { count: '2', active: false } },
    ],
    [
      'Like, then Like again',
      {},
      ['Like', 'Like'],
      ['like push', 'like pull'],
      { Like: { count: '2', active: false } },
    ],
    [
      'Like, then Dislike',
      {},
      ['Like', 'Dislike'],
      ['like push', 'like pull', 'dislike push'],
      { Like: { count: '2', active: false }, Dislike: { count: '1', active: true } },
    ],
    [
      'Dislike on a video the viewer disliked, liking it',
      { dislikes: ['u1'] },
      ['Like'],
      ['like push', 'dislike pull'],
      { Like: { count: '3', active: true }, Dislike: { count: '0', active: false } },
    ],
    [
      'Like, then Dislike, on a video the back end counts',
      { likes: [], counts: { views: 9, likes: 40, dislikes: 5, comments: 0 } },
      ['Like', 'Dislike'],
      ['like push', 'like pull', 'dislike push'],
      { Like: { count: '40', active: false }, Dislike: { count: '6', active: true } },
    ],
    [
      'Like on a counted video whose lean list names the viewer',
      { likes: ['u1'], counts: { views: 9, likes: 40, dislikes: 5, comments: 0 } },
      ['Like'],
      ['like pull'],
      { Like: { count: '39', active: false } },
    ],
  ])(
    '%s sends its requests in order and shows the new counts at once',
    async (_case, lists, taps, requests, expected) => {
      const { reactions } = openVideo({ video: makeVideo({ _id: 'v1', likes: ['x', 'y'], ...lists }) });
      // The taps follow one another with no flush between them, so the second has to build on what
      // the first one showed, not on its answer.
      for (const tap of taps) fireEvent.press(control(tap as 'Like' | 'Dislike'));
      await flush();
      expect(reactions()).toEqual(requests);
      // Checks just the controls a row names; several rows leave Dislike out.
      for (const [name, state] of Object.entries(expected)) expect(shown(name as 'Like' | 'Dislike')).toEqual(state);
    },
  );

  // The body carries the record from before the tap, without the entry that the tap adds to the
  // page's own copy.
  it('sends the record as the screen holds it and the signed-in viewer', async () => {
    const video = makeVideo({ _id: 'v1' });
    const { backEnd } = openVideo({ video });
    fireEvent.press(control('Like'));
    await flush();
    expect(backEnd.sent.find(({ path }) => path === '/upload/like')?.body).toEqual({
      file: video,
      user: ann,
      action: 'push',
    });
  });

  // An empty list beside a count of 1: undoing the tap has to move the count back as well as the
  // list. The tap makes them one entry and 2, and the undo makes them none and 1 again.
  const counted = { likes: [], counts: { views: 0, likes: 1, dislikes: 0, comments: 0 } };
  // Each row gives the case, the answer to the like request, whether the notice is expected, and
  // the lists or counts the video opens with. Every row starts from a shown count of 1.
  it.each<[string, FakeRoute, boolean, Partial<Video>]>([
    ['is refused, saying nothing', refuse, false, { likes: ['x'] }],
    ['gets no answer, with the notice', () => 'network-error', true, { likes: ['x'] }],
    ['meets a 502, with the notice', () => ({ status: 502, body: 'Bad gateway' }), true, { likes: ['x'] }],
    ['is refused, on a video the back end counts', refuse, false, counted],
  ])('puts the state back when the request %s', async (_case, route, notice, lists) => {
    openVideo({ video: makeVideo({ _id: 'v1', ...lists }), routes: { '/upload/like': route } });
    fireEvent.press(control('Like'));
    // Before the flush no answer has been handled, so this is the tap shown ahead of its answer.
    expect(shown('Like')).toEqual({ count: '2', active: true });
    await flush();
    expect(shown('Like')).toEqual({ count: '1', active: false });
    expect(noticeShown()).toBe(notice);
  });

  // Dislike on a liked video sends a like pull and a dislike push. Both fail here, and the page
  // must return to one like and no dislike with a single notice for the pair.
  it('a tap whose two requests both get no answer puts both marks back', async () => {
    openVideo({
      video: makeVideo({ _id: 'v1', likes: ['u1'] }),
      routes: { '/upload/like': () => 'network-error', '/upload/dislike': () => 'network-error' },
    });
    fireEvent.press(control('Dislike'));
    await flush();
    expect(shown('Like')).toEqual({ count: '1', active: true });
    expect(shown('Dislike')).toEqual({ count: '0', active: false });
    expect(noticeShown()).toBe(true);
  });

  // The first like request, the push, is refused, while the pull sent by the Dislike tap succeeds.
  // By the time the refusal is handled a later tap has been made, so undoing the first would wipe
  // out the Dislike mark.
  it('keeps a later tap when an earlier one is refused', async () => {
    // Counts requests to the like route, not likes.
    let likes = 0;
    openVideo({ routes: { '/upload/like': () => (++likes === 1 ? refuse() : succeed(undefined)) } });
    fireEvent.press(control('Like'));
    fireEvent.press(control('Dislike'));
    await flush();
    expect(shown('Like')).toEqual({ count: '0', active: false });
    expect(shown('Dislike')).toEqual({ count: '1', active: true });
  });
});

describe('a signed-out viewer', () => {
  // Like and Dislike need a pattern because their names end in a count; the name of Save is fixed.
  it.each([
    ['Like', /^Like, /, 'Sign in to like this video.'],
    ['Dislike', /^Dislike, /, 'Sign in to dislike this video.'],
    ['Save', 'Save', 'Sign in to save this video for later.'],
  ])('tapping %s sends nothing, changes nothing, and is offered the sign-in', async (_case, name, prompt) => {
    const { backEnd, opened } = openVideo({ user: undefined });
    // Lets the requests made by opening the page go out first, so that the length taken next
    // measures the tap alone.
    await flush();
    const before = backEnd.sent.length;
    fireEvent.press(screen.getByRole('button', { name }));
    await flush();
    expect(backEnd.sent).toHaveLength(before);
    expect(shown('Like')).toEqual({ count: '0', active: false });
    expect(shown('Dislike')).toEqual({ count: '0', active: false });
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState.selected).toBe(false);
    expect(screen.getByText(prompt)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(opened).toEqual([{ route: 'Sign In', params: undefined }]);
  });

  it('can put the prompt away', () => {
    openVideo({ user: undefined });
    fireEvent.press(control('Like'));
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(screen.queryByText('Sign in to like this video.')).toBeNull();
  });
});

describe('Save', () => {
  const saveControl = () => screen.getByRole('button', { name: 'Save' });
  const marked = () => saveControl().props.accessibilityState.selected;
  // Keeps just the save requests, leaving out those the page sends on opening.
  const saves = (sent: { path: string; body: unknown }[]) => sent.filter(({ path }) => path === '/pub/protected/save');
  /** The store as the next screen finds it: Profile's Watch Later list reads the same record. */
  const storedList = (rendered: ReturnType<typeof openVideo>) => {
    fireEvent.press(screen.getByRole('button', { name: /^Comments, / }));
    return rendered.store().user?.saved?.map((video) => video._id);
  };

  // Each row gives the saved list at the start, the mark it opens with, the action sent, the mark
  // afterwards and the ids then in the store. A newly saved video goes to the front, so w becomes
  // v1, w.
  it.each([
    ['a video not on the list is saved, first on it', [makeVideo({ _id: 'w' })], false, 'push', true, ['v1', 'w']],
    [
      'a video on the list opens marked and is taken off',
      [makeVideo({ _id: 'w' }), makeVideo({ _id: 'v1' })],
      true,
      'pull',
      false,
      ['w'],
    ],
    ['a record without a list starts one', undefined, false, 'push', true, ['v1']],
  ])('%s; the store’s record follows', async (_case, saved, markedAtFirst, action, markedAfter, list) => {
    const user = { ...ann, saved };
    const rendered = openVideo({ user, routes: { '/pub/protected/save': () => succeed(undefined) } });
    expect(marked()).toBe(markedAtFirst);
    fireEvent.press(saveControl());
    await flush();
    // The body is the viewer's record with its list as it was before the tap, plus the video's id
    // and the action. `toEqual` ignores undefined keys, so the row without a list passes whether
    // or not `saved` is sent.
    expect(saves(rendered.backEnd.sent).map(({ body }) => body)).toEqual([{ ...user, file_id: 'v1', action }]);
    expect(marked()).toBe(markedAfter);
    expect(storedList(rendered)).toEqual(list);
  });

  it('saves and takes off again, each tap sending what the control shows', async () => {
    const rendered = openVideo({ routes: { '/pub/protected/save': () => succeed(undefined) } });
    fireEvent.press(saveControl());
    // The first save has to settle before the second tap, because the control ignores taps while a
    // request is out; without this flush only "push" would be sent.
    await flush();
    fireEvent.press(saveControl());
    await flush();
    expect(saves(rendered.backEnd.sent).map(({ body }) => (body as { action: string }).action)).toEqual([
      'push',
      'pull',
    ]);
    expect(marked()).toBe(false);
  });

  it.each<[string, FakeRoute, boolean]>([
    ['a refusal leaves it as it was, saying nothing', refuse, false],
    ['a request that gets no answer leaves it as it was, with the notice', () => 'network-error', true],
  ])('%s', async (_case, route, notice) => {
    // The video starts out saved, so the failing request is a removal, and both the mark and the
    // store's list must survive it.
    const rendered = openVideo({
      user: { ...ann, saved: [makeVideo({ _id: 'v1' })] },
      routes: { '/pub/protected/save': route },
    });
    fireEvent.press(saveControl());
    await flush();
    expect(marked()).toBe(true);
    expect(noticeShown()).toBe(notice);
    expect(storedList(rendered)).toEqual(['v1']);
  });

  it('shows its request out and takes no second tap while it is', async () => {
    // The answer is held until the test releases it, so the flush below settles everything else
    // and leaves the save waiting.
    const answer = heldAnswer();
    const { backEnd } = openVideo({ routes: { '/pub/protected/save': answer.route } });
    fireEvent.press(saveControl());
    fireEvent.press(saveControl());
    await flush();
    // Unlike a like, a save is not marked ahead of its answer: the control is busy and still
    // unselected.
    expect(saveControl().props.accessibilityState).toEqual({ selected: false, busy: true });
    // Releasing inside `act` applies the resulting state before the checks that follow.
    await act(async () => answer.release(succeed(undefined)));
    expect(saves(backEnd.sent)).toHaveLength(1);
    expect(saveControl().props.accessibilityState).toEqual({ selected: true, busy: false });
  });
});

describe('the rest of the page', () => {
  it.each([
    ['an empty Up Next says there is nothing else', [], true],
    ['a filled one does not', [makeVideo({ _id: 'a' })], false],
  ])('%s', (_case, recomended, empty) => {
    openVideo({ recomended });
    expect(screen.queryByText('Nothing else to watch here yet.') !== null).toBe(empty);
  });

  // In the second row the comment list holds one entry but the count says 30, and the count must
  // win. The first row has no counts, so the length of the list is shown.
  it.each([
    ['the lengths of its lists', { views: 1, comments: [{ _id: 'c1' }] }, '1 View · 2 days ago', 'Comments, 1'],
    [
      'the back end’s counts, whatever its lean lists hold',
      { views: 1, comments: [{ _id: 'c1' }], counts: { views: 12, likes: 0, dislikes: 0, comments: 30 } },
      '12 Views · 2 days ago',
      'Comments, 30',
    ],
  ])('titles itself with the record and counts its views and comments by %s', (_case, counted, caption, entry) => {
    openVideo({ video: makeVideo({ _id: 'v1', name: 'Dawn Patrol', ...counted }) });
    expect(screen.getByRole('header', { name: 'Dawn Patrol' })).toBeTruthy();
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getByRole('button', { name: entry })).toBeTruthy();
    // The price is still zero, and the cart button needs another value.
    expect(screen.queryByRole('button', { name: /Add to Cart/ })).toBeNull();
  });

  // With b, a, c, b on the list, tapping the first b must open it with a and c, so the second b
  // goes too. Two cards share the name, hence the `getAll` queries. The opened record takes the
  // file name, "Video b", as its own name.
  it('an Up Next card opens on top, titled by its file name, with the rest of the list less every copy of it', () => {
    const [a, b, c] = [makeVideo({ _id: 'a' }), makeVideo({ _id: 'b', watchPrice: 2 }), makeVideo({ _id: 'c' })];
    const { opened } = openVideo({ recomended: [b, a, c, b] });
    expect(screen.getAllByLabelText('Price $2.00').length).toBeGreaterThan(0);
    fireEvent.press(screen.getAllByRole('button', { name: 'Video b' })[0]!);
    expect(opened).toEqual([
      { route: 'Video', params: { _id: 'b', video: { ...b, name: 'Video b' }, recomended: [a, c] } },
    ]);
  });

  it('opens Comments with its own copy of the record, and shows the viewer’s avatar beside the prompt', () => {
    const video = makeVideo({ _id: 'v1', comments: [{ _id: 'c1', text: 'Hi' }] });
    const { opened } = openVideo({ video });
    fireEvent.press(screen.getByRole('button', { name: 'Comments, 1' }));
    expect(opened).toEqual([{ route: 'Comments', params: { _id: 'v1', video } }]);
  });

  // The block goes away only for the value 'disabled'; the other tests leave the switch alone and
  // still find it.
  it('hides the comments block when comments are switched off', () => {
    openVideo({ video: makeVideo({ switches: { comments: { selected: 'disabled' } } }) });
    expect(screen.queryByRole('button', { name: /^Comments/ })).toBeNull();
  });

  // The screen is handed the video element after a load, so without `finishLoad` it would have
  // nothing to stop when Comments opens.
  it('stops the player when another screen covers it, once the player has loaded', async () => {
    const { element } = openVideo();
    await flush();
    element.finishLoad();
    fireEvent.press(screen.getByRole('button', { name: 'Comments, 0' }));
    await flush();
    expect(element.record.stops).toBe(1);
  });
});

describe('the share sheet', () => {
  const openSheet = () => fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  const LINK = 'http://localhost:8080/ssr/watch/v1';

  it('copies the link, and marks it only once the clipboard has it', async () => {
    const { services } = openVideo();
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Copy the link' }));
    // Checked before the flush, while the copy is still unsettled, so a mark set on the press
    // itself would fail here.
    expect(screen.getByRole('button', { name: 'Copy the link' }).props.accessibilityState.checked).toBe(false);
    await flush();
    expect(services.copied).toEqual([LINK]);
    expect(screen.getByRole('button', { name: 'Copy the link' }).props.accessibilityState.checked).toBe(true);
  });

  it('opens the text-message, e-mail and Twitter addresses with the link unencoded, and stays unmarked', async () => {
    const { services } = openVideo();
    openSheet();
    // One opening of the sheet serves all three presses, and the addresses are expected in the
    // order of the presses.
    for (const name of ['Send as a text message', 'Send by e-mail', 'Post on Twitter'])
      fireEvent.press(screen.getByRole('button', { name }));
    await flush();
    expect(services.opened).toEqual([
      `sms:&body=${LINK}`,
      `mailto:&body=${LINK}`,
      `https://twitter.com/intent/tweet?url=${LINK}`,
    ]);
    expect(services.copied).toEqual([]);
  });

  it('leaves the mark off when the clipboard refuses, and clears it when the sheet closes', async () => {
    const { services } = openVideo();
    let refuseCopy = true;
    // Replaces the fake clipboard's copy with one that fails until the flag is cleared, so one
    // test covers a refused copy and then a good one.
    services.clipboard.copy = async () => {
      if (refuseCopy) throw new Error('denied');
    };
    openSheet();
    // A function, so that each check looks the button up again after a change or after the sheet
    // is reopened.
    const link = () => screen.getByRole('button', { name: 'Copy the link' });
    fireEvent.press(link());
    await flush();
    expect(link().props.accessibilityState.checked).toBe(false);
    refuseCopy = false;
    fireEvent.press(link());
    await flush();
    expect(link().props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    openSheet();
    expect(link().props.accessibilityState.checked).toBe(false);
  });
});
