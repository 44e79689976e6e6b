/*
 * Opens the video and live watch routes with nothing but an id and follows how the record is
 * found: in the loaded catalogue first, then, for videos only, by a request to the back end. A
 * fake back end logs the requests, and a fake network and held answers let a test decide when the
 * connection returns and which answer comes first. A wrapper hands the store's dispatch to the
 * tests, so the configuration can arrive after the page has opened. Each test flushes pending
 * promises before it reads the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType, type Dispatch } from 'react';

import type { User } from '../../api';
import {
  fakeBackEnd,
  fakeNetwork,
  fakeServices,
  heldAnswer,
  refuse,
  succeed,
  type FakeAnswer,
} from '../../testing/fakeServices';
import { fakeVideo } from '../../testing/fakeVideo';
import type { AppAction, AppState } from '../../state/appReducer';
import { useAppStore } from '../../state/AppStore';
import { makeCategory, makeChannel, makeVideo } from '../../testing/records';
import { renderInApp } from '../../testing/renderInApp';
import { LiveRoute } from './LiveRoute';
import { VideoRoute } from './VideoRoute';

const ann: User = { _id: 'u1', email: 'ann@example.com', token: 't0k' };
const [n1, n2, n3] = [makeVideo({ _id: 'n1' }), makeVideo({ _id: 'n2' }), makeVideo({ _id: 'n3' })];
const channel = makeChannel({ _id: 'l1', name: 'Harbour Cam' });
const loaded: Partial<AppState> = { homepage: [makeCategory('new', [n1, n2, n3])], recent: [], live: [channel] };
const UNREACHABLE = "Can't reach the service. Check your connection and try again.";

/**
 * An empty async `act` lets answers that are already resolved reach the page and be drawn; a held
 * answer stays pending through it.
 */
const flush = () => act(async () => {});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The store's dispatch, for the configuration arriving while the page waits. */
const elsewhere: { dispatch: Dispatch<AppAction> } = { dispatch: () => {} };
/**
 * The store can be reached only from inside the rendered tree, so the wrapper passes its dispatch
 * out through `elsewhere`.
 */
function inApp(Route: ComponentType) {
  return function RouteInApp() {
    const [, dispatch] = useAppStore();
    useEffect(() => void (elsewhere.dispatch = dispatch), [dispatch]);
    return <Route />;
  };
}

/** Opens a watch page at an address, `_id` alone; `file` answers the request for a video the catalogue lacks. */
function openAddress(
  route: ComponentType,
  id: string,
  {
    state = loaded,
    file,
  }: { state?: Partial<AppState>; file?: (attempt: number) => FakeAnswer | Promise<FakeAnswer> } = {},
) {
  // Counted afresh for each opening and raised before the call, so `file` sees 1 for the first
  // request and 2 for the first retry.
  let attempts = 0;
  const backEnd = fakeBackEnd({
    '/upload/get': () => succeed({ data: 'http://backend.test/s.mp4', price: 0 }),
    '/upload/setViews': () => succeed(undefined),
    '/upload/getLive': () => succeed({ live: 'http://backend.test/live.m3u8' }),
    ...(file ? { '/upload/file': () => file(++attempts) } : {}),
  });
  const network = fakeNetwork();
  const services = fakeServices({ fetch: backEnd.fetch, VideoElement: fakeVideo().VideoElement, network });
  const rendered = renderInApp(inApp(route), {
    params: { _id: id },
    state: { user: ann, ...state },
    services,
    opens: ['Back'],
  });
  const asked = () => backEnd.sent.filter(({ path }) => path === '/upload/file').map(({ body }) => body);
  return { ...rendered, asked, network };
}

/**
 * The query gives an empty list when there is no header, so a page that is still waiting can be
 * compared with `[]`.
 */
const title = () => screen.queryAllByRole('header').map((header) => header.props.children);
const NOT_KNOWN = refuse('No such video.');
const elsewhereVideo = makeVideo({ _id: 'x9', metadata: { filename: 'Harbour at Dawn' }, comments: [{ _id: 'c1' }] });

describe('a video opened at its address', () => {
  it('found in the loaded catalogue, opens without a request, with the rest of its row next', async () => {
    const { asked } = openAddress(VideoRoute, 'n2');
    await flush();
    expect(title()).toContain('Video n2');
    expect(screen.getAllByRole('button', { name: /^Video n[13]/ })).toHaveLength(2);
    expect(asked()).toEqual([]);
  });

  it('waits for the configuration, without a request, and then opens from it', async () => {
    // An empty state means the lists have not arrived, unlike lists that arrived empty: the page
    // must wait, since asking now could fetch a video the configuration is about to bring.
    const { asked } = openAddress(VideoRoute, 'n2', { state: {} });
    await flush();
    expect(title()).toEqual([]);
    await act(async () => elsewhere.dispatch({ type: 'SET_HOMEPAGE', payload: loaded }));
    expect(title()).toContain('Video n2');
    expect(asked()).toEqual([]);
  });

  it('not in the catalogue, is asked for once, for the viewer, and shown with nothing next', async () => {
    const { asked } = openAddress(VideoRoute, 'x9', { file: () => succeed(elsewhereVideo) });
    await flush();
    expect(asked()).toEqual([{ file: 'x9', user: 'u1', token: 't0k' }]);
    expect(title()).toContain('Harbour at Dawn');
    expect(screen.getByRole('button', { name: 'Comments, 1' })).toBeTruthy();
    // A video fetched by itself belongs to no row, so there is nothing to follow it.
    expect(screen.getByText('Nothing else to watch here yet.')).toBeTruthy();
  });

  it('refused by the back end, is not available, with the way to the Home tab', async () => {
    const { asked, opened } = openAddress(VideoRoute, 'x9', { file: () => NOT_KNOWN });
    await flush();
    expect(screen.getByRole('heading', { name: 'This video is not available' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    expect(opened).toEqual([{ route: 'Back', params: { screen: 'Home', params: { screen: 'Home' } } }]);
    // A refusal is a final answer: one request and no retry, unlike a network error.
    expect(asked()).toHaveLength(1);
  });

  // Both ways must lead to the same second request; the tap ignores the network it is handed.
  it.each([
    ['a tap on Try again', () => fireEvent.press(screen.getByRole('button', { name: 'Try again' }))],
    ['the connection coming back', (network: ReturnType<typeof fakeNetwork>) => network.comeOnline()],
  ])('out of reach, says so, and is asked for again on %s', async (_case, again) => {
    const { asked, network } = openAddress(VideoRoute, 'x9', {
      file: (attempt) => (attempt === 1 ? 'network-error' : succeed(elsewhereVideo)),
    });
    await flush();
    expect(screen.getByText(UNREACHABLE)).toBeTruthy();
    expect(title()).not.toContain('Harbour at Dawn');
    await act(async () => again(network));
    // One failed request and one retry make 2; a third would mean that the page asks again by
    // itself.
    expect(asked()).toHaveLength(2);
    expect(title()).toContain('Harbour at Dawn');
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
  });

  it('shows the video its address names now, when the answer for the one it named before comes last', async () => {
    // Holding both answers lets the test release them in the opposite order to the requests.
    const [before, now] = [heldAnswer(), heldAnswer()];
    const later = makeVideo({ _id: 'y1', metadata: { filename: 'Night Ferry' } });
    // Attempt 1, for x9, gets `before`; the next one, for y1, gets `now`.
    const { navigation } = openAddress(VideoRoute, 'x9', { file: (attempt) => (attempt === 1 ? before : now).answer });
    await flush();
    // The address changes under the same mounted route, so the request for x9 is still pending
    // when y1 is asked for.
    await act(async () => navigation.setParams({ _id: 'y1' }));
    await act(async () => now.release(succeed(later)));
    // The late answer for x9 must be dropped, or it would replace the video the address names now.
    await act(async () => before.release(succeed(elsewhereVideo)));
    expect(title()).toContain('Night Ferry');
    expect(title()).not.toContain('Harbour at Dawn');
  });
});

describe('a live channel opened at its address', () => {
  it('is found in the loaded configuration and played', async () => {
    openAddress(LiveRoute, 'l1');
    await flush();
    expect(title()).toContain('Harbour Cam');
  });

  it('is not available when the configuration lacks it; no request asks elsewhere', async () => {
    // n1 is in the catalogue, but as a video, so the channel lookup must still fail.
    const { asked } = openAddress(LiveRoute, 'n1');
    await flush();
    expect(screen.getByRole('heading', { name: 'This channel is not available' })).toBeTruthy();
    expect(asked()).toEqual([]);
  });
});
