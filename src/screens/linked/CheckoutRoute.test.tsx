/*
 * Opens the Checkout route at an address and checks that the named video ends up in the checkout
 * slot and is offered for sale, whatever the slot and the catalogue held before. A wrapper
 * component copies the slot from the store into a module variable, while a fake back end records
 * the requests. Each test lets pending answers settle, then reads the slot, the screen and those
 * records.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { User, Video } from '../../api';
import { fakeBackEnd, fakeServices, refuse, succeed, type FakeRoute } from '../../testing/fakeServices';
import type { AppState } from '../../state/appReducer';
import { makeCategory, makeVideo } from '../../testing/records';
import { useAppStore } from '../../state/AppStore';
import { renderInApp } from '../../testing/renderInApp';
import { CheckoutRoute } from './CheckoutRoute';

const viewer: User = { _id: 'u1', email: 'ann@example.com', token: 'session' };
const priced = makeVideo({ _id: 'v1', metadata: { filename: 'Northern Lights' }, watchPrice: 4.99 });
const other = makeVideo({ _id: 'v2', metadata: { filename: 'Harbour at Dawn' } });

// No test moves the clock, so the reload that waits 1500 ms after focus does not fire and add
// requests of its own.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The checkout slot as the page last drew it. */
const seen: { slot?: AppState['checkout'] } = {};
function CheckoutWatched() {
  const [{ checkout }] = useAppStore();
  useEffect(() => void (seen.slot = checkout), [checkout]);
  return <CheckoutRoute />;
}

function openCheckoutAt(id: string, state: Partial<AppState>, file?: FakeRoute) {
  const backEnd = fakeBackEnd({
    '/pmt/list': () => succeed([]),
    '/upload/get': () => succeed({ data: '/', price: 4.99 }),
    ...(file ? { '/upload/file': file } : {}),
  });
  // The variable outlives a test, so a slot left by the one before must not be read as this one's.
  seen.slot = undefined;
  const rendered = renderInApp(CheckoutWatched, {
    params: { _id: id },
    state: { user: viewer, ...state },
    services: fakeServices({ fetch: backEnd.fetch }),
    opens: ['Back'],
  });
  const sentTo = (path: string) => backEnd.sent.filter((request) => request.path === path).map(({ body }) => body);
  return { ...rendered, sentTo };
}

const catalogue: Partial<AppState> = { homepage: [makeCategory('new', [other, priced])], recent: [] };
const inCart = (video: Video): Partial<AppState> => ({ checkout: { video } });

describe('Checkout opened at its address puts the video in the checkout slot and sells it', () => {
  // The last column counts the requests to `/upload/file`: 0 while the slot or the catalogue holds
  // v1, 1 when the lists are loaded but empty.
  it.each([
    ['already in the slot, as the watch page put it', { ...inCart(priced) }, undefined, 0],
    ['found in the loaded catalogue', catalogue, undefined, 0],
    ['with another video in the slot', { ...catalogue, ...inCart(other) }, undefined, 0],
    ['asked of the back end, the catalogue lacking it', { homepage: [], recent: [] }, () => succeed(priced), 1],
  ])('%s', async (_case, state, file, asked) => {
    const { sentTo } = openCheckoutAt('v1', state, file);
    await act(async () => {});
    expect(seen.slot?.video).toMatchObject({ _id: 'v1', watchPrice: 4.99 });
    expect(screen.getAllByText('Northern Lights').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Complete Purchase $4.99' })).toBeTruthy();
    expect(sentTo('/upload/get')).toContainEqual(expect.objectContaining({ file: 'v1' }));
    // With v2 in the slot the route shows its waiting screen until v1 has taken the slot, so v2's
    // price is not asked for.
    expect(sentTo('/upload/get')).not.toContainEqual(expect.objectContaining({ file: 'v2' }));
    expect(sentTo('/upload/file')).toHaveLength(asked);
  });
});

it('says a video the back end does not know is not available, and sells nothing', async () => {
  const { sentTo } = openCheckoutAt('zz', catalogue, () => refuse('No such video.'));
  await act(async () => {});
  expect(screen.getByRole('heading', { name: 'This video is not available' })).toBeTruthy();
  expect(seen.slot).toBeUndefined();
  // A refused video is never put in the slot, so no price is requested.
  expect(sentTo('/upload/get')).toEqual([]);
});
