/*
 * Holds the page template on disk to what withLoadingOverlay draws, and pins its refusal of
 * unmarked pages.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { withLoadingOverlay } from './loadingPage';

const TEMPLATE = join(__dirname, '../../../public/index.html');

it('the web page template draws the loading overlay from the current animation (npm run draw:loading redraws it)', () => {
  const template = readFileSync(TEMPLATE, 'utf8');
  // Text outside the regions is kept, so equality means both regions are current.
  expect(withLoadingOverlay(template)).toBe(template);
});

it('refuses a template without the marked regions rather than losing the overlay', () => {
  expect(() => withLoadingOverlay('<html><body></body></html>')).toThrow(/marked region/);
});
