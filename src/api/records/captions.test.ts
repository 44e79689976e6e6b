/*
 * Holds the video reader to its rules for `captions`. Each row puts one value into a minimal
 * video, so a bad track or a bad list is shown to cost only itself and never the video around it.
 */
import { VideoSchema } from './records';

const english = { label: 'English', lang: 'en', src: 'captions/v1/en.vtt' };

describe('the captions of a video', () => {
  it.each<[string, unknown, unknown]>([
    ['a list of tracks reads as given', [english], [english]],
    ['a track keeps the keys the app does not know', [{ ...english, kind: 'sdh' }], [{ ...english, kind: 'sdh' }]],
    [
      'a track without a label, language or address is dropped, the others kept',
      [english, { lang: 'fr', src: 'fr.vtt' }, { label: 'Deutsch', lang: 'de' }, { label: 'X', lang: 3, src: 'x' }],
      [english],
    ],
    ['entries that are not records are dropped', [null, 'en', 7, english], [english]],
    ['a list that is not a list reads as absent', { en: english }, undefined],
    ['a list given as text reads as absent', 'en', undefined],
    ['no list is absent', undefined, undefined],
  ])('%s', (_case, captions, expected) => {
    const read = VideoSchema.safeParse({ _id: 'v1', captions });
    // Checked first because `read.data?.captions` is also undefined after a failed read, which is
    // what the last three rows expect.
    expect(read.success).toBe(true);
    expect(read.data?.captions).toEqual(expected);
  });
});
