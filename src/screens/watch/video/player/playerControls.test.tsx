/*
 * Opens the video screen with a fake back end, video element and keyboard, and checks the controls
 * around playback: resuming, speed, shortcuts, the next video's countdown, translated labels and
 * picture-in-picture. Tests act through labels, keys or the fake element's events, then read the
 * commands and rate the element received, the requests sent, the choices remembered and the
 * screens opened. Time is faked, so countdowns move only when a test advances them. Most tests
 * flush after opening, because the stream's address arrives through a promise.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { User, Video } from '../../../../api';
import type { Catalogue } from '../../../../i18n/catalogue';
import { ar } from '../../../../i18n/catalogues/ar';
import { de } from '../../../../i18n/catalogues/de';
import { en } from '../../../../i18n/catalogues/en';
import type { Language } from '../../../../i18n/languages';
import { speak } from '../../../../i18n/translator';
import type { AppState } from '../../../../state/appReducer';
import { fakeBackEnd, fakeKeyboard, fakeServices, succeed } from '../../../../testing/fakeServices';
import { fakeVideo } from '../../../../testing/fakeVideo';
import { makeVideo } from '../../../../testing/records';
import { renderInApp } from '../../../../testing/renderInApp';
import { videoParams } from '../../watchParams';
import { VideoRoute } from '../../../linked/VideoRoute';

/**
 * The id matches the one in the view record of `dawn` below, which is how the stored watch time is
 * found for this viewer.
 */
const ann: User = { _id: 'u1', email: 'ann@example.com', token: 't0k' };
const STREAM = 'http://backend.test/streams/v/video.mp4';
/** 1000 s long; Ann stopped at 12:34. */
const dawn = makeVideo({
  _id: 'v1',
  metadata: { filename: 'Dawn', duration: 1000 },
  views: [{ _id: 'u1', watchTime: 754 }],
});

const flush = () => act(async () => {});
/** Lets whole seconds pass, one at a time, so that each tick's render comes before the next. */
async function seconds(count: number) {
  // `NextCard` sets each timeout in an effect after the render before it, so a single jump of 5000
  // ms would fire only the timeout already set and leave the countdown at 4.
  for (let left = count; left > 0; left -= 1) await act(async () => void jest.advanceTimersByTime(1000));
}
/** Types a key, answering whether the app acted on it. */
function type(keyboard: ReturnType<typeof fakeKeyboard>, key: string, code?: string, shift?: boolean) {
  // Filled inside act, so that state changes caused by the key are applied before the answer is
  // returned.
  let handled = false;
  act(() => void (handled = keyboard.press(key, code, shift)));
  return handled;
}

function openVideo({
  video = dawn,
  state = {},
  upNext = [],
  pictureInPicture = false,
}: { video?: Video; state?: Partial<AppState>; upNext?: Video[]; pictureInPicture?: boolean } = {}) {
  // Both paths answer with success, and price 0 lets the stream play with no pay-wall in front.
  const backEnd = fakeBackEnd({
    '/upload/get': () => succeed({ data: STREAM, price: 0 }),
    '/upload/setViews': () => succeed(undefined),
  });
  const element = fakeVideo({ pictureInPicture });
  const keyboard = fakeKeyboard();
  const services = fakeServices({ fetch: backEnd.fetch, VideoElement: element.VideoElement, keyboard });
  const { opened } = renderInApp(VideoRoute, { params: videoParams(video, upNext), state, services });
  return { element, services, backEnd, keyboard, opened };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('taking up a video again', () => {
  // Columns after the title are the user, the start position in seconds and the line shown. 754 s
  // is 12 × 60 + 34, hence 12:34; without a user the same video starts at 0.
  it.each<[string, User | undefined, number, string | null]>([
    ['a signed-in viewer part-way through starts where they stopped, and is told so', ann, 754, 'Resumed at 12:34'],
    ['a signed-out viewer starts at the beginning, told nothing', undefined, 0, null],
  ])('%s', async (_case, user, startAt, line) => {
    const { element } = openVideo({ state: { user } });
    await flush();
    // `starts[0]` is the first start the element was given, so the position must be right from the
    // beginning and not corrected by a later seek.
    expect(element.record.starts[0]).toEqual({ startAt, play: true });
    element.finishLoad();
    expect(screen.queryByText(/Resumed at/)?.props.children ?? null).toBe(line);
  });

  it('"Start over" goes back to the start and puts the line away; dismissing only puts it away', async () => {
    const { element } = openVideo({ state: { user: ann } });
    await flush();
    element.finishLoad();
    fireEvent.press(screen.getByRole('button', { name: 'Start over' }));
    expect(element.record.commands).toEqual(['seekTo 0']);
    expect(screen.queryByText(/Resumed at/)).toBeNull();
    await act(async () => void jest.advanceTimersByTime(1000));
    // The line is gone after "Start over", and the Dismiss button has to be on screen to be
    // pressed, so a load is finished a second time.
    element.finishLoad();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText(/Resumed at/)).toBeNull();
    // Still the one seek from "Start over": dismissing must not move playback.
    expect(element.record.commands).toEqual(['seekTo 0']);
  });

  it('a signed-out viewer starts where this run last reported them', async () => {
    // The position has an undefined viewer id, which matches the signed-out state here. It wins
    // over starting at 0, although the video's own view record belongs to someone else.
    const { element } = openVideo({ state: { positions: [{ video: dawn, seconds: 300, viewerId: undefined }] } });
    await flush();
    expect(element.record.starts[0]).toEqual({ startAt: 300, play: true });
  });

  it('leaving sends one last report by beacon, with the heartbeat’s body and path', async () => {
    const { element, services, backEnd } = openVideo({ state: { user: ann } });
    await flush();
    element.finishLoad();
    // Milliseconds in the element, seconds in the report: 800,500 becomes a watch time of 800.5 in
    // the body.
    element.record.position = 800_500;
    act(() => services.leave());
    expect(services.beacons).toEqual([
      { path: '/upload/setViews', body: { file: dawn, view: { watchTime: 800.5, user: 'u1' }, token: 't0k' } },
    ]);
    // The last report goes out by beacon alone; an ordinary request as well would report the same
    // position twice.
    expect(backEnd.sent.filter((request) => request.path === '/upload/setViews')).toEqual([]);
  });
});

describe('the speed control', () => {
  it('offers six speeds; the one chosen plays and is remembered', async () => {
    const { element, services } = openVideo();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Playback speed 1×' }));
    expect(screen.getAllByRole('radio').map((option) => option.props.accessibilityLabel)).toEqual([
      '0.5×',
      '0.75×',
      '1×',
      '1.25×',
      '1.5×',
      '2×',
    ]);
    fireEvent.press(screen.getByRole('radio', { name: '1.5×' }));
    await flush();
    expect(element.rate()).toBe(1.5);
    expect(screen.getByRole('button', { name: 'Playback speed 1.5×' })).toBeTruthy();
    // Captions are stored beside the speed and must keep their value, null here, when only the
    // speed changes.
    expect(JSON.parse(services.remembers.entries.get('watchChoices')!)).toEqual({ speed: 1.5, captions: null });
  });

  it('keeps the speed chosen before for the next video', async () => {
    const { element } = openVideo({ state: { choices: { speed: 2, captions: null } } });
    await flush();
    expect(element.rate()).toBe(2);
  });
});

describe('the keyboard', () => {
  it('drives the player: play, skips, fullscreen, mute, and a speed down and up that is remembered', async () => {
    const { element, keyboard, services } = openVideo({ state: { choices: { speed: 1.25, captions: null } } });
    await flush();
    element.finishLoad();
    // Each entry is the key, its physical code and whether Shift is held. The last three step the
    // speed from 1.25 down to 1, down to 0.75 and back up to 1.
    const keys: [string, string?, boolean?][] = [
      [' ', 'Space'],
      ['ArrowLeft'],
      ['l'],
      ['f'],
      ['m'],
      ['<', 'Comma', true],
      ['<', 'Comma', true],
      ['>', 'Period', true],
    ];
    const handled = keys.map(([key, code, shift]) => type(keyboard, key, code, shift));
    expect(handled).toEqual(keys.map(() => true));
    // The three speed keys leave no command here; their effect is read from the element's rate
    // below.
    expect(element.record.commands).toEqual([
      'togglePlay',
      'seekBy -10',
      'seekBy 10',
      'toggleFullscreen',
      'toggleMute',
    ]);
    await flush();
    expect(element.rate()).toBe(1);
    expect(screen.getByRole('button', { name: 'Playback speed 1×' })).toBeTruthy();
    expect(JSON.parse(services.remembers.entries.get('watchChoices')!)).toEqual({ speed: 1, captions: null });
  });

  it('leaves alone the keys that are not the player’s, and every key while a pay-wall covers it', async () => {
    const priced = makeVideo({ _id: 'v2', watchPrice: 3 });
    const backEnd = fakeBackEnd({ '/upload/get': () => succeed({ data: '/', price: 3 }) });
    const element = fakeVideo();
    const keyboard = fakeKeyboard();
    const services = fakeServices({ fetch: backEnd.fetch, VideoElement: element.VideoElement, keyboard });
    renderInApp(VideoRoute, { params: videoParams(priced, []), services });
    await flush();
    expect(screen.getByTestId('pay-wall')).toBeTruthy();
    // K is among the player's shortcuts and X is not, yet both must be refused here, since the
    // pay-wall stands in place of playback.
    expect([type(keyboard, 'k'), type(keyboard, 'x')]).toEqual([false, false]);
    expect(element.record.commands).toEqual([]);
  });
});

describe('the next video', () => {
  // The priced video comes first in Up Next, so the test shows that a price neither skips it nor
  // stops the countdown.
  const priced = makeVideo({ _id: 'v2', watchPrice: 4, metadata: { filename: 'Dusk', duration: 600 } });
  const free = makeVideo({ _id: 'v3', metadata: { filename: 'Noon', duration: 600 } });
  const nextCard = () => screen.queryByRole('button', { name: /^Play next/ });

  it('opens the first of Up Next when the video ends, after a 5-second countdown, priced or not', async () => {
    const { element, opened, backEnd } = openVideo({ upNext: [priced, free] });
    await flush();
    element.finishLoad();
    expect(nextCard()).toBeNull();
    element.end();
    expect(nextCard()?.props.accessibilityLabel).toBe('Play next: Dusk, in 5 seconds');
    // Four ticks take the card from 5 to 1 with nothing opened. The fifth reaches 0, where the
    // card calls `onOpen`.
    await seconds(4);
    expect(screen.getByText('Up next in 1')).toBeTruthy();
    expect(opened).toEqual([]);
    await seconds(1);
    // The opened video leaves the list it came from, so only the free one is passed on as
    // recommended.
    expect(opened.map(({ params }) => params)).toEqual([
      { _id: 'v2', video: { ...priced, name: 'Dusk' }, recomended: [free] },
    ]);
    expect(nextCard()).toBeNull();
    // It opens on its own pay-wall: nothing here buys it.
    expect(new Set(backEnd.sent.map(({ path }) => path))).toEqual(new Set(['/upload/get', '/upload/setViews']));
  });

  // Columns after the title are the action on the card and how many videos should have opened by
  // the end.
  it.each<[string, (card: ReturnType<typeof nextCard>) => void, number]>([
    ['pressing the card opens it at once', (card) => fireEvent.press(card!), 1],
    [
      'Cancel keeps the viewer here, with no card',
      () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })),
      0,
    ],
  ])('%s', async (_case, act_, opens) => {
    const { element, opened } = openVideo({ upNext: [free] });
    await flush();
    element.finishLoad();
    element.end();
    act_(nextCard());
    // Twice the countdown's length, so a timer still running after the press or the cancel would
    // show up as one opening too many.
    await seconds(10);
    expect(opened).toHaveLength(opens);
    expect(nextCard()).toBeNull();
  });

  it('shows no card at the end of a video with nothing next', async () => {
    const { element } = openVideo();
    await flush();
    element.finishLoad();
    element.end();
    expect(nextCard()).toBeNull();
  });
});

describe('in the viewer’s language', () => {
  const noon = makeVideo({ _id: 'v3', metadata: { filename: 'Noon', duration: 600 } });
  // The language is set for the whole module, so without this reset the tests that follow would
  // look for English labels in another language.
  afterEach(() => speak('en', en));
  /** The card's label: "Play next: Noon, …" in the language's words. */
  const countdown = () => screen.getByRole('button', { name: /: Noon/ }).props.accessibilityLabel as string;

  // The expected labels are for 5, 2 and 1 seconds. Arabic words each of these differently, with a
  // dual form for 2, so a simple choice between singular and plural would fail.
  it.each<[Language, Catalogue, string[]]>([
    ['en', en, ['Play next: Noon, in 5 seconds', 'Play next: Noon, in 2 seconds', 'Play next: Noon, in 1 second']],
    [
      'ar',
      ar,
      ['تشغيل التالي: Noon، خلال 5 ثوانٍ', 'تشغيل التالي: Noon، خلال ثانيتين', 'تشغيل التالي: Noon، خلال ثانية واحدة'],
    ],
  ])('the next video’s countdown says each second in %s’s plural forms', async (language, catalogue, labels) => {
    // The language must be set before the screen is opened, so that the first render already uses
    // its words.
    speak(language, catalogue);
    const { element } = openVideo({ upNext: [noon] });
    await flush();
    element.finishLoad();
    element.end();
    const said = [countdown()];
    // Three ticks bring the count from 5 to 2, and one more brings it to 1.
    await seconds(3);
    said.push(countdown());
    await seconds(1);
    said.push(countdown());
    expect(said).toEqual(labels);
  });

  it('a speed is written with the language’s decimal sign', async () => {
    speak('de', de);
    openVideo({ state: { choices: { speed: 1.5, captions: null } } });
    await flush();
    expect(screen.getByRole('button', { name: 'Wiedergabegeschwindigkeit 1,5×' })).toBeTruthy();
  });
});

describe('picture-in-picture', () => {
  it.each([
    ['where the platform offers it, a control of the app’s own floats the picture', true],
    ['elsewhere there is no such control', false],
  ])('%s', async (_case, pictureInPicture) => {
    const { element } = openVideo({ pictureInPicture });
    await flush();
    const control = screen.queryByRole('button', { name: 'Picture in picture' });
    // The control must be present exactly when the fake platform offers the feature, so one
    // comparison serves both cases.
    expect(control !== null).toBe(pictureInPicture);
    if (control) fireEvent.press(control);
    // Where there is no control nothing was pressed, and the command list must stay empty.
    expect(element.record.commands).toEqual(pictureInPicture ? ['togglePictureInPicture'] : []);
  });
});
