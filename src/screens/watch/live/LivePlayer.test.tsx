/*
 * Runs the live player on a fake clock with a fake back end, network and video element, to check
 * when the stream is asked for again. `openChannel` notes each stream request in milliseconds
 * since opening, so the pauses can be read from `asked`: [0, 1000, 3000, 7000] means 1, 2 and 4 s.
 * Tests pass the time with `wait` and play the picture's part through `element`, where
 * `finishLoad` makes a stream play and `failStream` breaks it.
 */
import { act, screen } from '@testing-library/react-native';

import { RETRYING_MESSAGE } from '../../../components/notice/UnreachableLine';
import {
  fakeBackEnd,
  fakeNetwork,
  fakeServices,
  refuse,
  succeed,
  type FakeAnswer,
} from '../../../testing/fakeServices';
import { fakeVideo } from '../../../testing/fakeVideo';
import { makeChannel } from '../../../testing/records';
import { renderInApp } from '../../../testing/renderInApp';
import { LiveRoute } from '../../linked/LiveRoute';

const LIVE = 'http://backend.test/live/l1/index.m3u8';

const flush = () => act(async () => {});
/** Lets `ms` pass in small steps, letting each answer arrive before the clock moves on. */
async function wait(ms: number) {
  // A retry's timer is set only once the failed answer has arrived, so a single jump of 7000 ms
  // would set the later timers too late. The last step takes what is left: 250 goes as 100, 100
  // and 50.
  for (let left = ms; left > 0; left -= 100) await act(async () => void jest.advanceTimersByTime(Math.min(100, left)));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A channel whose stream request answers `answers` in turn, then the stream for good. */
function openChannel(...answers: FakeAnswer[]) {
  const asked: number[] = [];
  // The fake timers also hold `Date` still between steps, which makes the differences exact.
  const opened = Date.now();
  const backEnd = fakeBackEnd({
    '/upload/getLive': () => {
      asked.push(Date.now() - opened);
      // Once the given answers are used up, `shift` returns undefined and the stream is sent.
      return answers.shift() ?? succeed({ live: LIVE });
    },
  });
  const element = fakeVideo();
  const network = fakeNetwork();
  const channel = makeChannel({ _id: 'l1', name: 'Harbour Cam' });
  const rendered = renderInApp(LiveRoute, {
    params: { _id: channel._id, video: channel },
    services: fakeServices({ fetch: backEnd.fetch, VideoElement: element.VideoElement, network }),
    opens: ['Channel Comments'],
  });
  return { ...rendered, asked, element, network };
}

const retryLine = () => screen.queryByText(RETRYING_MESSAGE);

describe('a live stream the back end cannot be reached for', () => {
  it('says so over the picture, asks again after 1 s, 2 s, 4 s, and plays once the stream comes', async () => {
    // A 502 with an empty body is retried just as a network error is.
    const { asked, element } = openChannel('network-error', { status: 502, body: '' }, 'network-error');
    await flush();
    expect(screen.getByRole('status')).toHaveTextContent(RETRYING_MESSAGE);
    await wait(7000);
    expect(asked).toEqual([0, 1000, 3000, 7000]);
    expect(element.record.loads).toEqual([LIVE]);
    // The line stays until the picture does.
    expect(retryLine()).not.toBeNull();
    element.finishLoad();
    expect(retryLine()).toBeNull();
    expect(element.playing()).toBe(true);
    // A quiet minute shows that playing left no retry behind.
    await wait(60_000);
    expect(asked).toHaveLength(4);
  });

  it('asks again at once when the device comes back online', async () => {
    const { asked, element, network } = openChannel('network-error');
    await flush();
    network.comeOnline();
    await flush();
    expect(asked).toEqual([0, 0]);
    expect(element.record.loads).toEqual([LIVE]);
    // Coming online brought the waiting retry forward. Had its timer survived as well, a third
    // request would show here.
    await wait(10_000);
    expect(asked).toHaveLength(2);
  });

  it('after a refusal says nothing and asks no more', async () => {
    // The failure comes first so that the line is up and a retry is running when the refusal
    // arrives.
    const { asked, network } = openChannel('network-error', refuse('Off air.'));
    await flush();
    await wait(1000);
    expect(asked).toHaveLength(2);
    expect(retryLine()).toBeNull();
    // This would hurry a waiting retry, but the refusal has left none.
    network.comeOnline();
    await wait(60_000);
    expect(asked).toHaveLength(2);
  });
});

describe('a live stream that breaks while it plays', () => {
  it('reconnects: the line, a new stream request and a reload, with longer pauses while it keeps breaking', async () => {
    const { asked, element } = openChannel();
    await flush();
    element.finishLoad();
    element.failStream();
    expect(screen.getByRole('status')).toHaveTextContent(RETRYING_MESSAGE);
    await wait(1000);
    expect(asked).toEqual([0, 1000]);
    expect(element.record.loads).toEqual([LIVE, LIVE]);
    // It breaks again before it has loaded, so the pause doubles: 1000 + 2000 = 3000.
    element.failStream();
    await wait(2000);
    expect(asked).toEqual([0, 1000, 3000]);
    element.finishLoad();
    expect(retryLine()).toBeNull();
    expect(element.playing()).toBe(true);
    // Once it has played again, the next break starts from the shortest pause.
    element.failStream();
    await wait(1000);
    // 3000 + 1000: the pause is back to 1 s instead of going on to 4 s.
    expect(asked).toEqual([0, 1000, 3000, 4000]);
  });

  it('asks nothing once the screen is gone', async () => {
    const { asked, element, unmount, network } = openChannel();
    await flush();
    element.finishLoad();
    element.failStream();
    // The retry is still waiting here, so leaving must stop both its timer and its start on coming
    // online.
    unmount();
    network.comeOnline();
    await wait(30_000);
    expect(asked).toEqual([0]);
  });
});
