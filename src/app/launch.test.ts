/*
 * Runs `launch` against a faked back end and checks what happens before any screen is drawn: which
 * picture is preloaded once the configuration arrives, and how a configuration request that the
 * page sent early is used or passed over. The first group runs on real timers and reads what the
 * fake services recorded. The second fakes the clock, because it measures the pause between a
 * failed try and the next one. Its cases go through `launchWith`, where the early answer and the
 * back end's own carry different titles, so the title seen tells which of them was used.
 */
import { withEarlyAnswer, type EarlyRequest } from '../api';
import { fakeBackEnd, fakeServices, succeed } from '../testing/fakeServices';
import { TRY_TIME_LIMIT_MS } from '../state/configurationStartup';
import { defaultSettings } from '../state/settings';
import { makeVideo } from '../testing/records';
import { launch } from './launch';

const featured = [makeVideo({ _id: 'first' }), makeVideo({ _id: 'second' })];

/**
 * The sizes expected from a single preload call, which is why the table wraps them in one more
 * array: one inner list for each picture fetched.
 */
const picture = (id: string) =>
  [160, 320, 480, 640].map((width) => ({
    uri: `http://media.test/outputs/${id}/Default/Thumbnails/out_003.png?w=${width}`,
    width,
  }));

describe('the picture the viewer sees first', () => {
  it.each([
    ['is the first featured one, when Home opens first', ['Home', 'Live'], featured, [picture('first')]],
    ['is the first featured one, when the answer names no tabs', undefined, featured, [picture('first')]],
    ['is not fetched early when another tab opens first', ['Live', 'Home'], featured, []],
    ['is not fetched early when Home features nothing', ['Home'], [], []],
  ])('%s', async (_case, tabs, videos, preloaded) => {
    // With `tabs` undefined, `launch` falls back to START_TABS, so that row also pins Home as the
    // first visible tab there.
    const answer = { home: { config: ['featured', 'new'], featured: videos, new: [makeVideo()] }, tabs };
    const services = fakeServices({ fetch: fakeBackEnd({ '/config/load': () => succeed(answer) }).fetch });
    launch(defaultSettings, services);
    // Asked for as the answer arrives, before any screen has been drawn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(services.preloaded).toEqual(preloaded);
  });
});

describe('the configuration request the page sent early', () => {
  const address = 'http://backend.test/config/load';
  const askedFor = JSON.stringify({ company: defaultSettings.companyName });
  const catalogue = (title: string) =>
    JSON.stringify({ response: { success: true, payload: { home: { config: ['news'], news: [] }, title } } });
  // The call itself succeeds here and only `home` is absent, so this case fails on the content and
  // not on the status.
  const noCatalogue = JSON.stringify({ response: { success: true, payload: { title: 'early' } } });
  // Returns a function so that every answer is made inside its own test; a rejected promise made
  // while the table is built would go unhandled.
  const answered =
    (text: string, status = 200) =>
    () =>
      Promise.resolve({ ok: status < 300, status, text });

  /** A launch whose page sent `early`; the back end answers the app's own request with the catalogue "own". */
  function launchWith(early: EarlyRequest) {
    const backEnd = fakeBackEnd({
      '/config/load': () => ({ body: JSON.parse(catalogue('own')) as unknown }),
    });
    const services = fakeServices({ fetch: withEarlyAnswer(backEnd.fetch, early) });
    const { startup } = launch(defaultSettings, services);
    const seen: string[] = [];
    startup.subscribe((progress) => {
      if (progress.kind === 'loaded') seen.push(progress.update.conf.title ?? '');
    });
    // The count is a function because requests go out after this returns, as the clock advances;
    // `seen` is one array that the subscription keeps filling.
    return { ownRequests: () => backEnd.sent.filter((sent) => sent.path === '/config/load').length, seen };
  }

  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('serves the start-up with its answer, and the app sends none of its own', async () => {
    const { seen, ownRequests } = launchWith({ address, body: askedFor, answer: answered(catalogue('early'))() });
    await jest.advanceTimersByTimeAsync(0);
    expect({ seen, sent: ownRequests() }).toEqual({ seen: ['early'], sent: 0 });
  });

  // Each as the app's own request would fail: a failed try, followed by the app's own after the first pause.
  it.each([
    ['a network failure', () => Promise.reject(new TypeError('offline'))],
    ['a refusing status', answered('busy', 503)],
    ['an answer that is not JSON', answered('<html>')],
    ['an answer without a catalogue', answered(noCatalogue)],
  ])("that meets %s is a failed try, followed by the app's own after 1 s", async (_case, answer) => {
    const { seen, ownRequests } = launchWith({ address, body: askedFor, answer: answer() });
    // One millisecond short of the pause nothing may have been sent; the next one brings the total
    // to 1000 and the app's own request with it.
    await jest.advanceTimersByTimeAsync(999);
    expect({ seen, sent: ownRequests() }).toEqual({ seen: [], sent: 0 });
    await jest.advanceTimersByTimeAsync(1);
    expect({ seen, sent: ownRequests() }).toEqual({ seen: ['own'], sent: 1 });
  });

  it.each([
    ['another back end', { address: 'http://elsewhere.test/config/load', body: askedFor }],
    ['another tenant', { address, body: JSON.stringify({ company: 'another-tenant' }) }],
  ])('is left alone when it asked %s, and the app sends its own at once', async (_case, asked) => {
    const { seen, ownRequests } = launchWith({ ...asked, answer: answered(catalogue('early'))() });
    await jest.advanceTimersByTimeAsync(0);
    expect({ seen, sent: ownRequests() }).toEqual({ seen: ['own'], sent: 1 });
  });

  it("that has not answered within the start-up's time limit is followed by the app's own after the first pause", async () => {
    const { seen, ownRequests } = launchWith({ address, body: askedFor, answer: new Promise(() => {}) });
    // The try is given up at the limit and the pause starts only then, so the app's own request is
    // due at the limit plus 1000 ms.
    await jest.advanceTimersByTimeAsync(TRY_TIME_LIMIT_MS + 999);
    expect({ seen, sent: ownRequests() }).toEqual({ seen: [], sent: 0 });
    await jest.advanceTimersByTimeAsync(1);
    expect({ seen, sent: ownRequests() }).toEqual({ seen: ['own'], sent: 1 });
  });
});
