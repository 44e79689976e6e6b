import type { PictureService } from './PictureService';

/** Past this, a picture that never loads (one far off screen, say) holds nothing back. */
const WAIT_LIMIT_MS = 5000;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

const arrival = (image: HTMLImageElement) =>
  new Promise<void>((resolve) => {
    image.addEventListener('load', () => resolve(), { once: true });
    image.addEventListener('error', () => resolve(), { once: true });
  });

/** The page's animations that will end, such as the loading overlay sliding out. */
const endingAnimations = () =>
  (typeof document.getAnimations === 'function' ? document.getAnimations() : []).filter(
    (animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity,
  );

/**
 * Until no picture of the page is loading or still fading in, those added meanwhile included. Each look
 * waits for two frames first: image elements are added after the render that shows them, and a lazy one
 * starts once the page has been laid out.
 */
async function untilPicturesShown(): Promise<void> {
  await nextFrame();
  await nextFrame();
  const loading = Array.from(document.images).filter((image) => !image.complete);
  const moving = endingAnimations();
  if (loading.length === 0 && moving.length === 0) return;
  await Promise.all([...loading.map(arrival), ...moving.map((animation) => animation.finished.catch(() => {}))]);
  return untilPicturesShown();
}

export const pictureService: PictureService = {
  // The browser picks the size as it does for an eager image as wide as the page with the same sizes,
  // so that image then finds its picture fetched.
  preload(sizes) {
    const link = document.createElement('link');
    link.setAttribute('rel', 'preload');
    link.setAttribute('as', 'image');
    link.setAttribute('fetchpriority', 'high');
    link.setAttribute('imagesrcset', sizes.map(({ uri, width }) => `${uri} ${width}w`).join(', '));
    link.setAttribute('imagesizes', '100vw');
    document.head.appendChild(link);
  },
  whenPicturesShown: () =>
    Promise.race([untilPicturesShown(), new Promise<void>((resolve) => setTimeout(resolve, WAIT_LIMIT_MS))]),
};
