/*
 * Drives the comments screen through its route against a back end that holds each request until
 * the test answers it, so the order of answers is in the test's hands. After `openComments`, a
 * test goes back and forth between answering the latest page request and scrolling to the end, and
 * checks both the request bodies sent and the texts listed. A record with `counts` is read in
 * pages; the last test covers one without. A comment's id doubles as its text, so the listed texts
 * show order and duplicates directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Comment, LiveChannel, User, Video } from '../../../api';
import { fakeServices, heldBackEnd, refuse, succeed, type FakeAnswer } from '../../../testing/fakeServices';
import { makeChannel, makeVideo } from '../../../testing/records';
import { renderInApp } from '../../../testing/renderInApp';
import { ChannelCommentsRoute, CommentsRoute } from '../../linked/CommentsRoute';

const ann: User = { _id: 'u1', email: 'ann@example.com', token: 't0k' };
const UNREACHABLE = "Can't reach the service. Check your connection and try again.";
/**
 * Lets waiting promise callbacks, and the state updates they cause, run to the end. It does not
 * move the fake clock, so a retry waiting on a timer stays waiting.
 */
const flush = () => act(async () => {});

// Lists draw in batches on timers; fake ones keep those batches inside the test's own steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A comment whose text, in quotes, is its id. */
const said = (id: string): Comment => ({ _id: id, user: { email: 'omar@example.org' }, text: `“${id}”` });
/**
 * `texts` run newest first, so the last one is the id that the next older request names in
 * `before`.
 */
const page = (texts: string[], more: boolean) => succeed({ comments: texts.map(said), more });
/**
 * Its presence alone makes a record paged; the hook checks that `counts` is defined and never
 * compares 120 with the comments held.
 */
const counts = { views: 0, likes: 0, dislikes: 0, comments: 120 };

type Answer = Exclude<FakeAnswer, 'no-answer'>;

/** Opens the comments as a watch page does; every answer waits for the test. */
function openComments(record: Video | LiveChannel, kind: 'video' | 'live' = 'video') {
  const backEnd = heldBackEnd();
  renderInApp(kind === 'live' ? ChannelCommentsRoute : CommentsRoute, {
    params: { _id: record._id, video: record },
    state: { user: ann },
    services: fakeServices({ fetch: backEnd.fetch }),
  });
  // Reads the requests afresh at each call, in the order they were sent.
  const asked = () => backEnd.to('/upload/comments').map(({ body }) => body);
  /** Answers the latest request for a page. */
  const answer = (given: Answer) => backEnd.to('/upload/comments').at(-1)!.answer(given);
  return { backEnd, asked, answer };
}

/** The comments listed, top to bottom. */
const listed = () => screen.queryAllByText(/^“/).map((text) => String(text.props.children).slice(1, -1));
/**
 * Two calls in a row with no answer between them act out a viewer who reaches the end again while
 * a page is still on its way.
 */
const reachEnd = () => act(() => fireEvent(screen.getByTestId('comments'), 'endReached'));

it.each<[string, Video | LiveChannel, 'video' | 'live', object]>([
  ['a video', makeVideo({ _id: 'v1', comments: [said('Held')], counts }), 'video', { file: 'v1' }],
  ['a live channel', makeChannel({ _id: 'l1', comments: [said('Held')], counts }), 'live', { live: 'l1' }],
])(
  'the comments of %s the back end counts show at once, then its newest page replaces them',
  async (_case, record, kind, body) => {
    const { asked, answer } = openComments(record, kind);
    await flush();
    expect(listed()).toEqual(['Held']);
    expect(asked()).toEqual([body]);
    await answer(page(['Newest', 'Held'], true));
    expect(listed()).toEqual(['Newest', 'Held']);
  },
);

it('loads older pages at the end of the list, one at a time, until the back end says none are left', async () => {
  const { asked, answer } = openComments(makeVideo({ _id: 'v1', counts }));
  await flush();
  expect(screen.getByLabelText('Loading comments')).toBeTruthy();
  // The newest page is still on its way, so this is ignored and the one request stands.
  reachEnd();
  expect(asked()).toEqual([{ file: 'v1' }]);
  await answer(page(['c5', 'c4'], true));
  reachEnd();
  reachEnd();
  // Two end events gave one request: the first set `loading` to 'older', which turned the second
  // away. `before` is the last comment held, c4 out of c5 and c4.
  expect(asked()).toEqual([{ file: 'v1' }, { file: 'v1', before: 'c4' }]);
  expect(screen.getByLabelText('Loading older comments')).toBeTruthy();
  await answer(page(['c3', 'c2'], true));
  reachEnd();
  await answer(page(['c1'], false));
  reachEnd();
  await flush();
  // `before` moved from c4 to c2 as the list grew. The end event after `more: false` sent nothing,
  // so no request names c1.
  expect(asked()).toEqual([{ file: 'v1' }, { file: 'v1', before: 'c4' }, { file: 'v1', before: 'c2' }]);
  expect(listed()).toEqual(['c5', 'c4', 'c3', 'c2', 'c1']);
  expect(screen.queryByLabelText('Loading older comments')).toBeNull();
});

// In the second case c2 is already held, so it is filtered out, the list stays two long, and that
// overrules the page's own `more: true`.
it.each<[string, Answer]>([
  ['a refusal', refuse('No such video.')],
  ['a page that adds nothing', page(['c2'], true)],
])('%s ends the list and keeps what is shown', async (_case, ending) => {
  const { asked, answer } = openComments(makeVideo({ _id: 'v1', counts }));
  await flush();
  await answer(page(['c3', 'c2'], true));
  reachEnd();
  await answer(ending);
  reachEnd();
  await flush();
  // The newest page and one older page. A third request would mean the last end event still found
  // the list open.
  expect(asked()).toHaveLength(2);
  expect(listed()).toEqual(['c3', 'c2']);
});

it('asks again by itself, without a notice, for a page that got no answer', async () => {
  const { asked, answer } = openComments(makeVideo({ _id: 'v1', counts }));
  await flush();
  await answer('network-error');
  expect(screen.queryByText(UNREACHABLE)).toBeNull();
  // The repeat waits on a timer; it is not sent as soon as the failure arrives.
  expect(asked()).toHaveLength(1);
  // The async form also runs promise callbacks between timers, so the repeated request has gone
  // out when this returns.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(asked()).toEqual([{ file: 'v1' }, { file: 'v1' }]);
  await answer(page(['Back'], false));
  expect(listed()).toEqual(['Back']);
});

it('after a post shows the answer’s comments, then asks for the newest page again, dropping an older page on its way', async () => {
  const { backEnd, asked, answer } = openComments(makeVideo({ _id: 'v1', counts }));
  await flush();
  await answer(page(['c3', 'c2'], true));
  reachEnd();
  fireEvent.changeText(screen.getByLabelText('Add Comment...'), 'Mine');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await flush();
  // Taken by its place now, because after the post `answer` reaches the newer request for the
  // newest page instead.
  const older = backEnd.to('/upload/comments')[1]!;
  await backEnd.to('/upload/comment')[0]!.answer(succeed({ _id: 'v1', comments: [said('Mine'), said('c3')], counts }));
  expect(listed()).toEqual(['Mine', 'c3']);
  // The third request has no `before`, and it went out although the older page was still loading:
  // only older pages wait their turn.
  expect(asked()).toEqual([{ file: 'v1' }, { file: 'v1', before: 'c2' }, { file: 'v1' }]);
  // This page was asked for in round 1 and the post began round 2, so its answer is dropped and c1
  // does not appear.
  await older.answer(page(['c1'], false));
  expect(listed()).toEqual(['Mine', 'c3']);
  await answer(page(['Mine', 'c3', 'c2'], true));
  expect(listed()).toEqual(['Mine', 'c3', 'c2']);
});

it('a record with whole lists asks for no page, at its end or after a post', async () => {
  const { backEnd } = openComments(makeVideo({ _id: 'v1', comments: [said('All')] }));
  reachEnd();
  fireEvent.changeText(screen.getByLabelText('Add Comment...'), 'Mine');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await flush();
  // Neither the record nor this answer carries `counts`. If the answer did, the list would become
  // paged and ask for its newest page.
  await backEnd.held[0]!.answer(succeed({ _id: 'v1', comments: [said('Mine'), said('All')] }));
  reachEnd();
  await flush();
  expect(backEnd.held.map(({ path }) => path)).toEqual(['/upload/comment']);
  expect(listed()).toEqual(['Mine', 'All']);
});
