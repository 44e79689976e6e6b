/*
 * Opens the whole video screen with fake services and follows captions from the stored choice,
 * through reading the file, to the text drawn at a given time. Each test opens a video, lets
 * promises settle, finishes the load, then moves the playback position and looks at the screen.
 * The same setup also serves the tests of the system's media controls, which look at a fake media
 * session in place of the caption text. Timers are faked throughout, so the caption line looks
 * again only when a test moves time on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Video } from '../../../../api';
import type { AppState } from '../../../../state/appReducer';
import {
  fakeBackEnd,
  fakeCaptionFiles,
  fakeKeyboard,
  fakeMediaSession,
  fakeServices,
  succeed,
} from '../../../../testing/fakeServices';
import { fakeVideo } from '../../../../testing/fakeVideo';
import { makeVideo } from '../../../../testing/records';
import { renderInApp } from '../../../../testing/renderInApp';
import { videoParams } from '../../watchParams';
import { VideoRoute } from '../../../linked/VideoRoute';
import { CUE_CHECK_MS } from './CaptionLine';

const EN = 'http://media.test/captions/v1/en.vtt';
/**
 * An absolute address on another host, which must be read as given, while the English track's
 * relative path is resolved under the media base.
 */
const FR = 'https://cdn.test/v1/fr.vtt';
/**
 * Keyed by the resolved address, not by the `src` in the video's record. Both files have a cue
 * from 1 to 3 s, so a look at 2 s tells the two languages apart.
 */
const files = {
  [EN]: 'WEBVTT\n\n00:01.000 --> 00:03.000\n<v Yves>The light\nstill turns\n\n00:04.000 --> 00:06.000\nevery night',
  [FR]: 'WEBVTT\n\n00:01.000 --> 00:03.000\nLe phare',
};
const captioned = makeVideo({
  _id: 'v1',
  metadata: { filename: 'The Last Lighthouse Keeper', duration: 120 },
  captions: [
    { label: 'English', lang: 'en', src: 'captions/v1/en.vtt' },
    { label: 'Français', lang: 'fr', src: FR },
  ],
});
const plain = makeVideo({ _id: 'v2', metadata: { filename: 'Salt Roads', duration: 120 } });

/**
 * An empty async act lets promises already under way settle, such as a caption file being read,
 * and applies the renders they cause.
 */
const flush = () => act(async () => {});

function openVideo({
  video = captioned,
  state = {},
  upNext = [],
  captionFiles = fakeCaptionFiles(files),
}: {
  video?: Video;
  state?: Partial<AppState>;
  upNext?: Video[];
  captionFiles?: ReturnType<typeof fakeCaptionFiles>;
} = {}) {
  const backEnd = fakeBackEnd({
    '/upload/get': () => succeed({ data: 'http://backend.test/streams/v/video.mp4', price: 0 }),
    '/upload/setViews': () => succeed(undefined),
  });
  const element = fakeVideo();
  const keyboard = fakeKeyboard();
  const mediaSession = fakeMediaSession();
  const services = fakeServices({
    fetch: backEnd.fetch,
    VideoElement: element.VideoElement,
    keyboard,
    captionFiles,
    mediaSession,
  });
  const view = renderInApp(VideoRoute, { params: videoParams(video, upNext), state, services });
  /** Playback is at `seconds`, and the caption line has looked. */
  const playAt = async (seconds: number) => {
    // The fake element holds its position in milliseconds, while the cues and the tests count in
    // seconds.
    element.record.position = seconds * 1000;
    // The new position is not seen until the caption line's next check, so time moves on by one
    // full interval.
    await act(async () => void jest.advanceTimersByTime(CUE_CHECK_MS));
  };
  return { ...view, element, services, keyboard, mediaSession, captionFiles, playAt };
}

/**
 * Null when no cue element is on screen, so a gap between cues can be compared directly.
 */
const cue = () => screen.queryByTestId('caption-cue')?.props.children ?? null;
/**
 * Matches the start of the label only, because the rest names the current track and changes during
 * a test.
 */
const control = () => screen.getByRole('button', { name: /^Captions / });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('captions', () => {
  it('are off at first; the one chosen is read, drawn at its times, and remembered', async () => {
    const { element, services, captionFiles, playAt } = openVideo();
    await flush();
    element.finishLoad();
    expect(control().props.accessibilityLabel).toBe('Captions Off');
    // With captions off no track is chosen, so `useCaptions` has no address to read; the file is
    // fetched only after a choice.
    expect(captionFiles.reads).toEqual([]);
    fireEvent.press(control());
    expect(screen.getAllByRole('radio').map((option) => option.props.accessibilityLabel)).toEqual([
      'Off',
      'English',
      'Français',
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await flush();
    expect(captionFiles.reads).toEqual([EN]);
    expect(control().props.accessibilityLabel).toBe('Captions English');
    // Speed and captions are stored together under one key, so the default speed is there although
    // only captions were chosen.
    expect(JSON.parse(services.remembers.entries.get('watchChoices')!)).toEqual({ speed: 1, captions: 'en' });
    const seen = [];
    // The moments fall before the first cue, inside it, in the gap from 3 to 4 s, exactly on the
    // second cue's start, which counts as inside, and after its end at 6 s.
    for (const at of [0.5, 1.5, 3.5, 4, 7]) {
      await playAt(at);
      seen.push(cue());
    }
    expect(seen).toEqual([null, 'The light\nstill turns', null, 'every night', null]);
  });

  it.each<[string, AppState['choices'], string | null, string]>([
    [
      'the language remembered shows on the next video that has it',
      { speed: 1, captions: 'fr' },
      'Le phare',
      'Captions Français',
    ],
    ['a language this video lacks leaves them off', { speed: 1, captions: 'de' }, null, 'Captions Off'],
  ])('%s', async (_case, choices, shown, label) => {
    const { element, playAt, services } = openVideo({ state: { choices } });
    await flush();
    element.finishLoad();
    await playAt(2);
    expect(cue()).toBe(shown);
    expect(control().props.accessibilityLabel).toBe(label);
    // Nothing is chosen by merely watching.
    expect(services.remembers.entries.get('watchChoices')).toBeUndefined();
  });

  it('a file that cannot be read leaves them off; asking again reads it again', async () => {
    // With no files to give, the read yields no cues and `useCaptions` marks the address 'failed',
    // which makes the shown language null although 'en' is still the stored choice.
    const captionFiles = fakeCaptionFiles({});
    const { element, playAt } = openVideo({ state: { choices: { speed: 1, captions: 'en' } }, captionFiles });
    await flush();
    element.finishLoad();
    await playAt(2);
    expect(cue()).toBeNull();
    expect(control().props.accessibilityLabel).toBe('Captions Off');
    fireEvent.press(control());
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await flush();
    // The stored choice was 'en' before the press as well, so no change of language causes the
    // second read. It comes from `choose` dropping the 'failed' entry, which makes the file wanted
    // again.
    expect(captionFiles.reads).toEqual([EN, EN]);
  });

  it('the C key turns them on in the language last chosen, and off again, and is among the shortcuts told', async () => {
    // Nothing was chosen before, so the first press falls back to the first track, English.
    const { element, keyboard, playAt } = openVideo({ state: { choices: { speed: 1, captions: null } } });
    await flush();
    element.finishLoad();
    expect(element.record.props?.shortcuts).toBe('Space K ArrowLeft J ArrowRight L F M C');
    // Answers whether the key was handled and what is drawn at 2 s. The flush must come before the
    // look, because the first time a language turns on its file has still to be read and parsed.
    const press = async () => {
      let handled = false;
      act(() => void (handled = keyboard.press('c', 'KeyC')));
      await flush();
      await playAt(2);
      return [handled, cue()];
    };
    expect(await press()).toEqual([true, 'The light\nstill turns']);
    expect(await press()).toEqual([true, null]);
    fireEvent.press(control());
    fireEvent.press(screen.getByRole('radio', { name: 'Français' }));
    await flush();
    // French is showing after the choice above, so this press turns it off and stores null. The
    // next one still brings French back, because `useCaptions` keeps the last language that was
    // not null in a ref.
    expect(await press()).toEqual([true, null]);
    expect(await press()).toEqual([true, 'Le phare']);
  });

  it('a video without captions has no control, and C is not the player’s', async () => {
    // A remembered language must make no difference on a video that offers no tracks.
    const { element, keyboard } = openVideo({ video: plain, state: { choices: { speed: 1, captions: 'en' } } });
    await flush();
    element.finishLoad();
    expect(element.record.props?.shortcuts).toBe('Space K ArrowLeft J ArrowRight L F M');
    expect(screen.queryByRole('button', { name: /^Captions / })).toBeNull();
    // The key is reported as not handled, in line with `toggle`, which answers false when there
    // are no tracks.
    expect(keyboard.press('c', 'KeyC')).toBe(false);
    expect(screen.queryByTestId('caption-cue')).toBeNull();
  });
});

describe('the system’s media controls', () => {
  it('show the title and thumbnail, drive the player, go to the first of Up Next, and are cleared on leaving', async () => {
    const { element, mediaSession, opened, unmount } = openVideo({ upNext: [plain] });
    await flush();
    element.finishLoad();
    expect(mediaSession.playing).toEqual({
      title: 'The Last Lighthouse Keeper',
      artwork: 'http://media.test/outputs/v1/Default/Thumbnails/out_003.png',
    });
    const actions = mediaSession.actions!;
    act(() => {
      actions.pause();
      actions.play();
      actions.seekBy(-10);
      actions.seekBy(10);
    });
    // Each action must reach the video element once and in the order called; seeks are in seconds,
    // negative for backwards.
    expect(element.record.commands).toEqual(['pause', 'play', 'seekBy -10', 'seekBy 10']);
    act(() => actions.next?.());
    await flush();
    expect(opened.map(({ params }) => (params as { _id: string })._id)).toEqual(['v2']);
    // The session lies outside the screen, so it has to be cleared on unmount or the title would
    // stay up after leaving.
    unmount();
    expect(mediaSession.playing).toBeUndefined();
  });

  it('offer no next track when nothing is up next', async () => {
    const { mediaSession } = openVideo();
    await flush();
    // With nothing to go to, `next` is absent and not a function that does nothing, so a caller
    // can tell the two apart.
    expect(mediaSession.actions?.next).toBeUndefined();
  });
});
