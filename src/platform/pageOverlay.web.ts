/**
 * The loading overlay that the web page template draws, so the first paint needs no
 * script. The app takes it over when it mounts: it writes the overlay's notice line
 * and, once the app can be used, slides it out and hands the page to the app.
 */

/** The names the page template draws the overlay with. */
export const PAGE_OVERLAY = {
  id: 'loading-overlay',
  noticeId: 'loading-notice',
  leavingClass: 'leaving',
  /** The app's own root, kept inert while the overlay covers it. */
  appRootId: 'root',
  slideMs: 250,
} as const;

export type PageOverlay = {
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
    showNotice(text) {
      if (notice) notice.textContent = text ?? '';
    },
    dismiss() {
      if (overlay.classList.contains(PAGE_OVERLAY.leavingClass)) return;
      overlay.classList.add(PAGE_OVERLAY.leavingClass);
      document.getElementById(PAGE_OVERLAY.appRootId)?.removeAttribute('inert');
      const remove = () => overlay.remove();
      overlay.addEventListener('animationend', (event) => {
        if (event.target === overlay) remove();
      });
      // A page in the background may run no animation, and so end none.
      setTimeout(remove, PAGE_OVERLAY.slideMs * 2);
    },
  };
}
