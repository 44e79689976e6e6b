/*
 * Runs the loading overlay's handle against a small copy of the page's markup and checks the
 * document itself, since the handle exposes no state to read back. The markup is rebuilt before
 * each test because a dismissal removes the overlay and the root's inert attribute for good.
 */
import { findPageOverlay, PAGE_OVERLAY } from './pageOverlay.web';

const overlay = () => document.getElementById(PAGE_OVERLAY.id);
const appRoot = () => document.getElementById(PAGE_OVERLAY.appRootId);

beforeEach(() => {
  document.body.innerHTML = `
    <div id="root" inert></div>
    <div id="loading-overlay" aria-label="Loading">
      <div role="progressbar" aria-label="Loading"></div>
      <p class="loading-label">Loading...</p><p id="loading-notice"></p>
    </div>`;
});

it('writes and clears the notice line under "Loading..."', () => {
  const page = findPageOverlay();
  page?.showNotice('Can’t reach the service.');
  expect(overlay()?.textContent).toContain('Can’t reach the service.');
  page?.showNotice(undefined);
  expect(document.getElementById(PAGE_OVERLAY.noticeId)?.textContent).toBe('');
});

it('says its line and its name in the language it is given', () => {
  findPageOverlay()?.sayLoading('Cargando...', 'Cargando');
  expect(document.querySelector('.loading-label')?.textContent).toBe('Cargando...');
  expect(
    [overlay(), document.querySelector('[role="progressbar"]')].map((node) => node?.getAttribute('aria-label')),
  ).toEqual(['Cargando', 'Cargando']);
});

/**
 * A plain event carrying animationName, the one field the dismissal's listener reads.
 */
const animationEnd = (animationName: string) => Object.assign(new Event('animationend'), { animationName });

it('hands the page to the app as the slide out starts, and leaves the page when that slide ends', () => {
  findPageOverlay()?.dismiss();
  expect(appRoot()?.hasAttribute('inert')).toBe(false);
  // The slide in's end reaches the same listener, which must tell the two apart by name and keep
  // the overlay.
  overlay()?.dispatchEvent(animationEnd('loading-slide-in'));
  expect(overlay()).not.toBeNull();
  overlay()?.dispatchEvent(animationEnd(PAGE_OVERLAY.slideOutAnimation));
  expect(overlay()).toBeNull();
});

it('leaves the page even when no animation runs, as in a tab in the background', () => {
  // The fake clock has to be in place before the dismissal, which sets its give-up timer at once.
  jest.useFakeTimers();
  findPageOverlay()?.dismiss();
  // One millisecond short of the 3000 ms limit the overlay still stands; the next one removes it.
  jest.advanceTimersByTime(2999);
  expect(overlay()).not.toBeNull();
  jest.advanceTimersByTime(1);
  expect(overlay()).toBeNull();
  jest.useRealTimers();
});

it('finds nothing on a page without the overlay', () => {
  document.body.innerHTML = '<div id="root"></div>';
  expect(findPageOverlay()).toBeUndefined();
});
