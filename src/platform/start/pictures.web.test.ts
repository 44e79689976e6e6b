/*
 * Checks the preload link written to the page's head, then the wait for pictures, using images and
 * animations whose progress the test controls. Fake timers drive both the animation frames and the
 * time limit, so each test moves the clock to let the service look at the page again.
 */
import { pictureService } from './pictures';

const sizes = [
  { uri: 'http://media.test/a.png?w=320', width: 320 },
  { uri: 'http://media.test/a.png?w=640', width: 640 },
];

it('asks the browser for the picture first in line, at the size a full-width image will pick', () => {
  pictureService.preload(sizes);
  const link = document.head.querySelector('link[rel="preload"]');
  expect(link?.getAttribute('as')).toBe('image');
  expect(link?.getAttribute('fetchpriority')).toBe('high');
  expect(link?.getAttribute('imagesrcset')).toBe(
    'http://media.test/a.png?w=320 320w, http://media.test/a.png?w=640 640w',
  );
  expect(link?.getAttribute('imagesizes')).toBe('100vw');
});

describe('waiting for the pictures being shown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    document.body.innerHTML = '';
  });

  /** An image still loading; `arrive` ends its load the way the browser does. */
  const addPicture = () => {
    const image = document.createElement('img');
    let complete = false;
    // An own property hides the element's built-in `complete`, so the image counts as loading
    // until the test says otherwise.
    Object.defineProperty(image, 'complete', { get: () => complete });
    document.body.appendChild(image);
    return (outcome: 'load' | 'error') => {
      // Set before the event: the service looks again after an arrival, and an image still
      // incomplete would make it wait for a second event that never comes.
      complete = true;
      image.dispatchEvent(new Event(outcome));
    };
  };

  // Starts the wait, then records after each step whether it has ended. The 100 ms given to each
  // step leaves room for the two frames that come before every look.
  async function settledAfter(steps: (() => void)[]): Promise<boolean[]> {
    let settled = false;
    void pictureService.whenPicturesShown().then(() => (settled = true));
    const seen: boolean[] = [];
    for (const step of steps) {
      step();
      await jest.advanceTimersByTimeAsync(100);
      seen.push(settled);
    }
    return seen;
  }

  // The second image is added before the first look, so both are waited for. The first one's load
  // leaves the second pending, and its error then counts as an arrival: false, false, true.
  it('ends once every picture has loaded or failed, one added meanwhile included', async () => {
    const arriveFirst = addPicture();
    let arriveSecond = (_outcome: 'load' | 'error') => {};
    const seen = await settledAfter([
      () => (arriveSecond = addPicture()),
      () => arriveFirst('load'),
      () => arriveSecond('error'),
    ]);
    expect(seen).toEqual([false, false, true]);
  });

  it('waits for a picture fading in, not for the endless turn of the loading animation', async () => {
    const animation = (endTime: number) => {
      let resolveFinished = () => {};
      const finished = new Promise<void>((resolve) => (resolveFinished = resolve));
      const running = { playState: 'running', effect: { getComputedTiming: () => ({ endTime }) }, finished };
      // Both changes are needed: `finished` wakes the wait, and a `playState` still at 'running'
      // would make the next look find the same animation again.
      const end = () => {
        running.playState = 'finished';
        resolveFinished();
      };
      return { running, end };
    };
    const fade = animation(150);
    // Its `finished` never resolves here, so waiting for it would hold the result back until the
    // time limit.
    const turn = animation(Infinity);
    Object.defineProperty(document, 'getAnimations', { configurable: true, value: () => [fade.running, turn.running] });
    try {
      const seen = await settledAfter([() => {}, fade.end]);
      expect(seen).toEqual([false, true]);
    } finally {
      Reflect.deleteProperty(document, 'getAnimations');
    }
  });

  it('ends after five seconds when a picture never arrives', async () => {
    addPicture();
    let settled = false;
    void pictureService.whenPicturesShown().then(() => (settled = true));
    // The limit runs from the call itself: still waiting at 4999 ms, ended at 5000.
    await jest.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
