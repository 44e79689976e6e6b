/**
 * The loading overlay that the web page template draws, so the first paint needs no
 * script. The app takes it over when it mounts: it writes the overlay's notice line
 * and, once the app can be used, slides it out and hands the page to the app.
 */

/** The names the page template draws the overlay with. */
export const PAGE_OVERLAY = {
  id: 'loading-overlay',
  noticeId: 'loading-notice',
  labelClass: 'loading-label',
  leavingClass: 'leaving',
  slideOutAnimation: 'loading-slide-out',
  /** The app's own root, kept inert while the overlay covers it. */
  appRootId: 'root',
  slideMs: 250,
} as const;

/** Long past any slide, even on a slow phone's busy first frames. */
const GIVE_UP_MS = 3000;

export type PageOverlay = {
  /** Says the overlay's words in the app's language: its line, and the name screen readers give it. */
  sayLoading(line: string, name: string): void;
  /** Writes the quiet line under "Loading...", or clears it. */
  showNotice(text: string | undefined): void;
  /** Slides the overlay out and removes it; the app underneath takes input from the start of the slide. */
  dismiss(): void;
};

/** The page's loading overlay, or undefined when the page has none (any more). */
export function findPageOverlay(): PageOverlay | undefined {
  const overlay = document.getElementById(PAGE_OVERLAY.id);
  if (!overlay) return undefined;
  const notice = document.getElementById(PAGE_OVERLAY.noticeId);
  return {
    sayLoading(line, name) {
      const label = overlay.getElementsByClassName(PAGE_OVERLAY.labelClass)[0];
      if (label) label.textContent = line;
      for (const named of [overlay, ...overlay.querySelectorAll('[aria-label]')])
        named.setAttribute('aria-label', name);
    },
    showNotice(text) {
      if (notice) notice.textContent = text ?? '';
    },
    dismiss() {
      if (overlay.classList.contains(PAGE_OVERLAY.leavingClass)) return;
      overlay.classList.add(PAGE_OVERLAY.leavingClass);
      document.getElementById(PAGE_OVERLAY.appRootId)?.removeAttribute('inert');
      // Only the slide out's own end: the slide in may end late on a busy first frame.
      overlay.addEventListener('animationend', (event) => {
        if (event.animationName === PAGE_OVERLAY.slideOutAnimation) overlay.remove();
      });
      // A page whose animations never run, as in a tab left in the background, still hands over.
      setTimeout(() => overlay.remove(), GIVE_UP_MS);
    },
  };
}
