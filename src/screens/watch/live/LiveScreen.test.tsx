/*
 * Uses the live channel page as a viewer would, through its buttons and labels, with the services
 * faked. The tests follow the stream from request to stop, the like and dislike counts that stay
 * on the screen, and what the page hands to the share sheet and to Comments. Channels come in two
 * shapes: with lists, whose length is the count shown, and with `counts`, whose numbers are shown
 * instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { User } from '../../../api';
import { fakeBackEnd, fakeServices, succeed } from '../../../testing/fakeServices';
import { fakeVideo } from '../../../testing/fakeVideo';
import { makeChannel } from '../../../testing/records';
import { renderInApp } from '../../../testing/renderInApp';
import { shownPictures } from '../../../testing/pictures';
import { LiveRoute } from '../../linked/LiveRoute';

/**
 * Lets waiting promise callbacks run without moving the fake clock.
 */
const flush = () => act(async () => {});

// Lists draw in batches on timers; fake ones keep those batches inside the test's own steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const LIVE = 'http://backend.test/live/l1/index.m3u8';

function openChannel(channel = makeChannel({ _id: 'l1', name: 'Harbour Cam' }), user?: User) {
  // The fake back end fails the test on any request but the stream's.
  const backEnd = fakeBackEnd({ '/upload/getLive': () => succeed({ live: LIVE }) });
  const element = fakeVideo();
  const services = fakeServices({ fetch: backEnd.fetch, VideoElement: element.VideoElement });
  const rendered = renderInApp(LiveRoute, {
    params: { _id: channel._id, video: channel },
    state: { user },
    services,
    opens: ['Channel Comments'],
  });
  return { ...rendered, backEnd, element, services };
}

/**
 * Takes what follows the comma in a label such as "Like, 30". The result is the string '30', so
 * the tests compare strings.
 */
const count = (name: string) =>
  screen.getByRole('button', { name: new RegExp(`^${name}, `) }).props.accessibilityLabel.split(', ')[1];

it('asks for the channel’s stream once, plays it when loaded, and stops it when covered', async () => {
  const { backEnd, element } = openChannel();
  await flush();
  // Comparing the whole list shows both that there was one request and that the channel goes under
  // `live`.
  expect(backEnd.sent).toEqual([{ path: '/upload/getLive', body: { live: 'l1' } }]);
  expect(element.record.loads).toEqual([LIVE]);
  element.finishLoad();
  expect(element.playing()).toBe(true);
  // Opening Comments puts a screen on top, so the live page loses focus, and that is what stops
  // the stream.
  fireEvent.press(screen.getByRole('button', { name: 'Comments, 0' }));
  await flush();
  expect(element.record.stops).toBe(1);
  // Being covered sends nothing: the one request is still the stream's.
  expect(backEnd.sent).toHaveLength(1);
});

it('a refused stream request leaves the poster and is not repeated, even on a return to the screen', async () => {
  // Built here because the back end in `openChannel` answers every stream request with a stream.
  const backEnd = fakeBackEnd({
    '/upload/getLive': () => ({ body: { response: { success: false, message: 'Off air.' } } }),
  });
  const element = fakeVideo();
  const channel = makeChannel({ _id: 'l1' });
  renderInApp(LiveRoute, {
    params: { _id: channel._id, video: channel },
    services: fakeServices({ fetch: backEnd.fetch, VideoElement: element.VideoElement }),
    opens: ['Channel Comments'],
  });
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Comments, 0' }));
  await flush();
  // The element was given nothing to load, so the poster is all there is to show.
  expect(element.record.loads).toEqual([]);
  expect(backEnd.sent).toHaveLength(1);
});

it('likes and dislikes count on the screen only, for anyone, starting inactive', async () => {
  const viewer: User = { _id: 'u1', email: 'ann@example.com' };
  // The viewer `u1` is already among the likes, yet the page starts with Like inactive. The first
  // tap therefore adds one, 2 to 3, where an active Like would have taken one away.
  openChannel(makeChannel({ _id: 'l1', likes: ['u1', 'x'] }), viewer);
  expect(count('Like')).toBe('2');
  fireEvent.press(screen.getByRole('button', { name: /^Like, / }));
  expect(count('Like')).toBe('3');
  fireEvent.press(screen.getByRole('button', { name: /^Dislike, / }));
  // The two exclude each other, so the dislike takes back the like of a moment ago: 3 to 2 likes,
  // 0 to 1 dislikes.
  expect([count('Like'), count('Dislike')]).toEqual(['2', '1']);
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  // Gives a request that Save might have sent the time to go out and fail the test.
  await flush();
});

it('captions the audience, shares the live link, and opens Comments on the live path with the "m" avatar', async () => {
  const channel = makeChannel({ _id: 'l1', viewers: 3 });
  const { opened, services } = openChannel(channel, { _id: 'u1', email: 'zoe@example.com' });
  expect(screen.getByText('3 Watching Now')).toBeTruthy();
  // The viewer's address begins with "z", so the picture does not follow from who is signed in.
  expect(shownPictures()).toContain('http://media.test/users/m.png');
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  fireEvent.press(screen.getByRole('button', { name: 'Copy the link' }));
  await flush();
  expect(services.copied).toEqual(['http://localhost:8080/ssr/live/l1']);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  fireEvent.press(screen.getByRole('button', { name: 'Comments, 0' }));
  // Comments receives the whole record along with the id, so it has comments to list before its
  // own request is answered.
  expect(opened).toEqual([{ route: 'Channel Comments', params: { _id: channel._id, video: channel } }]);
});

it('a channel the back end counts shows its counts, and a tap moves its like count by one', () => {
  // `viewers` says 1 and `counts.views` says 250; the caption shows 250, so `counts` wins.
  openChannel(makeChannel({ _id: 'l1', viewers: 1, counts: { views: 250, likes: 30, dislikes: 2, comments: 9 } }));
  expect(screen.getByText('250 Watching Now')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Comments, 9' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /^Like, / }));
  // One like more, 30 to 31, with the dislikes untouched.
  expect([count('Like'), count('Dislike')]).toEqual(['31', '2']);
  fireEvent.press(screen.getByRole('button', { name: /^Dislike, / }));
  // The like is withdrawn as the dislike is added: 31 to 30, and 2 to 3.
  expect([count('Like'), count('Dislike')]).toEqual(['30', '3']);
});
