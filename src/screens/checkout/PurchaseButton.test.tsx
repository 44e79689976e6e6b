/*
 * Exercises the two-tap purchase control through its accessible button names and through the
 * `right` style of its confirm panel. Nothing lays the control out by itself here, so the helpers
 * send the layout event by hand and step the fake clock through the slide. The first group of
 * tests checks which buttons are offered and when `purchase` runs; the second checks where the
 * panel stands before, during and after a slide and after a new measurement.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PurchaseButton } from './PurchaseButton';

// The panel slides on animation frames; fake timers step through them.
beforeEach(() => jest.useFakeTimers());
// Real timers return after each test so that the fake clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

/** How far the confirm panel's right edge stands in from the control's: 0 in place, minus the width out. */
const panelOffset = (): number =>
  StyleSheet.flatten(screen.getByTestId('confirm-panel', { includeHiddenElements: true }).props.style).right;
/**
 * The lookup throws unless exactly one button on offer has this name, so a press also proves that
 * the button is not hidden at that stage.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The clock moves inside act, so the updates made by the animation frames are applied before the
 * next expectation reads the style.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Lays the control out at `width`, as its container would. */
const measureAt = (width: number) =>
  fireEvent(screen.getByTestId('purchase-sizing', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 44 } },
  });
const buttonNames = () => screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);

function renderButton(price = 4.99, width = 320) {
  const purchase = jest.fn();
  const utils = render(<PurchaseButton price={price} purchase={purchase} />);
  // Measured straight away, so the panel waits at minus `width` and not at its unmeasured offset.
  measureAt(width);
  return { ...utils, purchase };
}

describe('the two stages', () => {
  it('offers only "Complete Purchase" until it is tapped, then only Close and Confirm', () => {
    const { purchase } = renderButton();
    expect(buttonNames()).toEqual(['Complete Purchase $4.99']);

    press('Complete Purchase $4.99');
    expect(buttonNames()).toEqual(['Close', 'Confirm $4.99']);
    expect(purchase).not.toHaveBeenCalled();

    press('Close');
    expect(buttonNames()).toEqual(['Complete Purchase $4.99']);
    press('Complete Purchase $4.99');
    expect(buttonNames()).toEqual(['Close', 'Confirm $4.99']);
  });

  it('calls purchase on every tap of Confirm and stays in the confirm stage', () => {
    const { purchase } = renderButton();
    press('Complete Purchase $4.99');
    press('Confirm $4.99');
    press('Confirm $4.99');
    // Two taps give two calls: the control itself does not hold back a repeated Confirm.
    expect(purchase).toHaveBeenCalledTimes(2);
    expect(buttonNames()).toEqual(['Close', 'Confirm $4.99']);
  });

  it('writes a new price on both buttons at once, and 0 as 0.00', () => {
    const { rerender, purchase } = renderButton(0);
    expect(buttonNames()).toEqual(['Complete Purchase $0.00']);
    press('Complete Purchase $0.00');
    expect(buttonNames()).toEqual(['Close', 'Confirm $0.00']);
    // The new price arrives during the confirm stage and must not reset the stage.
    rerender(<PurchaseButton price={12.5} purchase={purchase} />);
    expect(buttonNames()).toEqual(['Close', 'Confirm $12.50']);
    press('Close');
    expect(buttonNames()).toEqual(['Complete Purchase $12.50']);
  });
});

describe('the confirm panel', () => {
  it('waits out of sight, 500 beyond the right edge, until the control is measured, then just beyond it', () => {
    render(<PurchaseButton price={1} purchase={() => {}} />);
    expect(panelOffset()).toBe(-500);
    measureAt(280);
    expect(panelOffset()).toBe(-280);
  });

  it('slides in over 125 ms, easing in and out, and back out to the measured width on Close', () => {
    renderButton(4.99, 320);
    press('Complete Purchase $4.99');
    after(20);
    // The share of the width still to travel: 1 is out of sight, 0 is in place. After 20 of 125 ms
    // a constant speed would leave 0.84, so a value above 0.9 shows the slow start.
    const early = -panelOffset() / 320;
    // 20 + 42 = 62 ms, about half of the 125 ms slide.
    after(42);
    const halfway = -panelOffset() / 320;
    // Ease-in-out: slow off the mark, about half way at half time.
    expect(early).toBeGreaterThan(0.9);
    expect(halfway).toBeGreaterThan(0.4);
    expect(halfway).toBeLessThan(0.6);
    // 132 ms in all, past the end of the slide, so the offset is exactly 0.
    after(70);
    expect(panelOffset()).toBe(0);

    press('Close');
    after(130);
    expect(panelOffset()).toBe(-320);
  });

  it('slides in again from wherever it is when "Complete Purchase" is tapped while it slides out', () => {
    renderButton(4.99, 320);
    press('Complete Purchase $4.99');
    after(130);
    press('Close');
    // Less than half of the 125 ms, which leaves the panel between its two resting places.
    after(60);
    const partway = panelOffset();
    expect(partway).toBeLessThan(0);
    expect(partway).toBeGreaterThan(-320);

    press('Complete Purchase $4.99');
    after(10);
    // A slide restarted from -320 would still be further out than `partway` after so short a step.
    expect(panelOffset()).toBeGreaterThan(partway);
    after(130);
    expect(panelOffset()).toBe(0);
  });

  it.each([
    ['out of sight in the price stage', [] as string[], -600],
    ['in place in the confirm stage', ['Complete Purchase $4.99'], 0],
  ])('stays %s when the control is measured again at another width', (_stage, taps, offset) => {
    renderButton(4.99, 320);
    taps.forEach(press);
    after(130);
    measureAt(600);
    expect(panelOffset()).toBe(offset);
    // The opposite move must end at the new width: Close after a measurement of 600 goes to -600,
    // not to the earlier -320.
    press(taps.length ? 'Close' : 'Complete Purchase $4.99');
    after(130);
    expect(panelOffset()).toBe(taps.length ? -600 : 0);
  });
});
