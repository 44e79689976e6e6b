import type { KeyboardService, KeyPress } from './KeyboardService';

const TEXT_FIELDS = new Set(['INPUT', 'TEXTAREA', 'SELECT']);
const PRESSABLE = new Set(['BUTTON', 'A']);

/** A key the focused element answers itself: typing in a field, or Space and Enter on a button or link. */
function ownKey(target: EventTarget | null, key: string): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (TEXT_FIELDS.has(target.tagName) || target.isContentEditable) return true;
  const pressable =
    PRESSABLE.has(target.tagName) || ['button', 'link', 'radio'].includes(target.getAttribute('role') ?? '');
  return pressable && (key === ' ' || key === 'Enter');
}

export const keyboardService: KeyboardService = {
  // A page has no on-screen keyboard of its own to announce.
  onShow: () => () => {},
  onKeyPress(listener) {
    // Taken before the focused element's own handling, so that a focused <video> does not act on it twice.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || ownKey(event.target, event.key)) return;
      const press: KeyPress = {
        key: event.key,
        code: event.code,
        shift: event.shiftKey,
        modified: event.ctrlKey || event.altKey || event.metaKey,
      };
      if (listener(press)) event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  },
};
