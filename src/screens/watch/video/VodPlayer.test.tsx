/*
 * Exercises the on-demand player through its screen with a fake back end, network and video
 * element, on a clock the tests move by hand. The usual path is openVideo to render, flush or wait
 * to let answers and timers run, then a look at what was sent, loaded or shown. Routes are
 * functions called per request, so a test changes the back end's mind by flipping a variable they
 * close over. Actions from other screens go through a dispatch captured while the screen mounts,
 * so elsewhere has to come after openVideo.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, type Dispatch } from 'react';

import type { User, Video } from '../../../api';
import { RETRYING_MESSAGE } from '../../../components/notice/UnreachableLine';
import {
  fakeBackEnd,
  fakeNetwork,
  fakeServices,
  heldBackEnd,
  refuse,
  succeed,
  type FakeAnswer,
  type FakeRoute,
} from '../../../testing/fakeServices';
import { fakeVideo } from '../../../testing/fakeVideo';
import type { AppAction } from '../../../state/appReducer';
import { useAppStore } from '../../../state/AppStore';
import { makeVideo } from '../../../testing/records';
import { renderInApp } from '../../../testing/renderInApp';
import { videoParams } from '../watchParams';
import { VideoRoute } from '../../linked/VideoRoute';

const ann: User = { _id: 'u1', email: 'ann@example.com', token: 't0k' };
/**
 * The address a playable answer carries; finding it in the element's loads proves the answer went
 * all the way through to the video element.
 */
const STREAM = 'http://backend.test/streams/v/video.mp4';
const playable = () => succeed({ data: STREAM, price: 0 });
/**
 * Data of "/" is what the player takes as a pay-wall instead of an address to load. The call
 * returns a route, not an answer, so a test that needs the answer itself calls twice, as in
 * walled(2.99)().
 */
const walled = (price: number) => () => succeed({ data: '/', price });

/**
 * Settles pending promises and effects without moving the clock, so what shows up after it needed
 * no timer.
 */
const flush = () => act(async () => {});
/** Lets `ms` pass in small steps, letting each answer arrive before the clock moves on. */
async function wait(ms: number) {
  // One big jump would lose cycles, because the player sets its next timer only after the previous
  // answer has arrived. The last step takes the remainder: wait(999) is nine steps of 100 and one
  // of 99, which lets tests stop 1 ms short of a deadline.
  for (let left = ms; left > 0; left -= 100) await act(async () => void jest.advanceTimersByTime(Math.min(100, left)));
}

/** The store's dispatch, for what other screens do to it while the video is open (sign-outs, sales). */
const otherScreens: { dispatch: Dispatch<AppAction> } = { dispatch: () => {} };
function VideoScreenInApp() {
  const [, dispatch] = useAppStore();
  // The void matters: without it the effect would return the assigned dispatch, and React would
  // call that as a cleanup.
  useEffect(() => void (otherScreens.dispatch = dispatch), [dispatch]);
  return <VideoRoute />;
}
const elsewhere = (action: AppAction) => act(() => otherScreens.dispatch(action));

function openVideo({
  video = makeVideo({ _id: 'v1' }),
  user,
  routes = {},
}: { video?: Video; user?: User; routes?: Record<string, FakeRoute> } = {}) {
  // The given routes are spread last, so a test replaces just the path it cares about and keeps
  // working answers for the other.
  const backEnd = fakeBackEnd({ '/upload/get': playable, '/upload/setViews': () => succeed(undefined), ...routes });
  const element = fakeVideo();
  const network = fakeNetwork();
  const rendered = renderInApp(VideoScreenInApp, {
    params: videoParams(video, []),
    state: { user },
    services: fakeServices({ fetch: backEnd.fetch, VideoElement: element.VideoElement, network }),
    opens: ['Video', 'Checkout', 'Comments'],
  });
  // Bodies come back in the order they were sent, so index and length stand for the sequence of
  // requests on that path.
  const sent = (path: string) => backEnd.sent.filter((request) => request.path === path).map((request) => request.body);
  return { ...rendered, backEnd, element, sent, network };
}

const retryLine = () => screen.queryByText(RETRYING_MESSAGE);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the stream request', () => {
  it('goes out at once and again 1000 ms after the first showing; each address is loaded and plays once ready', async () => {
    const { sent, element } = openVideo({ video: makeVideo({ _id: 'v1' }) });
    await flush();
    expect(sent('/upload/get')).toEqual([{ file: 'v1', type: 'MP4' }]);
    // Stopping at 999 ms pins the reload to exactly 1000 ms, where the focus effect's timer fires.
    await wait(999);
    expect(sent('/upload/get')).toHaveLength(1);
    await wait(1);
    expect(sent('/upload/get')).toHaveLength(2);
    expect(element.record.loads).toEqual([STREAM, STREAM]);
    // Two loads have begun, but shouldPlay turns true only in the player's loaded callback, which
    // finishLoad sets off.
    expect(element.playing()).toBe(false);
    element.finishLoad();
    expect(element.playing()).toBe(true);
  });

  it.each([
    [
      'an iPhone asks for HLS, with the signed-in viewer and session',
      'ios',
      ann,
      { file: 'v1', type: 'HLS', user: 'u1', token: 't0k' },
    ],
    ['elsewhere MP4; a signed-out viewer is left out', 'android', undefined, { file: 'v1', type: 'MP4' }],
  ] as const)('%s', async (_case, os, user, body) => {
    // Built by hand rather than with openVideo, which has no way to pass a device; the platform
    // decides between HLS and MP4.
    const backEnd = fakeBackEnd({ '/upload/get': playable, '/upload/setViews': () => succeed(undefined) });
    renderInApp(VideoRoute, {
      params: videoParams(makeVideo({ _id: 'v1' }), []),
      state: { user },
      services: fakeServices({ fetch: backEnd.fetch, device: { os, random: () => 0.5 } }),
    });
    await flush();
    expect(backEnd.sent[0]).toEqual({ path: '/upload/get', body });
  });

  it.each([
    ['"Add to Cart $4.99"', 'Add to Cart $4.99'],
    ['the pay-wall', 'Buy this video'],
  ])('on data "/" shows the pay-wall and the price; %s opens Checkout with the video', async (_control, name) => {
    const video = makeVideo({ _id: 'v1', views: 3, name: 'Dawn' });
    const { opened, store, element } = openVideo({ video, routes: { '/upload/get': walled(4.99) } });
    await flush();
    expect(element.record.loads).toEqual([]);
    expect(screen.getByRole('button', { name: 'Buy this video' })).toBeTruthy();
    expect(screen.getByText('3 Views · 2 days ago · $4.99')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(opened.map((o) => o.route)).toEqual(['Checkout']);
    // The store gets the whole video record, while the navigation itself carries just its _id.
    expect(store().checkout).toEqual({ video });
  });

  it.each([
    ['with a watchPrice', makeVideo({ _id: 'v1', watchPrice: 2.99 })],
    ['without a watchPrice', makeVideo({ _id: 'v1' })],
  ])('lifts the pay-wall and "Add to Cart" once a bought video plays, %s', async (_case, video) => {
    let bought = false;
    // The flag is read at request time, so the first ask meets the pay-wall and the reload at 1000
    // ms finds the video bought.
    const { element } = openVideo({ video, routes: { '/upload/get': () => (bought ? playable() : walled(2.99)()) } });
    await flush();
    expect(screen.getByRole('button', { name: 'Buy this video' })).toBeTruthy();
    bought = true;
    await wait(1000);
    // The two controls go at different moments. "Add to Cart" leaves as soon as a stream answers,
    // since the player then calls setPurchased; the pay-wall stays until the load finishes and the
    // price returns to 0. Without a watchPrice, it is the earlier pay-wall answer that tells the
    // player this was a purchase.
    expect(screen.queryByRole('button', { name: /Add to Cart/ })).toBeNull();
    element.finishLoad();
    expect(screen.queryByRole('button', { name: 'Buy this video' })).toBeNull();
    expect(element.playing()).toBe(true);
    // The caption keeps the price it was told.
    expect(screen.getByText(/· \$2\.99$/)).toBeTruthy();
  });

  it('keeps only the newest answer: a late pay-wall never covers a video that already plays', async () => {
    const backEnd = heldBackEnd();
    const element = fakeVideo();
    renderInApp(VideoRoute, {
      params: videoParams(makeVideo({ _id: 'v1', watchPrice: 3 }), []),
      services: fakeServices({ fetch: backEnd.fetch, VideoElement: element.VideoElement }),
    });
    // Both the opening request and the focus reload are now out and unanswered, so the test can
    // choose the order of the answers.
    await wait(1000);
    const [first, second] = backEnd.to('/upload/get');
    await second!.answer(playable());
    // The older request's ticket comes after a newer one was accepted, so its answer is dropped
    // before it can set a price or cover the picture.
    await first!.answer(walled(3)());
    expect(element.record.loads).toEqual([STREAM]);
    expect(screen.queryByRole('button', { name: 'Buy this video' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Add to Cart/ })).toBeNull();
  });

  it('changes nothing when the request is refused, says nothing, and asks no more than on a focus', async () => {
    const { element, sent } = openVideo({ routes: { '/upload/get': () => refuse('No.') } });
    await wait(60_000);
    // A refusal is still an answer, so no retry is started: the two requests are the opening one
    // and the focus reload, even after a minute.
    expect(sent('/upload/get')).toHaveLength(2);
    expect(element.record.loads).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Buy this video' })).toBeNull();
    expect(retryLine()).toBeNull();
  });
});

describe('a stream the back end cannot be reached for', () => {
  it.each<[string, FakeAnswer]>([
    ['a network error', 'network-error'],
    ['a 503', { status: 503, body: 'down' }],
    ['an answer that is not an envelope', { body: { nothing: true } }],
  ])(
    'after %s says so over the picture, asks again ever more slowly, and plays once it comes',
    async (_case, failure) => {
      let reachable = false;
      const asked: number[] = [];
      // The fake timers move Date too, so the differences recorded below are exact simulated
      // milliseconds.
      const opened = Date.now();
      const { element } = openVideo({
        routes: {
          '/upload/get': () => {
            asked.push(Date.now() - opened);
            return reachable ? playable() : failure;
          },
        },
      });
      await flush();
      expect(screen.getByRole('status')).toHaveTextContent(RETRYING_MESSAGE);
      await wait(91_000);
      // The pauses double from 1 s up to 30 s; the reload on focus at 1 s leaves its ask to the retry.
      expect(asked).toEqual([0, 1000, 3000, 7000, 15_000, 31_000, 61_000, 91_000]);
      expect(element.record.loads).toEqual([]);
      reachable = true;
      // The pause stays at 30 s, so the ninth ask falls at 121,000 ms and is the first to find the
      // back end reachable.
      await wait(30_000);
      expect(asked).toHaveLength(9);
      expect(retryLine()).toBeNull();
      expect(element.record.loads).toEqual([STREAM]);
      element.finishLoad();
      expect(element.playing()).toBe(true);
      await wait(120_000);
      expect(asked).toHaveLength(9);
    },
  );

  it('asks again at once when the device comes back online, and not again when the pause ends', async () => {
    let reachable = false;
    const { element, network, sent } = openVideo({
      routes: { '/upload/get': () => (reachable ? playable() : 'network-error') },
    });
    await flush();
    // The asks so far were at 0 and 1000 ms, which leaves the next retry waiting for 3000 ms.
    await wait(1000);
    expect(sent('/upload/get')).toHaveLength(2);
    reachable = true;
    network.comeOnline();
    await flush();
    expect(sent('/upload/get')).toHaveLength(3);
    expect(element.record.loads).toEqual([STREAM]);
    expect(retryLine()).toBeNull();
    // Runs well past the 3000 ms mark; a retry left alive by the early ask would show up as a
    // fourth request.
    await wait(10_000);
    expect(sent('/upload/get')).toHaveLength(3);
  });

  it('asks nothing once the player is gone', async () => {
    const { sent, unmount, network } = openVideo({ routes: { '/upload/get': () => 'network-error' } });
    await flush();
    await wait(1000);
    unmount();
    network.comeOnline();
    // Covers both ways a late ask could come: the online event just sent, and the retry that was
    // pending at unmount.
    await wait(60_000);
    expect(sent('/upload/get')).toHaveLength(2);
  });
});

describe('a sale made anywhere', () => {
  it('opens the pay-wall of this video at once, and a sale of another video changes nothing', async () => {
    let bought = false;
    const { element, sent } = openVideo({
      video: makeVideo({ _id: 'v1', watchPrice: 2.99 }),
      routes: { '/upload/get': () => (bought ? playable() : walled(2.99)()) },
    });
    // Gets the focus reload out of the way, so a third request can come only from a sale.
    await wait(1000);
    expect(screen.getByRole('button', { name: 'Buy this video' })).toBeTruthy();
    bought = true;
    // The player watches the purchase entry under its own video's _id, so a sale of v2 leaves that
    // value unchanged and asks nothing, although the video would now be playable.
    elsewhere({ type: 'PURCHASED', payload: { _id: 'v2' } });
    await flush();
    expect(sent('/upload/get')).toHaveLength(2);
    elsewhere({ type: 'PURCHASED', payload: { _id: 'v1' } });
    await flush();
    expect(sent('/upload/get')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: /Add to Cart/ })).toBeNull();
    expect(element.record.loads).toEqual([STREAM]);
    element.finishLoad();
    expect(screen.queryByRole('button', { name: 'Buy this video' })).toBeNull();
    expect(element.playing()).toBe(true);
  });
});

describe('the view heartbeat', () => {
  it('reports every 3000 ms after the last report was accepted, with no position before anything has loaded', async () => {
    const { sent, element } = openVideo({ user: ann });
    await wait(2999);
    expect(sent('/upload/setViews')).toHaveLength(0);
    await wait(1);
    expect(sent('/upload/setViews')).toEqual([
      { file: expect.objectContaining({ _id: 'v1' }), view: { watchTime: null, user: 'u1' }, token: 't0k' },
    ]);
    element.finishLoad();
    // The element counts in milliseconds and the report in seconds, hence 12.5 below.
    element.record.position = 12_500;
    await wait(3000);
    expect(sent('/upload/setViews')[1]).toMatchObject({ view: { watchTime: 12.5, user: 'u1' } });
  });

  it('carries the anonymous watch token, the same every cycle, when nobody is signed in', async () => {
    const { sent } = openVideo();
    await wait(6000);
    // With random fixed at 0.5 the token is 50 to the power of 50.
    const token = (100 * 0.5) ** (100 * 0.5);
    expect(sent('/upload/setViews').map((body) => (body as { view: { user: unknown } }).view.user)).toEqual([
      token,
      token,
    ]);
  });

  it('stops for good once a report is refused, even when the stream is asked for again', async () => {
    let reports = 0;
    const { sent } = openVideo({
      routes: { '/upload/setViews': () => (++reports === 2 ? refuse('No.') : succeed(undefined)) },
    });
    await wait(30_000);
    // Thirty seconds would hold ten reports; the refused second one sets no further timer.
    expect(sent('/upload/setViews')).toHaveLength(2);
  });

  it.each<[string, FakeAnswer]>([
    ['a network error', 'network-error'],
    ['a 500', { status: 500, body: {} }],
  ])('keeps its rhythm through reports lost to %s', async (_case, failure) => {
    let reports = 0;
    const { sent } = openVideo({
      routes: { '/upload/setViews': () => (++reports <= 3 ? failure : succeed(undefined)) },
    });
    await wait(30_000);
    // Reports fall at 3000, 6000 and so on to 30,000 ms. The three lost ones count as sent, since
    // a missing answer neither stops nor delays the next.
    expect(sent('/upload/setViews')).toHaveLength(10);
  });

  it('sends nothing once the player is gone, not even the cycle that was waiting', async () => {
    const { sent, unmount } = openVideo();
    // Leaves the first report 1000 ms away, so a timer is pending when the player unmounts.
    await wait(2000);
    unmount();
    await wait(10_000);
    expect(sent('/upload/setViews')).toEqual([]);
  });
});

describe('the viewer a playback belongs to', () => {
  const bob: User = { _id: 'u2', email: 'bob@example.com', token: 'b0b' };
  const anonymous = (100 * 0.5) ** (100 * 0.5);
  // The same field holds an account's _id or the anonymous number, so one list shows who each
  // report was made for.
  const reporters = (sent: (path: string) => unknown[]) =>
    sent('/upload/setViews').map((body) => (body as { view: { user: unknown } }).view.user);

  it('goes on anonymous once its viewer signs out, and stays so when someone else signs in', async () => {
    const { sent, element } = openVideo({ user: ann });
    await flush();
    element.finishLoad();
    await wait(3000);
    elsewhere({ type: 'CLEAR_USER' });
    await wait(3000);
    elsewhere({ type: 'LOGIN', payload: bob });
    await wait(6000);
    elsewhere({ type: 'LOGIN', payload: ann });
    await wait(3000);
    // One report for ann, one after she signs out, two under bob, and one after ann returns:
    // signing in again does not reclaim the playback.
    expect(reporters(sent)).toEqual(['u1', anonymous, anonymous, anonymous, anonymous]);
    // The session token must go along with the user id; every report after the first has to lack
    // it.
    expect(sent('/upload/setViews').slice(1)).not.toContainEqual(expect.objectContaining({ token: expect.anything() }));
  });

  it('of a signed-out viewer stays anonymous when they sign in', async () => {
    const { sent } = openVideo();
    await wait(3000);
    elsewhere({ type: 'LOGIN', payload: ann });
    await wait(6000);
    expect(reporters(sent)).toEqual([anonymous, anonymous, anonymous]);
  });

  it('begins when its stream comes: a viewer who signs in at the pay-wall and buys is the one reported', async () => {
    let bought = false;
    const { sent } = openVideo({ routes: { '/upload/get': () => (bought ? playable() : walled(2.99)()) } });
    // The heartbeat runs behind the pay-wall too, which is where the first, anonymous report comes
    // from.
    await wait(3000);
    elsewhere({ type: 'LOGIN', payload: ann });
    bought = true;
    // The sign-in has to come before the sale, because the sale asks for the stream and the
    // playback begins for whoever is signed in when that answer arrives.
    elsewhere({ type: 'PURCHASED', payload: { _id: 'v1' } });
    await wait(3000);
    expect(reporters(sent)).toEqual([anonymous, 'u1']);
  });
});
