import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeBackEnd, fakeServices, succeed, type FakeRoute } from '../platform/fakes/fakeServices';
import { App } from './App';

const configuration = (overrides: Record<string, unknown> = {}) => ({
  home: { config: ['featured'], featured: [], recent: [], live: [], playlists: [] },
  darkModeColor: '#E8A33D',
  title: 'Quorvale',
  tabs: ['Live', 'Home'],
  ...overrides,
});

async function startApp(configLoad: FakeRoute) {
  const backEnd = fakeBackEnd({ '/config/load': configLoad });
  render(<App services={fakeServices({ fetch: backEnd.fetch })} />);
  await waitFor(() => expect(backEnd.sent).toHaveLength(1));
  await act(async () => {});
  return backEnd;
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
    expect(backEnd.sent).toEqual([{ path: '/config/load', body: { company: 'quorvale-vod' } }]);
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
    expect(backEnd.sent).toHaveLength(1);
  });
});
