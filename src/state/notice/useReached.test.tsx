/*
 * Renders a one-button screen that sends a search and passes the result to the callback from
 * `useReached`, then looks on the screen for the notice. `tapWith` sets the back end's single
 * answer, presses the button and waits, so a test differs only in the answer it names. Timers are
 * fake throughout, which lets the notice's whole lifetime pass in a moment.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { fakeBackEnd, fakeServices, refuse, type FakeAnswer } from '../../testing/fakeServices';
import { useServices } from '../../platform/Services';
import { renderInApp } from '../../testing/renderInApp';
import { NOTICE_MS } from './NoticeHost';
import { useReached } from './useReached';

const UNREACHABLE = "Can't reach the service. Check your connection and try again.";

function SearchOnTap() {
  const { api } = useServices();
  const reached = useReached();
  return (
    <Pressable accessibilityRole="button" onPress={() => void api.searchFiles('c', 'q').then(reached)}>
      <Text>Go</Text>
    </Pressable>
  );
}

function tapWith(answer: FakeAnswer) {
  const backEnd = fakeBackEnd({ '/upload/search': () => answer });
  renderInApp(SearchOnTap, { services: fakeServices({ fetch: backEnd.fetch }) });
  // The async act lets the request, its answer and the dispatch settle after the press, so a
  // caller must await this before looking for the notice.
  return act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go' })));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the notice of an action that did not reach the back end', () => {
  it.each<[string, FakeAnswer]>([
    ['a network error', 'network-error'],
    ['a 500', { status: 500, body: 'oops' }],
    ['an answer that is not an envelope', { body: { files: [] } }],
  ])('shows after %s, and goes by itself', async (_name, answer) => {
    await tapWith(answer);
    expect(screen.getByText(UNREACHABLE)).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(NOTICE_MS));
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
  });

  it('says nothing of a refusal', async () => {
    // A refusal is a proper envelope with `success: false`; the callback must see it as `ok` and
    // return before it dispatches.
    await tapWith(refuse('No.'));
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
  });

  it('goes at once when dismissed', async () => {
    await tapWith('network-error');
    // No time is advanced here, so only the press can have taken the notice away.
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
  });
});
