/*
 * Swaps `window.alert` for a recorder, then checks that one `show` call passes its text through
 * unchanged.
 */
import { alertService } from './alert';

it("shows a message in the browser's own dialog, since the web has no native alert", () => {
  const shown: string[] = [];
  jest.spyOn(window, 'alert').mockImplementation((message?: string) => void shown.push(String(message)));
  alertService.show('Please sign in again.');
  expect(shown).toEqual(['Please sign in again.']);
});
