/*
 * Mounts the browser's video element in a detached div and checks its attributes, its controls,
 * how loads start it and when a stream is reported as broken. No media is played: the tests set
 * the paused state and position themselves, dispatch the media events by hand and replace load and
 * play where a case needs them. Time runs on a fake clock, so frames and the stall limit are
 * stepped through exactly. Each test unmounts its root at the end, while that clock is still in
 * place.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { STALLED_FOR_LONG_MS, type VideoHandle } from './VideoElement';
import { VideoElement } from './videoElement.web';

/** A <video> in the page, with the play state and position a test says, and the calls it got. */
function renderElement({ shouldPlay = true } = {}) {
  const slot = document.createElement('div');
  const root = createRoot(slot);
  // One entry for each onError call, so a test can tell a single report from repeated ones.
  const broken: string[] = [];
  let handle: VideoHandle | undefined;
  act(() =>
    root.render(
      <VideoElement
        shouldPlay={shouldPlay}
        poster="http://media.test/p.png"
        label="Dawn"
        onElement={(given) => (handle = given)}
        onLoad={() => {}}
        onError={() => broken.push('broken')}
      />,
    ),
  );
  const video = slot.querySelector('video')!;
  const playback = { paused: false, currentTime: 0 };
  // Getters on the element itself hide the built-in ones and read playback each time, so a test
  // can change the state after rendering. Writes to currentTime are swallowed: only the test moves
  // the position.
  Object.defineProperty(video, 'paused', { get: () => playback.paused });
  Object.defineProperty(video, 'currentTime', { get: () => playback.currentTime, set: () => {} });
  const fire = (event: string) => act(() => void video.dispatchEvent(new Event(event)));
  const unmount = () => act(() => root.unmount());
  // The handle is given out as a function, read when a test calls it.
  return { video, broken, playback, fire, unmount, handle: () => handle! };
}

// Inside a block, so that the real clock is back before the shared clean-up waits on it.
describe('the video element in a browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is a <video> playing inline under the poster, its own controls less Download', () => {
    const { video, unmount } = renderElement();
    expect(video.getAttribute('controlslist')).toBe('nodownload');
    expect([video.playsInline, video.poster, video.getAttribute('aria-label')]).toEqual([
      true,
      'http://media.test/p.png',
      'Dawn',
    ]);
    unmount();
  });

  describe('its controls', () => {
    type Setup = ReturnType<typeof renderElement>;
    /** Loads an address as the player does, asked to play; the browser starts it unless `refuses`. */
    const loadToPlay = ({ video, handle }: Setup, refuses = false) => {
      video.load = () => {};
      video.play = () => (refuses ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve());
      act(() => handle().load('http://media.test/dawn.mp4', { play: true }));
    };
    // An animation frame on the fake clock is at most 16 ms away, so 20 ms is sure to run one.
    const nextFrame = () => act(() => void jest.advanceTimersByTime(20));

    // The last column says whether the controls are expected after the steps.
    it.each<[string, (setup: Setup) => Promise<void> | void, boolean]>([
      ['wait while the picture is on its way', (setup) => (loadToPlay(setup), setup.fire('loadeddata')), false],
      ['come with the picture', (setup) => (loadToPlay(setup), setup.fire('playing'), nextFrame()), true],
      [
        'come when the browser will not start it',
        async (setup) => {
          loadToPlay(setup, true);
          // Lets the refused play's rejection reach its handlers before the controls are checked.
          await act(async () => {});
        },
        true,
      ],
      [
        'come when the picture is there and nothing is starting it',
        (setup) => {
          // Paused, with no load asked to play: the same loadeddata event that keeps the controls
          // away in the first case brings them here.
          setup.playback.paused = true;
          setup.fire('loadeddata');
        },
        true,
      ],
      ['come when the stream breaks', (setup) => setup.fire('error'), true],
    ])('%s', async (_case, happen, shown) => {
      // With the switch off, only a load's own play option asks for playback.
      const setup = renderElement({ shouldPlay: false });
      // The controls must start out absent, or the case that expects none would prove nothing.
      expect(setup.video.controls).toBe(false);
      await happen(setup);
      expect(setup.video.controls).toBe(shown);
      setup.unmount();
    });
  });

  it('tells of a media error at once', () => {
    const { fire, broken, unmount } = renderElement();
    fire('error');
    expect(broken).toEqual(['broken']);
    unmount();
  });

  // After the title come the load's options, the play switch, the calls expected right after load
  // and those expected once data has arrived. In the first case the list stays at one entry: the
  // arriving data must not call play a second time.
  it.each<[string, { play?: boolean }, boolean, string[], string[]]>([
    ['asked to play starts the picture as soon as it can, before any data', { play: true }, false, ['play'], ['play']],
    ['not asked to play waits for the data and the play switch', {}, true, [], ['play']],
    ['not asked to play stays still when the switch is off', {}, false, [], []],
  ])('a load %s', (_case, options, shouldPlay, before, after) => {
    const { video, fire, handle, unmount } = renderElement({ shouldPlay });
    const calls: string[] = [];
    video.load = () => {};
    video.play = () => {
      calls.push('play');
      return Promise.resolve();
    };
    act(() => handle().load('http://media.test/dawn.mp4', options));
    expect(video.src).toBe('http://media.test/dawn.mp4');
    expect(calls).toEqual(before);
    fire('loadeddata');
    expect(calls).toEqual(after);
    unmount();
  });

  describe('a wait for data', () => {
    // Each middle step happens 14,999 ms into the wait, so the last millisecond decides. The
    // element starts as playing at position 0; moving it to 3 or pausing it just before the limit
    // is enough to keep the report away.
    it.each<[string, (setup: ReturnType<typeof renderElement>) => void, string[]]>([
      ['that lasts with the position still counts as broken', () => {}, ['broken']],
      ['that ends in playing counts for nothing', ({ fire }) => fire('playing'), []],
      ['that ends in a pause counts for nothing', ({ fire }) => fire('pause'), []],
      ['while the position moves counts for nothing', ({ playback }) => void (playback.currentTime = 3), []],
      ['of a paused element counts for nothing', ({ playback }) => void (playback.paused = true), []],
    ])('%s', (_case, meanwhile, expected) => {
      const setup = renderElement();
      setup.fire('waiting');
      act(() => void jest.advanceTimersByTime(STALLED_FOR_LONG_MS - 1));
      meanwhile(setup);
      act(() => void jest.advanceTimersByTime(1));
      expect(setup.broken).toEqual(expected);
      setup.unmount();
    });

    it('is told once however many stalls come in it, and not at all once the element is gone', () => {
      const first = renderElement();
      // Three events fall within one wait, and the full limit then brings a single report, not
      // three.
      first.fire('stalled');
      first.fire('waiting');
      first.fire('stalled');
      act(() => void jest.advanceTimersByTime(STALLED_FOR_LONG_MS));
      expect(first.broken).toEqual(['broken']);
      first.unmount();

      const second = renderElement();
      second.fire('waiting');
      // The element goes while its wait is still running; the whole limit then passes without a
      // report.
      second.unmount();
      act(() => void jest.advanceTimersByTime(STALLED_FOR_LONG_MS));
      expect(second.broken).toEqual([]);
    });
  });
});
