/*
 * Checks that a caption file that cannot be read comes back as undefined and never as a rejection.
 * A fake fetch is handed to the factory, so no request leaves the test.
 */
import { CAPTION_TIMEOUT_MS } from './CaptionFileService';
import { createCaptionFiles } from './captionFiles';

type Answer = Awaited<ReturnType<typeof fetch>>;
/**
 * Carries just the response fields used here; "below 300" is enough to tell 200 from 404.
 */
const answer = (status: number, text: string) => ({ ok: status < 300, status, text: async () => text }) as Answer;

describe('reading a caption file', () => {
  it.each<[string, () => Promise<Answer>, string | undefined]>([
    ['gives the text of a 2xx answer', async () => answer(200, 'WEBVTT'), 'WEBVTT'],
    ['gives nothing for a 404', async () => answer(404, 'Not found'), undefined],
    ['gives nothing when the network fails', () => Promise.reject(new TypeError('Network request failed')), undefined],
    [
      'gives nothing when the body cannot be read',
      async () => ({ ...answer(200, ''), text: () => Promise.reject(new Error('aborted')) }),
      undefined,
    ],
  ])('%s', async (_case, get, text) => {
    await expect(createCaptionFiles(get as typeof fetch).read('http://media.test/en.vtt')).resolves.toBe(text);
  });

  it('gives up on a file that takes too long', async () => {
    jest.useFakeTimers();
    try {
      // Never answers by itself: it rejects only when the reader's own signal aborts, as a real
      // fetch does.
      const get = (_address: unknown, init?: RequestInit) =>
        new Promise<Answer>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      const read = createCaptionFiles(get as typeof fetch).read('http://media.test/en.vtt');
      // The read sets its timer before its first await, so the clock can be advanced straight
      // away.
      jest.advanceTimersByTime(CAPTION_TIMEOUT_MS);
      await expect(read).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });
});
