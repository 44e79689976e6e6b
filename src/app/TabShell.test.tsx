import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEMO_TENANT, type User } from '../api';
import { fakeBackEnd, fakeServices, heldAnswer, refuse, succeed, type FakeRoute } from '../platform/fakes/fakeServices';
import { App } from './App';

const configuration = (overrides: Record<string, unknown> = {}) => ({
  home: { config: ['featured'], featured: [], recent: [], live: [], playlists: [] },
  darkModeColor: '#E8A33D',
  title: 'Quorvale',
  tabs: ['Live', 'Home'],
  ...overrides,
});

const NOTHING_REMEMBERED = refuse('Please enter your e-mail and password.');

async function startApp(
  configLoad: FakeRoute,
  { login = () => NOTHING_REMEMBERED, remembered }: { login?: FakeRoute; remembered?: Record<string, string> } = {},
) {
  const backEnd = fakeBackEnd({
    '/config/load': configLoad,
    '/pub/login': login,
    '/push/protected/register': () => succeed(undefined),
  });
  render(<App services={fakeServices({ fetch: backEnd.fetch, remembered })} />);
  await waitFor(() => expect(backEnd.sent.length).toBeGreaterThanOrEqual(2));
  await act(async () => {});
  return { sent: (path: string) => backEnd.sent.filter((request) => request.path === path).map((request) => request.body), all: backEnd.sent };
}

// The bar's buttons are labelled with their tab's name.
const tabNames = () =>
  screen.queryAllByLabelText(/^(Home|Playlists|Recent|Live|Profile)$/).map((tab) => tab.props['aria-label'] ?? tab.props.accessibilityLabel);

// The loading animation runs on frame timers; fake ones keep its frames inside the test's own steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('loads the tenant once, hides the overlay, and shows its tabs in order with Profile last', async () => {
    const backEnd = await startApp(() => succeed(configuration()));
    expect(backEnd.sent('/config/load')).toEqual([{ company: DEMO_TENANT.shortName }]);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(tabNames()).toEqual(['Live', 'Home', 'Profile']);
  });

  it("puts the tenant's title in the header and tints the selected tab with its accent colour", async () => {
    await startApp(() => succeed(configuration({ tabs: ['Home', 'Live'] })));
    // The native header draws its title from the header config it is handed.
    expect(screen.UNSAFE_queryAllByProps({ title: 'Quorvale' }).length).toBeGreaterThan(0);
    const tint = (name: string) => StyleSheet.flatten(within(screen.getByLabelText(name)).getByText(name).props.style).color;
    expect(tint('Home')).toBe('#E8A33D');
    expect(tint('Live')).not.toBe('#E8A33D');
  });

  it('uses an answer that says success false but carries the catalogue', async () => {
    await startApp(() => ({ body: { response: { success: false, payload: configuration() } } }));
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('keeps the start tabs when the answer names none', async () => {
    await startApp(() => succeed(configuration({ tabs: undefined })));
    expect(tabNames()).toEqual(['Home', 'Playlists', 'Recent', 'Live', 'Profile']);
  });

  it.each<[string, FakeRoute]>([
    ['the request fails', () => ({ status: 500, body: {} })],
    ['no answer comes', () => 'network-error'],
    ['the answer is not an envelope', () => ({ body: { home: {} } })],
    ['the answer has no catalogue', () => succeed({ title: 'Quorvale' })],
  ])('stays behind the loading overlay when %s', async (_name, route) => {
    const backEnd = await startApp(route);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(backEnd.sent('/config/load')).toHaveLength(1);
  });
});


const ann: User = { _id: 'u1', email: 'ann@example.com', history: [], saved: [], token: 't0k' };

const openProfileTab = () => fireEvent.press(screen.getByLabelText('Profile'));

describe('the silent sign-in', () => {
  it('goes out in the same turn as the configuration load, with nulls when nothing is remembered; a refusal shows nothing', async () => {
    const backEnd = await startApp(() => succeed(configuration()));
    expect(backEnd.all.map((request) => request.path)).toEqual(['/config/load', '/pub/login']);
    expect(backEnd.sent('/pub/login')).toEqual([{ email: null, password: null }]);
    openProfileTab();
    expect(screen.getByLabelText('Email')).toBeTruthy();
    expect(screen.queryByText('Please enter your e-mail and password.')).toBeNull();
  });

  it('signs in with the remembered credentials while the overlay is still up, and registers the push token', async () => {
    const config = heldAnswer();
    const backEnd = await startApp(config.route, {
      login: () => succeed(ann),
      remembered: { email: 'ann@example.com', password: 'pw' },
    });
    expect(backEnd.sent('/pub/login')).toEqual([{ email: 'ann@example.com', password: 'pw' }]);
    await waitFor(() => expect(backEnd.sent('/push/protected/register')).toHaveLength(1));
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(async () => config.release(succeed(configuration())));
    openProfileTab();
    expect(screen.getByText('ann@example.com')).toBeTruthy();
    expect(backEnd.sent('/push/protected/register')).toEqual([{ ...ann, company: DEMO_TENANT.id, pushToken: 'ExponentPushToken[fake]' }]);
  });

  it('changes nothing when its answer comes after the viewer signed in by hand', async () => {
    const silent = heldAnswer();
    const bob: User = { ...ann, _id: 'u2', email: 'bob@example.com' };
    const backEnd = await startApp(() => succeed(configuration()), {
      login: (body) => (typeof body === 'object' && body !== null && 'set' in body ? succeed({ ...ann, pushToken: 'ExponentPushToken[ann]' }) : silent.route()),
      remembered: { email: 'bob@example.com', password: 'pw' },
    });
    openProfileTab();
    fireEvent.changeText(screen.getByLabelText('Email'), 'ann@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
    fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(screen.getByText('ann@example.com')).toBeTruthy());
    await act(async () => silent.release(succeed(bob)));
    expect(screen.getByText('ann@example.com')).toBeTruthy();
    expect(screen.queryByText('bob@example.com')).toBeNull();
    expect(backEnd.sent('/push/protected/register')).toEqual([]);
  });
});
