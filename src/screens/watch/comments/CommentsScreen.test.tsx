/*
 * Drives CommentsScreen through its rendered texts and buttons and checks both what it shows and
 * what it posts. Most tests open the screen with openComments, whose fake back end answers at
 * once; the two about overlapping or late answers use a held back end, so that they choose when
 * each answer arrives. The last test replaces the keyboard with a fake and steps the clock through
 * the composer's movement. Fake timers are set before each test, so anything timed moves on only
 * when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Comment, User } from '../../../api';
import {
  fakeBackEnd,
  fakeKeyboard,
  fakeServices,
  heldBackEnd,
  succeed,
  type FakeRoute,
} from '../../../platform/fakes/fakeServices';
import { makeChannel, makeVideo } from '../../../testing/records';
import { renderInApp } from '../../../testing/renderInApp';
import { shownPictures } from '../../../testing/pictures';
import { CommentsScreen } from './CommentsScreen';

/**
 * The signed-in user; the post's body is expected to carry this object whole, token included.
 */
const ann: User = { _id: 'u1', email: 'ann@example.com', token: 't0k' };
/**
 * Awaiting an empty async act lets pending promises, such as a post's answer, settle and their
 * state changes render before the next assertion.
 */
const flush = () => act(async () => {});

// Lists draw in batches on timers; fake ones keep those batches inside the test's own steps.
beforeEach(() => jest.useFakeTimers());
// Without this the fake clock would stay installed for whatever runs after the test.
afterEach(() => jest.useRealTimers());
/**
 * The date is five minutes before the current clock, which the byline renders as "5 minutes ago".
 * Overrides are spread last, so passing `user: undefined` really does remove the author.
 */
const comment = (overrides: Partial<Comment> = {}): Comment => ({
  _id: 'c1',
  user: { _id: 'u2', email: 'omar@example.org' },
  date: new Date(Date.now() - 5 * 60_000).toISOString(),
  text: 'Beautifully shot.',
  ...overrides,
});

/**
 * Both comment paths get the same route, so a test that does not care which kind of record it
 * opens need not choose one. Without a route the back end is given no paths, which suits a test
 * that posts nothing.
 */
function openComments(video: object, { user, route }: { user?: User; route?: FakeRoute } = {}) {
  const backEnd = fakeBackEnd(route ? { '/upload/comment': route, '/upload/comment-live': route } : {});
  const services = fakeServices({ fetch: backEnd.fetch });
  renderInApp(CommentsScreen, { params: { video }, state: { user }, services });
  return { backEnd, services };
}

/**
 * Replaces the composer's whole value rather than adding to it, so a test that types on passes the
 * full new text.
 */
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Add Comment...'), text);
const send = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await flush();
};
const composer = () => screen.getByLabelText('Add Comment...').props.value;

// The avatar is named by the first letter of the e-mail address: omar gives o.png. A comment
// without a user still gets its row, with '//' as the picture's address.
it('lists the record’s comments with their author, age, text and avatar; one without an author has no picture', () => {
  openComments(makeVideo({ comments: [comment(), comment({ _id: 'c2', user: undefined, text: 'Anonymous' })] }));
  expect(screen.getByText('omar@example.org')).toBeTruthy();
  expect(screen.getByText('omar@example.org · 5 minutes ago')).toBeTruthy();
  expect(screen.getByText('Beautifully shot.')).toBeTruthy();
  expect(shownPictures()).toEqual(['http://media.test/users/o.png', '//']);
});

// The two rows differ in path and in user: the signed-out post carries no user and is sent all the
// same. In both, the text keeps its surrounding spaces, so trimming in the screen would fail the
// test.
it.each([
  [
    'an on-demand video, signed in',
    makeVideo({ _id: 'v1' }),
    ann,
    '/upload/comment',
    { file: { _id: 'v1' }, user: ann, text: ' Lovely ', action: 'push' },
  ],
  [
    'a live channel, signed out',
    { ...makeChannel({ _id: 'l1' }), type: 'live' },
    undefined,
    '/upload/comment-live',
    { file: { _id: 'l1' }, text: ' Lovely ', action: 'push' },
  ],
])('posts on %s, then shows the returned comments and clears the composer', async (_case, video, user, path, body) => {
  // The answer's record id, 'x', matches neither opened record; the screen takes the comments from
  // the answer without comparing ids.
  const returned = [comment({ _id: 'new', text: 'Lovely' })];
  const { backEnd } = openComments(video, { user, route: () => succeed({ _id: 'x', comments: returned }) });
  type(' Lovely ');
  await send();
  expect(backEnd.sent).toEqual([{ path, body }]);
  expect(screen.getByText('Lovely')).toBeTruthy();
  expect(composer()).toBe('');
});

// An empty composer does not block Send; the request goes out with an empty text.
it('sends an empty composer all the same', async () => {
  const { backEnd } = openComments(makeVideo({ _id: 'v1' }), {
    user: ann,
    route: () => succeed({ _id: 'v1', comments: [] }),
  });
  await send();
  expect(backEnd.sent[0]?.body).toMatchObject({ text: '' });
});

// The first route is an answer that arrives but says no, the second a request that gets no answer.
// Both must leave the state untouched, which is why the typed text survives for another attempt.
it.each<[string, FakeRoute]>([
  ['is refused', () => ({ body: { response: { success: false, message: 'Please sign in again.' } } })],
  ['fails', () => 'network-error'],
])('keeps the text and the list when the post %s', async (_case, route) => {
  openComments(makeVideo({ comments: [comment()] }), { route });
  type('Keep me');
  await send();
  expect(composer()).toBe('Keep me');
  expect(screen.getByText('Beautifully shot.')).toBeTruthy();
});

// Covers both fallbacks of one update: the answer has no comments, so the old list stays, and the
// composer no longer equals what was posted, so it is not cleared.
it('keeps the list when a successful answer carries no comments, and keeps text typed since the post', async () => {
  const backEnd = heldBackEnd();
  renderInApp(CommentsScreen, {
    params: { video: makeVideo({ comments: [comment()] }) },
    services: fakeServices({ fetch: backEnd.fetch }),
  });
  type('First');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  // Typed while the post is still held: "First" was sent, but the composer now holds "First, and
  // more".
  type('First, and more');
  await backEnd.held[0]!.answer(succeed({ message: 'no record' }));
  expect(composer()).toBe('First, and more');
  expect(screen.getByText('Beautifully shot.')).toBeTruthy();
});

// The second post's answer lists One and Two. If the first post's late answer were applied after
// it, the list would shrink to One and the newer comment would vanish.
it('drops an older post’s answer that arrives after a newer one', async () => {
  const backEnd = heldBackEnd();
  renderInApp(CommentsScreen, {
    params: { video: makeVideo({ _id: 'v1' }) },
    services: fakeServices({ fetch: backEnd.fetch }),
  });
  type('One');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  type('Two');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  // The held requests stand in the order of the presses, and are answered here in reverse.
  const [one, two] = backEnd.held;
  await two!.answer(
    succeed({ _id: 'v1', comments: [comment({ _id: 'a', text: 'One' }), comment({ _id: 'b', text: 'Two' })] }),
  );
  await one!.answer(succeed({ _id: 'v1', comments: [comment({ _id: 'a', text: 'One' })] }));
  expect(screen.getByText('Two')).toBeTruthy();
});

// At 125 ms the composer is only known to be on its way, as easing makes the exact height awkward
// to state. Another 150 ms makes 275, past the 250 ms duration, so it must rest at exactly 300.
it('raises the composer by the keyboard’s height over 250 ms, and lowers it when editing ends', () => {
  const keyboard = fakeKeyboard();
  renderInApp(CommentsScreen, { params: { video: makeVideo() }, services: fakeServices({ keyboard }) });
  const bottom = () => screen.getByTestId('composer').props.style.bottom;
  act(() => keyboard.show(300));
  act(() => void jest.advanceTimersByTime(125));
  expect(bottom()).toBeGreaterThan(0);
  expect(bottom()).toBeLessThan(300);
  act(() => void jest.advanceTimersByTime(150));
  expect(bottom()).toBe(300);
  // Lowering hangs on the end of editing, not on a keyboard event, so the test fires that on the
  // field.
  fireEvent(screen.getByLabelText('Add Comment...'), 'endEditing');
  act(() => void jest.advanceTimersByTime(300));
  expect(bottom()).toBe(0);
});
