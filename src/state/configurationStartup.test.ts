/*
 * Drives startConfigurationLoad on a fake clock and checks when tries are sent and what progress
 * subscribers see. Some cases use a load that answers by itself, the others heldBackEnd, where the
 * test picks the moment and the order of the answers. The fake network plays the returning
 * connection. Times are in milliseconds since the start of each test, as the clock is set back to
 * 0 before it.
 */
import type { ApiResult, TenantConfig } from '../api';
import { fakeNetwork } from '../testing/fakeServices';
import { startConfigurationLoad, TRY_TIME_LIMIT_MS, type StartupProgress } from './configurationStartup';

type Answer = ApiResult<TenantConfig>;

const catalogue = (title: string): Answer => ({
  ok: true,
  response: { success: true, payload: { home: { config: ['news'], news: [] }, title }, message: undefined },
});
const failed: Answer = { ok: false, failure: { kind: 'status', detail: 'status 500' } };
/**
 * The request itself succeeds, but without home there is no catalogue to read, so the loader
 * treats it like a failed try.
 */
const noCatalogue: Answer = {
  ok: true,
  response: { success: true, payload: { title: 'Quorvale' }, message: undefined },
};

/** A back end whose tries answer only when the test says so; every try is stamped with the fake clock. */
function heldBackEnd() {
  const tries: { sentAt: number; answer(answer: Answer): Promise<void> }[] = [];
  const load = () =>
    new Promise<Answer>((resolve) => {
      tries.push({
        sentAt: Date.now(),
        answer: async (answer) => {
          resolve(answer);
          // Moves no time, but lets the promise callbacks run, so the loader has handled the
          // answer when the test goes on.
          await jest.advanceTimersByTimeAsync(0);
        },
      });
    });
  return { load, tries, sentAt: () => tries.map((t) => t.sentAt) };
}

function start(load: () => Promise<Answer>) {
  const network = fakeNetwork();
  const startup = startConfigurationLoad({ load, onOnline: network.onOnline });
  const seen: StartupProgress[] = [];
  // Subscribing reports the current progress at once, so seen begins with a loading entry even
  // though the first try is already on its way.
  startup.subscribe((progress) => seen.push(progress));
  return { seen, comeOnline: network.comeOnline };
}

const titleOf = (progress: StartupProgress | undefined) =>
  progress?.kind === 'loaded' ? progress.update.conf.title : undefined;
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('the configuration load at start-up', () => {
  it.each([
    ['the request fails', failed],
    ['the answer has no catalogue', noCatalogue],
  ])('when %s, tries again after 1 s, 2 s, 4 s and so on, never waiting more than 30 s', async (_name, answer) => {
    const sent: number[] = [];
    start(async () => {
      sent.push(Date.now());
      return answer;
    });
    await wait(120_000);
    // The pauses are 1, 2, 4, 8 and 16 s, then 30 s instead of 32. The next try would be due at
    // 121 s, just past the 120 s waited.
    expect(sent).toEqual([0, 1000, 3000, 7000, 15_000, 31_000, 61_000, 91_000]);
  });

  it.each([
    ['the late first try, answering before the second', [0, 1], 'first'],
    ['the second try, answering before the late first', [1, 0], 'second'],
  ])(
    'counts a try unanswered in time as failed and tries again; of two that succeed it keeps %s',
    async (_name, answerOrder, kept) => {
      const backEnd = heldBackEnd();
      const { seen } = start(backEnd.load);
      await wait(TRY_TIME_LIMIT_MS + 1000);
      // The first try runs out of time at 10 s and the pause after one failure is 1 s, so the
      // second goes out at 11 s while the first is still open.
      expect(backEnd.sentAt()).toEqual([0, TRY_TIME_LIMIT_MS + 1000]);

      for (const index of answerOrder) await backEnd.tries[index]!.answer(catalogue(index === 0 ? 'first' : 'second'));
      // The later success adds no entry, as the loader ignores answers once it has loaded.
      expect(seen.map(titleOf)).toEqual([undefined, kept]);
    },
  );

  it('counts a try that has timed out only once, however it ends', async () => {
    const backEnd = heldBackEnd();
    const { seen } = start(backEnd.load);
    await wait(TRY_TIME_LIMIT_MS + 500);
    // At 10.5 s this try has already been counted as failed at 10 s. Counting it again would
    // report the service as unreachable and put off the second try, due at 11 s.
    await backEnd.tries[0]!.answer(failed);
    await wait(500);
    expect(backEnd.sentAt()).toEqual([0, TRY_TIME_LIMIT_MS + 1000]);
    expect(seen).toEqual([{ kind: 'loading', unreachable: false }]);
  });

  it('says the service is unreachable from the second failed try on, and stops every timer once loaded', async () => {
    const backEnd = heldBackEnd();
    const { seen } = start(backEnd.load);
    await backEnd.tries[0]!.answer(failed);
    expect(seen).toEqual([{ kind: 'loading', unreachable: false }]);

    await wait(1000);
    await backEnd.tries[1]!.answer(failed);
    expect(seen.at(-1)).toEqual({ kind: 'loading', unreachable: true });

    await wait(2000);
    await backEnd.tries[2]!.answer(catalogue('third'));
    // The first failure publishes nothing; the entries are the one from subscribing, the second
    // failure and the success.
    expect(seen.map((progress) => progress.kind)).toEqual(['loading', 'loading', 'loaded']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('tries again at once when the connection comes back, without a second try when the pause ends', async () => {
    const backEnd = heldBackEnd();
    const { comeOnline } = start(backEnd.load);
    await backEnd.tries[0]!.answer(failed);
    await wait(300);
    comeOnline();
    expect(backEnd.sentAt()).toEqual([0, 300]);

    // The dropped pause would have ended at 1 s, and the new try's own limit falls at 10.3 s, so
    // any further request in this stretch would be a duplicate.
    await wait(5000);
    expect(backEnd.sentAt()).toEqual([0, 300]);
    await backEnd.tries[1]!.answer(catalogue('back'));
    // Loading has ended the subscription to the network, so a connection that returns now sends
    // nothing.
    comeOnline();
    await wait(60_000);
    expect(backEnd.sentAt()).toEqual([0, 300]);
  });

  it('lets a try that the returning connection overtook fail without another pause', async () => {
    const backEnd = heldBackEnd();
    const { comeOnline } = start(backEnd.load);
    await wait(300);
    comeOnline();
    // This try is no longer the latest. If its failure counted, it would replace the second try's
    // time limit with a 1 s pause and send a third request at 1.3 s.
    await backEnd.tries[0]!.answer(failed);
    await wait(5000);
    expect(backEnd.sentAt()).toEqual([0, 300]);
  });
});
