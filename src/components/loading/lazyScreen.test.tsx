/*
 * Checks `lazyScreen` with a loader that fails once, and with code preloaded before the first
 * render. Fake timers drive the retry pause, and the async advances also let pending promises
 * settle.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows the screen once its code arrives, asking again while the network fails it, and fetching it only once', async () => {
  let asked = 0;
  const Playlists = lazyScreen(async () => {
    asked += 1;
    if (asked === 1) throw new TypeError('Failed to fetch the chunk');
    return function PlaylistsScreen({ title }: { title: string }) {
      return <Text>{title}</Text>;
    };
  });
  // Both calls and the render below share one pending load, so they add no requests of their own.
  Playlists.preload();
  Playlists.preload();
  render(<Playlists title="Best of" />);
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.queryByText('Best of')).toBeNull();

  // The retry pause is 2000 ms, so the second request goes out within this step.
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(screen.getByText('Best of')).toBeOnTheScreen();
  expect(asked).toBe(2);
});

it('draws a screen whose code is already here in the same render, with no spinner first', async () => {
  const Recent = lazyScreen(
    async () =>
      function RecentScreen() {
        return <Text>Recent videos</Text>;
      },
  );
  Recent.preload();
  await act(() => jest.advanceTimersByTimeAsync(0));
  render(<Recent />);
  // Nothing is awaited after the render, so even a brief fallback would fail this.
  expect(screen.getByText('Recent videos')).toBeOnTheScreen();
});
