/*
 * Checks the two ways an address can reach a video element: directly through `src`, or through an
 * hls.js instance. Each test hands `attachSource` a fake library whose instances log what is done
 * to them in the shared `made` array, so an empty array shows that no instance was created.
 */
import { attachSource } from './attachSource.web';

const made: {
  source?: string;
  media?: HTMLVideoElement;
  destroyed: boolean;
  errorListener?: (event: string, data: { fatal: boolean }) => void;
}[] = [];

class FakeHls {
  static Events = { ERROR: 'hlsError' };
  static isSupported = () => true;
  /**
   * `made` holds this same object, so later calls on the instance show up there without another
   * push.
   */
  private record: (typeof made)[number] = { destroyed: false };
  constructor() {
    made.push(this.record);
  }
  on(_event: string, listener: (event: string, data: { fatal: boolean }) => void) {
    this.record.errorListener = listener;
  }
  loadSource(source: string) {
    this.record.source = source;
  }
  attachMedia(media: HTMLVideoElement) {
    this.record.media = media;
  }
  destroy() {
    this.record.destroyed = true;
  }
}

// The library is handed in, as the real one would be fetched by the bundle.
const library = async () => ({ default: FakeHls as unknown as typeof import('hls.js/light').default });

function videoElement(nativeHls: boolean) {
  const video = document.createElement('video');
  video.load = jest.fn();
  // An empty string is the standard answer for "cannot play"; `attachSource` takes anything else
  // as native HLS support.
  video.canPlayType = (type: string) => (nativeHls && type === 'application/vnd.apple.mpegurl' ? 'maybe' : '');
  return video;
}

// Emptied in place because `FakeHls` pushes into this very array.
beforeEach(() => void (made.length = 0));

it.each([
  ['an MP4 file', 'http://backend.test/streams/v1/video.mp4', false],
  ['an HLS playlist in a browser that plays HLS itself', 'http://backend.test/live/l1/index.m3u8', true],
])('hands %s straight to the element', async (_case, address, nativeHls) => {
  const video = videoElement(nativeHls);
  await attachSource(video, address, () => {}, library);
  expect(video.src).toBe(address);
  expect(made).toHaveLength(0);
});

it('plays an HLS playlist through hls.js where the browser cannot, reports fatal errors, and lets go of it', async () => {
  const video = videoElement(false);
  const errors: string[] = [];
  const release = await attachSource(
    video,
    'http://backend.test/live/l1/index.m3u8?x=1',
    () => errors.push('fatal'),
    library,
  );
  expect(video.getAttribute('src')).toBeNull();
  expect(made).toEqual([
    expect.objectContaining({ source: 'http://backend.test/live/l1/index.m3u8?x=1', media: video, destroyed: false }),
  ]);
  // Two errors go in and one comes out: the non-fatal one must not reach the callback.
  made[0]!.errorListener!('hlsError', { fatal: false });
  made[0]!.errorListener!('hlsError', { fatal: true });
  expect(errors).toEqual(['fatal']);
  release();
  expect(made[0]!.destroyed).toBe(true);
});
