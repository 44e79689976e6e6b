/*
 * Drives the comments screen through its two route components, with fake services and back ends in
 * place of real ones. Most tests open a record with `openComments`, type and send as a viewer
 * would, then check both what the back end was sent and what the screen shows. Tests that need a
 * request left pending, a keyboard or a real navigator set up their own rendering. Timers are fake
 * throughout, so promise answers are let through with `flush` and animations are advanced by hand.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Comment, LiveChannel, User, Video } from '../../../api';
import {
  fakeBackEnd,
  fakeKeyboard,
  fakeServices,
  heldAnswer,
  heldBackEnd,
  refuse,
  succeed,
  type FakeRoute,
} from '../../../testing/fakeServices';
import { SignInScreen } from '../../account/SignInScreen';
import { makeChannel, makeVideo } from '../../../testing/records';
import { renderInApp } from '../../../testing/renderInApp';
import { shownPictures } from '../../../testing/pictures';
import { ChannelCommentsRoute, CommentsRoute } from '../../linked/CommentsRoute';

/**
 * Post bodies are expected to carry this whole record as `user`, so a field added here must turn
 * up in the sent body too.
 */
const ann: User = { _id: 'u1', email: 'ann@example.com', token: 't0k' };
/**
 * An empty async `act` lets answers that are already settled, and the state updates they cause,
 * land before the next assertion.
 */
const flush = () => act(async () => {});
/**
 * The notice for a post that got no usable answer; it is separate from the composer's own "not
 * posted" line, and the tests check that only the right one shows.
 */
const UNREACHABLE = "Can't reach the service. Check your connection and try again.";

// Lists draw in batches on timers; fake ones keep those batches inside the test's own steps.
beforeEach(() => jest.useFakeTimers());
// The fake clock is taken down after each test, so that none inherits another's pending timers.
afterEach(() => jest.useRealTimers());
/**
 * The date is worked out from the clock at the time of the call, so the byline reads "5 minutes
 * ago" whenever the tests run. Overrides are spread last, which lets `user: undefined` take the
 * author away.
 */
const comment = (overrides: Partial<Comment> = {}): Comment => ({
  _id: 'c1',
  user: { _id: 'u2', email: 'omar@example.org' },
  date: new Date(Date.now() - 5 * 60_000).toISOString(),
  text: 'Beautifully shot.',
  ...overrides,
});

/** A live channel's comments, as its live page opens them. */
class ChannelComments {
  /**
   * Wrapping the channel gives `openComments` something to test with `instanceof`; a bare channel
   * and a bare video are both plain objects at run time.
   */
  constructor(readonly channel: LiveChannel) {}
}
const ofChannel = (channel: LiveChannel) => new ChannelComments(channel);

/** Opens the comments of a video, or of a channel, with the record handed on as the watch pages do. */
function openComments(opened: Video | ChannelComments, { user, route }: { user?: User; route?: FakeRoute } = {}) {
  // One route answers both comment paths, so a test need not know which its record uses; the path
  // really taken is read from `backEnd.sent`. With no `route`, neither path is given an answer.
  const backEnd = fakeBackEnd(route ? { '/upload/comment': route, '/upload/comment-live': route } : {});
  const services = fakeServices({ fetch: backEnd.fetch });
  const live = opened instanceof ChannelComments;
  const record = live ? opened.channel : opened;
  const page = live ? ChannelCommentsRoute : CommentsRoute;
  const params = { _id: record._id, video: record };
  // Naming 'Sign In' in `opens` lets a test see the move to that page in the returned `opened`
  // list, without drawing the page.
  const rendered = renderInApp(page, { params, state: { user }, services, opens: ['Sign In'] });
  return { ...rendered, backEnd, services };
}

/**
 * `changeText` hands over the field's full new value, so a second call replaces the text instead
 * of adding to it.
 */
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Add Comment...'), text);
const send = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await flush();
};
/**
 * The field is controlled, so its `value` is the text held in the screen's state.
 */
const composer = () => screen.getByLabelText('Add Comment...').props.value;

it('lists the record’s comments with their author, age, text and avatar; one without an author has no picture', () => {
  // The second comment has its user removed, which gives it the address '//' in place of one under
  // the media host.
  openComments(makeVideo({ comments: [comment(), comment({ _id: 'c2', user: undefined, text: 'Anonymous' })] }));
  expect(screen.getByText('omar@example.org')).toBeTruthy();
  expect(screen.getByText('omar@example.org · 5 minutes ago')).toBeTruthy();
  expect(screen.getByText('Beautifully shot.')).toBeTruthy();
  expect(shownPictures()).toEqual(['http://media.test/users/o.png', '//']);
});

it.each([
  [
    'an on-demand video, signed in',
    makeVideo({ _id: 'v1' }),
    ann,
    '/upload/comment',
    { file: { _id: 'v1' }, user: ann, text: ' Lovely ', action: 'push' },
  ],
  [
    'a live channel',
    ofChannel(makeChannel({ _id: 'l1' })),
    ann,
    '/upload/comment-live',
    { file: { _id: 'l1' }, user: ann, text: ' Lovely ', action: 'push' },
  ],
])('posts on %s, then shows the returned comments and clears the composer', async (_case, video, user, path, body) => {
  // The answer holds 'Lovely' while ' Lovely ' was typed, so the text found below comes from the
  // answer. The body expected above keeps the spaces: trimming decides only whether there is
  // something to post.
  const returned = [comment({ _id: 'new', text: 'Lovely' })];
  const { backEnd } = openComments(video, { user, route: () => succeed({ _id: 'x', comments: returned }) });
  type(' Lovely ');
  await send();
  expect(backEnd.sent).toEqual([{ path, body }]);
  expect(screen.getByText('Lovely')).toBeTruthy();
  expect(composer()).toBe('');
});

it.each(['', ' \n  '])('sends nothing for a composer holding %j', async (text) => {
  // The viewer is signed in, so only the check for blank text can stop this post.
  const { backEnd } = openComments(makeVideo({ _id: 'v1' }), { user: ann });
  type(text);
  await send();
  expect(backEnd.sent).toEqual([]);
});

// Each row gives the answer, the line expected in the composer (null for none) and whether the
// general notice shows. A 503 counts as no answer, so it brings the notice and no refusal line.
it.each<[string, FakeRoute, string | null, boolean]>([
  [
    'is refused with a message',
    () => refuse('Comments are 500 characters at most.'),
    'Your comment was not posted: Comments are 500 characters at most.',
    false,
  ],
  ['is refused without one', () => ({ body: { response: { success: false } } }), 'Your comment was not posted.', false],
  ['gets no answer', () => 'network-error', null, true],
  ['meets a 503', () => ({ status: 503, body: 'Unavailable' }), null, true],
])('keeps the text and the list when the post %s, and says why', async (_case, route, line, notice) => {
  openComments(makeVideo({ comments: [comment()] }), { user: ann, route });
  type('Keep me');
  await send();
  expect(composer()).toBe('Keep me');
  expect(screen.getByText('Beautifully shot.')).toBeTruthy();
  // With no alert on screen the query gives null, and `?? null` turns the resulting undefined into
  // the table's null.
  expect(screen.queryByRole('alert')?.props.children ?? null).toBe(line);
  expect(screen.queryByText(UNREACHABLE) !== null).toBe(notice);
});

it('a successful post after a refusal takes the refusal’s line away', async () => {
  let posts = 0;
  openComments(makeVideo({ _id: 'v1' }), {
    user: ann,
    // The first post is refused and the second taken. A refusal keeps the text, so the second
    // `send` needs no retyping.
    route: () => (++posts === 1 ? refuse('Too long.') : succeed({ _id: 'v1', comments: [comment({ text: 'Short' })] })),
  });
  type('Short');
  await send();
  expect(screen.getByText('Your comment was not posted: Too long.')).toBeTruthy();
  await send();
  expect(screen.queryByText('Your comment was not posted: Too long.')).toBeNull();
  expect(screen.getByText('Short')).toBeTruthy();
});

it('keeps the list when a successful answer carries no comments, and keeps text typed since the post', async () => {
  // The back end holds the request open, so that more can be typed between the post and its
  // answer. The field then differs from the posted 'First' and must not be cleared.
  const backEnd = heldBackEnd();
  const video = makeVideo({ comments: [comment()] });
  renderInApp(CommentsRoute, {
    params: { _id: video._id, video },
    state: { user: ann },
    services: fakeServices({ fetch: backEnd.fetch }),
  });
  type('First');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  type('First, and more');
  await backEnd.held[0]!.answer(succeed({ message: 'no record' }));
  expect(composer()).toBe('First, and more');
  expect(screen.getByText('Beautifully shot.')).toBeTruthy();
});

it('shows its post out, posts a double tap once, and takes a tap again once answered', async () => {
  const answer = heldAnswer();
  const { backEnd } = openComments(makeVideo({ _id: 'v1' }), { user: ann, route: answer.route });
  const sendButton = () => screen.getByRole('button', { name: 'Send' });
  type('Once');
  fireEvent.press(sendButton());
  // This tap comes while the first post is still held, so it must add nothing to `sent`.
  fireEvent.press(sendButton());
  await flush();
  expect(backEnd.sent).toHaveLength(1);
  expect(sendButton().props.accessibilityState).toMatchObject({ busy: true });
  // Answering with a refusal leaves 'Once' in the field; a success would clear it, and the last
  // `send` would have nothing to post.
  await act(async () => answer.release(refuse('Not now.')));
  expect(sendButton().props.accessibilityState).toMatchObject({ busy: false });
  await send();
  expect(backEnd.sent).toHaveLength(2);
});

it.each([
  ['an on-demand video', makeVideo({ _id: 'v1' })],
  ['a live channel', ofChannel(makeChannel({ _id: 'l1' }))],
])('a signed-out viewer’s Send on %s sends nothing and offers the sign-in', async (_case, video) => {
  // No options are passed, so the store holds no user.
  const { backEnd, opened } = openComments(video);
  type('Hello');
  await send();
  expect(backEnd.sent).toEqual([]);
  expect(screen.getByText('Sign in to post your comment.')).toBeTruthy();
  expect(composer()).toBe('Hello');
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  expect(opened).toEqual([{ route: 'Sign In', params: undefined }]);
});

it('once signed in, the viewer is back on the comments with the comment still typed, and can post it', async () => {
  const Stack = createNativeStackNavigator();
  const video = makeVideo({ _id: 'v1' });
  // A real stack keeps Comments mounted beneath Sign In, which is how the typed text outlives the
  // trip to the login page and back.
  function CommentsUnderSignIn() {
    return (
      <Stack.Navigator>
        <Stack.Screen name="Comments" component={CommentsRoute} initialParams={{ _id: video._id, video }} />
        <Stack.Screen name="Sign In" component={SignInScreen} />
      </Stack.Navigator>
    );
  }
  // Signing in makes requests of its own, so these routes answer them too, and the check on `sent`
  // below filters by path.
  const backEnd = fakeBackEnd({
    '/pub/login': () => succeed(ann),
    '/push/protected/register': () => succeed(undefined),
    '/upload/comment': () => succeed({ _id: 'v1', comments: [comment({ _id: 'new', text: 'Hello' })] }),
  });
  renderInApp(CommentsUnderSignIn, { services: fakeServices({ fetch: backEnd.fetch }) });
  type('Hello');
  await send();
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  fireEvent.changeText(screen.getByLabelText('Email'), 'ann@example.com');
  fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await flush();
  expect(screen.queryByLabelText('Password')).toBeNull();
  expect(screen.queryByText('Sign in to post your comment.')).toBeNull();
  expect(composer()).toBe('Hello');
  await send();
  expect(backEnd.sent.filter(({ path }) => path === '/upload/comment')).toEqual([
    { path: '/upload/comment', body: { file: { _id: 'v1' }, user: ann, text: 'Hello', action: 'push' } },
  ]);
  expect(screen.getByText('Hello')).toBeTruthy();
});

it.each([
  ['no comments', [], true],
  ['one', [comment()], false],
])('a record with %s says whether there are none yet', (_case, comments, empty) => {
  // An empty list and a list of one are the two sides of the limit at which the empty text
  // appears.
  openComments(makeVideo({ comments }));
  expect(screen.queryByText('No comments yet. Be the first to comment.') !== null).toBe(empty);
});

it('raises the composer by the keyboard’s height over 250 ms, and lowers it when editing ends', () => {
  const keyboard = fakeKeyboard();
  const video = makeVideo();
  renderInApp(CommentsRoute, { params: { _id: video._id, video }, services: fakeServices({ keyboard }) });
  // Reads the style afresh at each call, since the value changes as the animation runs.
  const bottom = () => screen.getByTestId('composer').props.style.bottom;
  act(() => keyboard.show(300));
  // Halfway through the 250 ms the composer must be on its way, strictly between 0 and 300. The
  // next 150 ms bring the total to 275, past the end, so it rests at exactly 300.
  act(() => void jest.advanceTimersByTime(125));
  expect(bottom()).toBeGreaterThan(0);
  expect(bottom()).toBeLessThan(300);
  act(() => void jest.advanceTimersByTime(150));
  expect(bottom()).toBe(300);
  fireEvent(screen.getByLabelText('Add Comment...'), 'endEditing');
  act(() => void jest.advanceTimersByTime(300));
  expect(bottom()).toBe(0);
});
