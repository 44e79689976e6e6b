import { act, render, screen } from '@testing-library/react-native';

import { fakeBackEnd, fakeServices, succeed, type FakeRoute } from '../platform/fakes/fakeServices';
import { TRY_TIME_LIMIT_MS } from '../state/configurationStartup';
import { defaultSettings } from '../state/settings';
import { App } from './App';
import { launch } from './launch';

const configuration = (overrides: Record<string, unknown> = {}) => ({
  home: { config: ['featured'], featured: [], recent: [], live: [], playlists: [] },
  darkModeColor: '#E8A33D',
  title: 'Quorvale',
  tabs: ['Live', 'Home'],
  ...overrides,
});

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function startApp(configLoad: FakeRoute) {
  const backEnd = fakeBackEnd({ '/config/load': configLoad });
  render(<App launch={launch(defaultSettings, fakeServices({ fetch: backEnd.fetch }))} />);
  await wait(0);
  return backEnd;
}

const UNREACHABLE = "Can't reach the service. Trying again…";

// The bar's buttons are labelled with their tab's name.
const tabNames = () =>
  screen.queryAllByLabelText(/^(Home|Playlists|Recent|Live|Profile)$/).map((tab) => tab.props['aria-label'] ?? tab.props.accessibilityLabel);

// The loading animation runs on frame timers; fake ones keep its frames inside the test's own steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('loads the tenant once, hides the overlay, and shows its tabs in order with Profile last', async () => {
    const backEnd = await startApp(() => succeed(configuration()));
    expect(backEnd.sent).toEqual([{ path: '/config/load', body: { company: 'quorvale-vod' } }]);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(tabNames()).toEqual(['Live', 'Home', 'Profile']);
  });

  it('uses an answer that says success false but carries the catalogue', async () => {
    await startApp(() => ({ body: { response: { success: false, payload: configuration() } } }));
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('keeps the start tabs when the answer names none', async () => {
    await startApp(() => succeed(configuration({ tabs: undefined })));
    expect(tabNames()).toEqual(['Home', 'Playlists', 'Recent', 'Live', 'Profile']);
  });

  it('sends the configuration request before the first render', () => {
    const backEnd = fakeBackEnd({ '/config/load': () => 'no-answer' });
    launch(defaultSettings, fakeServices({ fetch: backEnd.fetch }));
    expect(backEnd.sent).toEqual([{ path: '/config/load', body: { company: 'quorvale-vod' } }]);
  });

  it.each<[string, FakeRoute, number]>([
    ['the request fails', () => ({ status: 500, body: {} }), 0],
    ['the network is down', () => 'network-error', 0],
    ['the answer is not an envelope', () => ({ body: { home: {} } }), 0],
    ['the answer has no catalogue', () => succeed({ title: 'Quorvale' }), 0],
    ['the request hangs', () => 'no-answer', TRY_TIME_LIMIT_MS],
  ])('when %s, keeps the overlay up and tries again until the tenant loads', async (_name, failure, hangMs) => {
    let tries = 0;
    const backEnd = await startApp(() => (++tries <= 2 ? failure({}) : succeed(configuration())));
    await wait(hangMs + 999);
    expect(backEnd.sent).toHaveLength(1);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText(UNREACHABLE)).toBeNull();

    await wait(1);
    expect(backEnd.sent).toHaveLength(2);
    await wait(hangMs);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.getByText(UNREACHABLE)).toBeTruthy();

    await wait(2000);
    expect(backEnd.sent).toHaveLength(3);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
    expect(tabNames()).toEqual(['Live', 'Home', 'Profile']);
  });
});
