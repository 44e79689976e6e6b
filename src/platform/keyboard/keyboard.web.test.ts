/*
 * Dispatches keydown events in the page and checks which of them keyboardService hands to its
 * listener and which it leaves to the element. A press the listener acts on loses the page's
 * default action; one it declines keeps it.
 */
import { keyboardService } from './keyboard.web';

/** Presses a key on an element put in the page, answering what the app was handed and whether the page's own action was kept. */
function pressOn(html: string, key: string, init: KeyboardEventInit = {}) {
  document.body.innerHTML = html;
  // With empty html the body has no child, so the key is pressed on the body itself.
  const target = (document.body.firstElementChild as HTMLElement | null) ?? document.body;
  const handed: unknown[] = [];
  const stop = keyboardService.onKeyPress((press) => {
    handed.push(press);
    return true;
  });
  // Without cancelable, preventDefault would have no effect and defaultPrevented would read false
  // in every case.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  // A listener left on window would prevent the next event first, and the next test's listener
  // would then skip it.
  stop();
  return { handed, prevented: event.defaultPrevented };
}

describe('the page’s keys', () => {
  it.each<[string, string, string, boolean]>([
    ['a key on the page goes to the app', '', 'k', true],
    ['a key on the focused video goes to the app, and the video does not act on it too', '<video></video>', ' ', true],
    ['typing in a text field stays there', '<input />', 'k', false],
    ['typing in a text area stays there', '<textarea></textarea>', 'f', false],
    ['Space on a button presses the button', '<div role="button"></div>', ' ', false],
    ['Enter on a link follows the link', '<a href="#x">x</a>', 'Enter', false],
    ['a letter on a button still goes to the app', '<div role="button"></div>', 'm', true],
  ])('%s', (_case, html, key, handed) => {
    const result = pressOn(html, key);
    // The listener in pressOn answers true, so both values must agree: Space gives true and true
    // on the video, false and false on the button.
    expect({ handed: result.handed.length > 0, prevented: result.prevented }).toEqual({ handed, prevented: handed });
  });

  it('hands over the key, its place, Shift and whether another modifier is held', () => {
    expect(pressOn('', '<', { code: 'Comma', shiftKey: true }).handed).toEqual([
      { key: '<', code: 'Comma', shift: true, modified: false },
    ]);
    expect(pressOn('', 'f', { code: 'KeyF', ctrlKey: true }).handed).toEqual([
      { key: 'f', code: 'KeyF', shift: false, modified: true },
    ]);
  });

  it('keeps the page’s own action for a key the app leaves', () => {
    const stop = keyboardService.onKeyPress(() => false);
    const event = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    document.body.dispatchEvent(event);
    stop();
    expect(event.defaultPrevented).toBe(false);
  });
});
