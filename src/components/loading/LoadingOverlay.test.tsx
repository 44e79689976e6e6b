/*
 * Checks the overlay together with its spinner under fake timers: what shows while visible or
 * hidden, how the arc moves, and that hiding ends the loop. The path string in `d` serves as the
 * animation's phase, so moments are compared by it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LoadingOverlay } from './LoadingOverlay';
import { arcPathData, poseAtFrame, visibleArc } from './loadingAnimation';

const LOOP_MS = 1500;

const drawnArc = (): unknown => screen.getByTestId('loading-arc').props.d;
/**
 * Each display frame sets state, so the clock moves inside `act`.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LoadingOverlay', () => {
  it('shows the loader and "Loading..." while visible', () => {
    render(<LoadingOverlay visible />);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  });

  it('shows nothing while hidden', () => {
    render(<LoadingOverlay visible={false} />);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('opens on the first frame, animates by itself and loops', () => {
    render(<LoadingOverlay visible />);
    expect(drawnArc()).toBe(arcPathData(visibleArc(poseAtFrame(0))));

    advance(100);
    const early = drawnArc();
    advance(LOOP_MS / 2);
    expect(drawnArc()).not.toBe(early);
    // The two half loops since `early` add up to 1500 ms, which brings the arc back to the same
    // phase.
    advance(LOOP_MS / 2);
    expect(drawnArc()).toBe(early);
  });

  it('stops animating once it goes away', () => {
    const { rerender } = render(<LoadingOverlay visible />);
    advance(100);
    rerender(<LoadingOverlay visible={false} />);
    expect(screen.queryByText('Loading...')).toBeNull();
    // A frame request left uncancelled on unmount would still count here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
