/*
 * Opens the video page against a back end that holds each answer, to check when the viewer's own
 * record is asked for and what its answer changes on screen. A test renders the page, flushes so
 * its requests go out, then answers the record's request and reads the controls, views and
 * comments button. The record shown starts with counts but empty lists, so a mark or a changed
 * number must come from the answer or from a tap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Counts, User, Video } from '../../../api';
import { fakeServices, heldBackEnd, refuse, succeed, type FakeAnswer } from '../../../testing/fakeServices';
import { makeVideo } from '../../../testing/records';
import { renderInApp } from '../../../testing/renderInApp';
import { videoParams } from '../watchParams';
import { VideoRoute } from '../../linked/VideoRoute';

/**
 * The answers put this `_id` in `likes`, which is what turns the Like control active.
 */
const ann: User = { _id: 'u1', email: 'ann@example.com', token: 't0k' };
const flush = () => act(async () => {});

// The page's lists draw in batches on timers; fake ones keep those batches inside the test's own steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The starting numbers are the ones expected wherever an answer changes nothing. Overrides come
 * last, so `counts({ likes: 41 })` keeps 3 dislikes and 7 comments.
 */
const counts = (overrides: Partial<Counts> = {}): Counts => ({
  views: 12,
  likes: 40,
  dislikes: 3,
  comments: 7,
  ...overrides,
});
/** A record as a counting back end lists it for anybody: counts, and no one's entries. */
const lean = () => makeVideo({ _id: 'v1', name: 'Dawn', likes: [], dislikes: [], comments: [], counts: counts() });

/** Every answer is held until the test gives it, so the test sees what went out before any came back. */
function openVideo(video: Video, { user }: { user?: User } = { user: ann }) {
  // The default viewer applies only when the second argument is left out; `{ user: undefined }`
  // opens the page signed out.
  const backEnd = heldBackEnd();
  renderInApp(VideoRoute, {
    params: videoParams(video, []),
    state: { user },
    services: fakeServices({ fetch: backEnd.fetch }),
    opens: ['Video', 'Comments', 'Sign In'],
  });
  // Looks the request up when called, so a test must flush first; with no request out there is
  // nothing to answer and it throws.
  const own = (answer: Exclude<FakeAnswer, 'no-answer'>) => backEnd.to('/upload/file')[0]!.answer(answer);
  return { backEnd, own };
}

const control = (name: 'Like' | 'Dislike') => screen.getByRole('button', { name: new RegExp(`^${name}, `) });
/**
 * The count is cut from a label such as "Like, 40", so it is compared as the string "40".
 */
const shown = (name: 'Like' | 'Dislike') => ({
  count: control(name).props.accessibilityLabel.split(', ')[1],
  active: control(name).props.accessibilityState.selected,
});

it.each<[string, Video, User | undefined, string[]]>([
  ['a counted record, signed in, asks beside its stream', lean(), ann, ['/upload/get', '/upload/file']],
  ['a record with whole lists asks for its stream alone', makeVideo({ _id: 'v1' }), ann, ['/upload/get']],
  ['a counted record, signed out, has no own record to ask for', lean(), undefined, ['/upload/get']],
])('%s, before any answer', async (_case, video, user, paths) => {
  const { backEnd } = openVideo(video, { user });
  await flush();
  // Compares order as well as content: the stream is asked for first, and a row with one path also
  // proves that no second request went out.
  expect(backEnd.held.map(({ path }) => path)).toEqual(paths);
  if (paths.includes('/upload/file'))
    expect(backEnd.to('/upload/file')[0]!.body).toEqual({ file: 'v1', user: 'u1', token: 't0k' });
});

it('shows the viewer’s like, their counts and the newest comments from their own record', async () => {
  const { own } = openVideo(lean());
  await flush();
  expect(shown('Like')).toEqual({ count: '40', active: false });
  // The list holds one like while the counts say 41, so a shown 41 can only come from the counts.
  await own(
    succeed({
      ...lean(),
      likes: ['u1'],
      views: [{ _id: 'u1', watchTime: 30 }],
      comments: [{ _id: 'c9', text: 'Newest' }],
      counts: counts({ views: 13, likes: 41, comments: 8 }),
    }),
  );
  expect(shown('Like')).toEqual({ count: '41', active: true });
  expect(shown('Dislike')).toEqual({ count: '3', active: false });
  expect(screen.getByText('13 Views · 2 days ago')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Dawn' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Comments, 8' })).toBeTruthy();
});

it('keeps a tap made before the answer: the viewer’s mark and its count stay as the tap left them', async () => {
  const { backEnd, own } = openVideo(lean());
  await flush();
  fireEvent.press(control('Dislike'));
  // The answer says 41 likes and 3 dislikes, but the tap came after the question, so 40 and 4
  // stay. Views are not part of the tap and still move to 13.
  await own(succeed({ ...lean(), likes: ['u1'], counts: counts({ views: 13, likes: 41 }) }));
  expect(backEnd.to('/upload/dislike').map(({ body }) => (body as { action: string }).action)).toEqual(['push']);
  expect(shown('Like')).toEqual({ count: '40', active: false });
  expect(shown('Dislike')).toEqual({ count: '4', active: true });
  expect(screen.getByText('13 Views · 2 days ago')).toBeTruthy();
});

// The last row is a successful answer, so only the comparison of its `_id` with the page's video
// keeps its 99 likes off the screen.
it.each<[string, Exclude<FakeAnswer, 'no-answer'>]>([
  ['gets no answer', 'network-error'],
  ['meets a 500', { status: 500, body: 'oops' }],
  ['is refused', refuse('No such video.')],
  ['is another video’s record', succeed({ ...lean(), _id: 'v2', likes: ['u1'], counts: counts({ likes: 99 }) })],
])('changes nothing when the question %s', async (_case, answer) => {
  const { own } = openVideo(lean());
  await flush();
  await own(answer);
  expect(shown('Like')).toEqual({ count: '40', active: false });
  expect(screen.getByText('12 Views · 2 days ago')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Comments, 7' })).toBeTruthy();
});
