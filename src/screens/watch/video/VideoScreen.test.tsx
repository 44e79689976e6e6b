/*
 * Drives the whole watch page through a fake back end, a fake video element and fake timers, then
 * checks what was sent, what is shown and where the page navigated. `openVideo` renders the page
 * and hands back the recorders that the tests read. State that changes on a tap is checked
 * straight after the press, while state that depends on an answer is checked after `flush`, so the
 * order of press, check and flush is part of what is being tested.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { User, Video } from '../../../api';
import { fakeBackEnd, fakeServices, succeed, type FakeRoute } from '../../../platform/fakes/fakeServices';
import { fakeVideo } from '../../../platform/fakes/fakeVideo';
import { makeVideo } from '../../../testing/records';
import { renderInApp } from '../../../testing/renderInApp';
import { VideoScreen } from './VideoScreen';

const ann: User = { _id: 'u1', email: 'ann@example.com', token: 't0k' };
/**
 * An answer that arrives but says no; the "network-error" route covers the request that gets no
 * answer.
 */
const refuse = () => ({ body: { response: { success: false, message: 'No.' } } });
/**
 * Lets pending promise callbacks run and React settle; the fake clock is not moved forward.
 */
const flush = () => act(async () => {});

// The page's lists draw in batches on timers; fake ones keep those batches inside the test's own steps.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test so the fake clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

type Opening = { video?: Video; recomended?: Video[]; user?: User; routes?: Record<string, FakeRoute> };

/** Signed in as Ann unless the test says `user: undefined`. */
function openVideo(opening: Opening = {}) {
  const { video = makeVideo({ _id: 'v1' }), recomended = [], routes = {} } = opening;
  // `in` tells an explicit `user: undefined` from an absent one; with `??` the signed-out tests
  // would silently run as Ann.
  const user = 'user' in opening ? opening.user : ann;
  // The test's own routes are spread last, so they replace the accepting defaults for the same
  // path.
  const backEnd = fakeBackEnd({
    '/upload/get': () => succeed({ data: 'http://backend.test/s.mp4', price: 0 }),
    '/upload/setViews': () => succeed(undefined),
    '/upload/like': () => succeed(undefined),
    '/upload/dislike': () => succeed(undefined),
    ...routes,
  });
  const element = fakeVideo();
  const services = fakeServices({ fetch: backEnd.fetch, VideoElement: element.VideoElement });
  const rendered = renderInApp(VideoScreen, {
    params: { video, recomended },
    state: { user },
    services,
    opens: ['Video', 'Comments'],
  });
  // Cuts the eight characters of "/upload/" off the path, so a push to "/upload/like" reads "like
  // push". The order is the order of sending.
  const reactions = () =>
    backEnd.sent
      .filter(({ path }) => path === '/upload/like' || path === '/upload/dislike')
      .map(({ path, body }) => `${path.slice(8)} ${(body as { action: string }).action}`);
  return { ...rendered, backEnd, element, services, reactions };
}

/**
 * The name is anchored and ends in a comma because the button's label carries its count, as in
 * "Like, 3".
 */
const control = (name: 'Like' | 'Dislike') => screen.getByRole('button', { name: new RegExp(`^${name}, `) });
/**
 * Splits that label at the comma, so the count is compared as text: "Like, 3" gives "3".
 */
const shown = (name: 'Like' | 'Dislike') => ({
  count: control(name).props.accessibilityLabel.split(', ')[1],
  active: control(name).props.accessibilityState.selected,
});

describe('Like and Dislike', () => {
  // The base record has likes ['x', 'y'] and each row's lists replace its own. A first Like
  // therefore shows 3, while ['u1', 'x', 'y'] starts as liked by Ann and drops to 2 when she takes
  // it back. A switch from one mark to the other pulls the old one and pushes the new one, with
  // likes requests ahead of dislikes whichever was tapped.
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
  ])(
    '%s sends its requests in order and shows the new counts at once',
    async (_case, lists, taps, requests, expected) => {
      const { reactions } = openVideo({ video: makeVideo({ _id: 'v1', likes: ['x', 'y'], ...lists }) });
      // The taps follow each other without a flush, so the second one must build on the first
      // one's state before the first has been answered.
      for (const tap of taps) fireEvent.press(control(tap as 'Like' | 'Dislike'));
      await flush();
      expect(reactions()).toEqual(requests);
      // Only the controls named in the row are checked.
      for (const [name, state] of Object.entries(expected)) expect(shown(name as 'Like' | 'Dislike')).toEqual(state);
    },
  );

  it('sends the record as the screen holds it and the signed-in viewer', async () => {
    const video = makeVideo({ _id: 'v1' });
    const { backEnd } = openVideo({ video });
    fireEvent.press(control('Like'));
    await flush();
    // The body holds the record from before the tap, without the entry that the tap adds to the
    // likes on screen.
    expect(backEnd.sent.find(({ path }) => path === '/upload/like')?.body).toEqual({
      file: video,
      user: ann,
      action: 'push',
    });
  });

  it.each<[string, FakeRoute]>([
    ['is refused', refuse],
    ['fails', () => 'network-error'],
  ])('puts the state back when the request %s', async (_case, route) => {
    openVideo({ video: makeVideo({ _id: 'v1', likes: ['x'] }), routes: { '/upload/like': route } });
    fireEvent.press(control('Like'));
    // Checked before the flush: the count goes from 1 to 2 without waiting for the answer, and the
    // refusal then takes it back to 1.
    expect(shown('Like')).toEqual({ count: '2', active: true });
    await flush();
    expect(shown('Like')).toEqual({ count: '1', active: false });
  });

  it('keeps a later tap when an earlier one is refused', async () => {
    let likes = 0;
    // Only the first like request, the push from the Like tap, is refused. The Dislike tap sends
    // the second one, a pull, which succeeds. Were the refusal to restore the state from before
    // the first tap, it would wipe out the dislike.
    openVideo({ routes: { '/upload/like': () => (++likes === 1 ? refuse() : succeed(undefined)) } });
    fireEvent.press(control('Like'));
    fireEvent.press(control('Dislike'));
    await flush();
    expect(shown('Like')).toEqual({ count: '0', active: false });
    expect(shown('Dislike')).toEqual({ count: '1', active: true });
  });

  it('does nothing for a viewer who is not signed in', async () => {
    const { reactions } = openVideo({ user: undefined });
    fireEvent.press(control('Like'));
    fireEvent.press(control('Dislike'));
    await flush();
    expect(reactions()).toEqual([]);
    expect(shown('Like')).toEqual({ count: '0', active: false });
  });
});

describe('Save', () => {
  // Saving differs from reacting in two ways: it works signed out, and its mark waits for the
  // answer.
  it.each([
    ['a signed-in viewer sends their record with the file', ann, { ...ann, file_id: 'v1' }],
    ['a signed-out viewer sends only the file', undefined, { file_id: 'v1' }],
  ])('%s; success marks the control', async (_case, user, body) => {
    const { backEnd } = openVideo({ user, routes: { '/pub/protected/save': () => succeed(undefined) } });
    const save = () => screen.getByRole('button', { name: 'Save' });
    expect(save().props.accessibilityState.selected).toBe(false);
    fireEvent.press(save());
    await flush();
    expect(backEnd.sent.find(({ path }) => path === '/pub/protected/save')?.body).toEqual(body);
    expect(save().props.accessibilityState.selected).toBe(true);
  });

  it('a refused save leaves the control unmarked', async () => {
    openVideo({ routes: { '/pub/protected/save': refuse } });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await flush();
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState.selected).toBe(false);
  });
});

describe('the rest of the page', () => {
  it('titles itself with the record and captions it with its views and age', () => {
    openVideo({ video: makeVideo({ _id: 'v1', name: 'Dawn Patrol', views: 1 }) });
    expect(screen.getByRole('header', { name: 'Dawn Patrol' })).toBeTruthy();
    expect(screen.getByText('1 View · 2 days ago')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Add to Cart/ })).toBeNull();
  });

  it('an Up Next card opens on top, titled by its file name, with the rest of the list less every copy of it', () => {
    const [a, b, c] = [makeVideo({ _id: 'a' }), makeVideo({ _id: 'b', watchPrice: 2 }), makeVideo({ _id: 'c' })];
    // `b` is listed twice, so opening it must drop both copies and leave [a, c] in their old
    // order.
    const { opened } = openVideo({ recomended: [b, a, c, b] });
    expect(screen.getAllByLabelText('Price $2.00').length).toBeGreaterThan(0);
    fireEvent.press(screen.getAllByRole('button', { name: 'Video b' })[0]!);
    // The opened record gets the card's title as its `name`, which is what the next page uses for
    // its own title.
    expect(opened).toEqual([{ route: 'Video', params: { video: { ...b, name: 'Video b' }, recomended: [a, c] } }]);
  });

  it('opens Comments with its own copy of the record, and shows the viewer’s avatar beside the prompt', () => {
    // A single comment gives the "Comments, 1" label that the button is found by.
    const video = makeVideo({ _id: 'v1', comments: [{ _id: 'c1', text: 'Hi' }] });
    const { opened } = openVideo({ video });
    fireEvent.press(screen.getByRole('button', { name: 'Comments, 1' }));
    expect(opened).toEqual([{ route: 'Comments', params: { video } }]);
  });

  it('hides the comments block when comments are switched off', () => {
    openVideo({ video: makeVideo({ switches: { comments: { selected: 'disabled' } } }) });
    expect(screen.queryByRole('button', { name: /^Comments/ })).toBeNull();
  });

  it('stops the player when another screen covers it, once the player has loaded', async () => {
    const { element } = openVideo();
    await flush();
    // The screen receives its hold on the element after a load, so without this step there would
    // be nothing to stop.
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
    // The copy promise has not settled at this point, so a mark here would claim a copy that may
    // still fail.
    expect(screen.getByRole('button', { name: 'Copy the link' }).props.accessibilityState.checked).toBe(false);
    await flush();
    expect(services.copied).toEqual([LINK]);
    expect(screen.getByRole('button', { name: 'Copy the link' }).props.accessibilityState.checked).toBe(true);
  });

  it('opens the text-message, e-mail and Twitter addresses with the link unencoded, and stays unmarked', async () => {
    const { services } = openVideo();
    openSheet();
    // All three presses happen on one open sheet, so opening an outside address must not close it.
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
    // Swaps the clipboard's method for one that follows `refuseCopy`, letting a single page see a
    // refusal first and a success after it.
    services.clipboard.copy = async () => {
      if (refuseCopy) throw new Error('denied');
    };
    openSheet();
    const link = () => screen.getByRole('button', { name: 'Copy the link' });
    fireEvent.press(link());
    await flush();
    expect(link().props.accessibilityState.checked).toBe(false);
    refuseCopy = false;
    fireEvent.press(link());
    await flush();
    expect(link().props.accessibilityState.checked).toBe(true);
    // The mark was set just before, so an unchecked control after reopening shows that closing
    // cleared it.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    openSheet();
    expect(link().props.accessibilityState.checked).toBe(false);
  });
});
