/*
 * Renders the whole app against a fake back end and checks start-up from the first request to the
 * finished tabs. Each rendering test goes through one helper that launches, renders and lets
 * immediate answers settle, then returns the recorded requests. Time is faked throughout, so retry
 * pauses and time limits are stepped through exactly. The first group covers the configuration
 * load and its retries, the second the silent sign-in that runs beside it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEMO_TENANT, type ProtocolPath, type User } from '../api';
import { fakeBackEnd, fakeServices, heldAnswer, refuse, succeed, type FakeRoute } from '../testing/fakeServices';
import { TRY_TIME_LIMIT_MS } from '../state/configurationStartup';
import { defaultSettings } from '../state/settings';
import { App } from './App';
import { launch } from './launch';

/**
 * The overrides are spread last and merged only at the top level: a given `home` replaces the
 * whole catalogue, and `tabs: undefined` takes the default tabs away.
 */
const configuration = (overrides: Record<string, unknown> = {}) => ({
  home: { config: ['featured'], featured: [], recent: [], live: [], playlists: [] },
  darkModeColor: '#E8A33D',
  title: 'Quorvale',
  tabs: ['Live', 'Home'],
  ...overrides,
});

const NOTHING_REMEMBERED = refuse('Please enter your e-mail and password.');

/**
 * The async variant also lets promise callbacks run between timers, and act applies the state
 * updates they cause. Even a wait of 0 therefore delivers answers that are ready.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Unless a test says otherwise, the sign-in is refused and nothing is remembered.
 */
async function startApp(
  configLoad: FakeRoute,
  { login = () => NOTHING_REMEMBERED, remembered }: { login?: FakeRoute; remembered?: Record<string, string> } = {},
) {
  const backEnd = fakeBackEnd({
    '/config/load': configLoad,
    '/pub/login': login,
    '/push/protected/register': () => succeed(undefined),
  });
  // The launch call is evaluated while the element is being built, so the configuration request
  // leaves before anything is drawn.
  render(<App launch={launch(defaultSettings, fakeServices({ fetch: backEnd.fetch, remembered }))} />);
  await wait(0);
  // `sent` gives the bodies for one path in sending order; `all` keeps the paths too, for checks
  // of order across paths.
  return {
    sent: (path: ProtocolPath) =>
      backEnd.sent.filter((request) => request.path === path).map((request) => request.body),
    all: backEnd.sent,
  };
}

const UNREACHABLE = "Can't reach the service. Trying again…";

// The bar's buttons are labelled with their tab's name.
const tabNames = () =>
  screen
    .queryAllByLabelText(/^(Home|Playlists|Recent|Live|Profile)$/)
    .map((tab) => tab.props['aria-label'] ?? tab.props.accessibilityLabel);

// The loading animation runs on frame timers; fake ones keep its frames inside the test's own steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('loads the tenant once, hides the overlay, and shows its tabs in order with Profile last', async () => {
    const backEnd = await startApp(() => succeed(configuration()));
    // Comparing the whole list also proves that no second load was sent.
    expect(backEnd.sent('/config/load')).toEqual([{ company: DEMO_TENANT.shortName }]);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(tabNames()).toEqual(['Live', 'Home', 'Profile']);
  });

  it("puts the tenant's title in the header and tints the selected tab with its accent colour", async () => {
    await startApp(() => succeed(configuration({ tabs: ['Home', 'Live'] })));
    // The native header draws its title from the header config it is handed.
    expect(screen.UNSAFE_queryAllByProps({ title: 'Quorvale' }).length).toBeGreaterThan(0);
    // Reads the colour of the label inside the tab's button; the style is flattened because it may
    // be a nested array.
    const tint = (name: string) =>
      StyleSheet.flatten(within(screen.getByLabelText(name)).getByText(name).props.style).color;
    expect(tint('Home')).toBe('#E8A33D');
    expect(tint('Live')).not.toBe('#E8A33D');
  });

  it('uses an answer that says success false but carries the catalogue', async () => {
    // The envelope is written out by hand to pair a false flag with a usable payload: the payload
    // decides.
    await startApp(() => ({ body: { response: { success: false, payload: configuration() } } }));
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('keeps the start tabs when the answer names none', async () => {
    await startApp(() => succeed(configuration({ tabs: undefined })));
    expect(tabNames()).toEqual(['Home', 'Playlists', 'Recent', 'Live', 'Profile']);
  });

  it('sends the configuration request before the first render', () => {
    const backEnd = fakeBackEnd({ '/config/load': () => 'no-answer' });
    // Nothing is rendered here, so the recorded request can only come from launch. The sign-in is
    // absent because it starts when the tab shell mounts.
    launch(defaultSettings, fakeServices({ fetch: backEnd.fetch }));
    expect(backEnd.sent).toEqual([{ path: '/config/load', body: { company: DEMO_TENANT.shortName } }]);
  });

  // The number is how long each failing try lasts: 0 when the failure is immediate, the full time
  // limit when no answer comes.
  it.each<[string, FakeRoute, number]>([
    ['the request fails', () => ({ status: 500, body: {} }), 0],
    ['the network is down', () => 'network-error', 0],
    ['the answer is not an envelope', () => ({ body: { home: {} } }), 0],
    ['the answer has no catalogue', () => succeed({ title: 'Quorvale' }), 0],
    ['the request hangs', () => 'no-answer', TRY_TIME_LIMIT_MS],
  ])('when %s, keeps the overlay up and tries again until the tenant loads', async (_name, failure, hangMs) => {
    // The first two tries fail and the third succeeds.
    let tries = 0;
    const backEnd = await startApp(() => (++tries <= 2 ? failure({}) : succeed(configuration())));
    // The first pause is 1000 ms from the failure, so this stops one millisecond short: still one
    // request, and no notice after a single failure.
    await wait(hangMs + 999);
    expect(backEnd.sent('/config/load')).toHaveLength(1);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText(UNREACHABLE)).toBeNull();

    // The last millisecond sends the second try. It needs its own `hangMs` to fail, and only then
    // does the notice appear.
    await wait(1);
    expect(backEnd.sent('/config/load')).toHaveLength(2);
    await wait(hangMs);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.getByText(UNREACHABLE)).toBeTruthy();

    // The second pause is 2000 ms, twice the first. The third try succeeds at once, which removes
    // both the overlay and the notice.
    await wait(2000);
    expect(backEnd.sent('/config/load')).toHaveLength(3);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
    expect(tabNames()).toEqual(['Live', 'Home', 'Profile']);
  });
});

const ann: User = { _id: 'u1', email: 'ann@example.com', history: [], saved: [], token: 't0k' };

// The Profile tab comes in a chunk of its own, which arrives a moment after the tap.
async function openProfileTab() {
  fireEvent.press(screen.getByLabelText('Profile'));
  await wait(0);
}

describe('the silent sign-in', () => {
  it('goes out in the same turn as the configuration load, with nulls when nothing is remembered; a refusal shows nothing', async () => {
    const backEnd = await startApp(() => succeed(configuration()));
    // The load comes first because launch sends it, and the sign-in follows from an effect of the
    // tab shell. Exactly two paths also means that a refusal registers no push token.
    expect(backEnd.all.map((request) => request.path)).toEqual(['/config/load', '/pub/login']);
    expect(backEnd.sent('/pub/login')).toEqual([{ email: null, password: null }]);
    await openProfileTab();
    expect(screen.getByLabelText('Email')).toBeTruthy();
    expect(screen.queryByText('Please enter your e-mail and password.')).toBeNull();
  });

  it('signs in with the remembered credentials while the overlay is still up, and registers the push token', async () => {
    // Holding the configuration answer back keeps the overlay up, which shows that sign-in and
    // registration don't wait for the catalogue.
    const config = heldAnswer();
    const backEnd = await startApp(config.route, {
      login: () => succeed(ann),
      remembered: { email: 'ann@example.com', password: 'pw' },
    });
    expect(backEnd.sent('/pub/login')).toEqual([{ email: 'ann@example.com', password: 'pw' }]);
    await waitFor(() => expect(backEnd.sent('/push/protected/register')).toHaveLength(1));
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(async () => config.release(succeed(configuration())));
    await openProfileTab();
    expect(screen.getByText('ann@example.com')).toBeTruthy();
    // The body is the whole user record plus the push token and the tenant's `id`, whereas the
    // configuration load names the tenant by `shortName`.
    expect(backEnd.sent('/push/protected/register')).toEqual([
      { ...ann, company: DEMO_TENANT.id, pushToken: 'ExponentPushToken[fake]' },
    ]);
  });

  it('changes nothing when its answer comes after the viewer signed in by hand', async () => {
    // Both sign-ins use the same path, so the route tells them apart by the body: one with a `set`
    // key is the form's and is answered at once, the other is held until released.
    const silent = heldAnswer();
    const bob: User = { ...ann, _id: 'u2', email: 'bob@example.com' };
    const backEnd = await startApp(() => succeed(configuration()), {
      login: (body) =>
        typeof body === 'object' && body !== null && 'set' in body
          ? succeed({ ...ann, pushToken: 'ExponentPushToken[ann]' })
          : silent.route(),
      remembered: { email: 'bob@example.com', password: 'pw' },
    });
    await openProfileTab();
    fireEvent.changeText(screen.getByLabelText('Email'), 'ann@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
    fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(screen.getByText('ann@example.com')).toBeTruthy());
    // The late answer is a success for a different user, so applying it would visibly replace the
    // signed-in account.
    await act(async () => silent.release(succeed(bob)));
    expect(screen.getByText('ann@example.com')).toBeTruthy();
    expect(screen.queryByText('bob@example.com')).toBeNull();
    // The form's answer already carried a push token, and the ignored answer must not register one
    // either, so no registration is expected at all.
    expect(backEnd.sent('/push/protected/register')).toEqual([]);
  });
});
