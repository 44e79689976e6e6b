/*
 * Checks the two pure functions behind the captions choice with tables of cases: which tracks a
 * video's caption records turn into, and which language a press of the captions key leads to.
 * Nothing is rendered or fetched.
 */
import { offeredTracks, toggledCaptions, type OfferedTrack } from './captionTracks';

/**
 * The default source is a relative path, the form that gets the media base put before it; a case
 * passes its own `src` to try another form.
 */
const track = (lang: string, src = `captions/v1/${lang}.vtt`) => ({ label: lang.toUpperCase(), lang, src });
const offered = (lang: string): OfferedTrack => ({
  label: lang.toUpperCase(),
  lang,
  address: `http://media.test/captions/v1/${lang}.vtt`,
});

describe('the tracks a video offers', () => {
  it.each<[string, ReturnType<typeof track>[] | undefined, string[]]>([
    ['none without captions', undefined, []],
    ['a path under the media store', [track('en')], ['http://media.test/captions/v1/en.vtt']],
    ['a path with a leading slash', [track('en', '/captions/v1/en.vtt')], ['http://media.test/captions/v1/en.vtt']],
    ['an absolute address as given', [track('en', 'https://cdn.test/en.vtt')], ['https://cdn.test/en.vtt']],
    ['an http address in capitals as given', [track('en', 'HTTP://cdn.test/en.vtt')], ['HTTP://cdn.test/en.vtt']],
    [
      'an address of another scheme left out',
      [track('en', 'javascript:alert(1)'), track('fr', 'data:text/vtt,WEBVTT'), track('de')],
      ['http://media.test/captions/v1/de.vtt'],
    ],
    [
      'a second track of one language left out',
      [track('en'), track('en', 'other.vtt')],
      ['http://media.test/captions/v1/en.vtt'],
    ],
  ])('%s', (_case, captions, addresses) => {
    // An undefined entry becomes a video with no `captions` field at all, which must give an empty
    // list and not throw.
    const tracks = offeredTracks(captions ? { captions } : {}, 'http://media.test');
    expect(tracks.map((shown) => shown.address)).toEqual(addresses);
  });
});

describe('the captions key', () => {
  const both = [offered('en'), offered('fr')];
  // After the title come the tracks, the language shown, the one last chosen and the language
  // expected. With 'de' shown on a video that has only en and fr, the key finds nothing to turn
  // off, so it turns on the first track, 'en'.
  it.each<[string, OfferedTrack[], string | null, string | null, string | null]>([
    ['turns a shown track off', both, 'fr', 'fr', null],
    ['turns on the language last chosen', both, null, 'fr', 'fr'],
    ['turns on the first track when none was chosen', both, null, null, 'en'],
    ['turns on the first track when this video lacks the one chosen', both, null, 'de', 'en'],
    ['turns on the first track when the chosen one is missing here', both, 'de', 'de', 'en'],
    ['changes nothing on a video without tracks', [], 'fr', 'fr', 'fr'],
  ])('%s', (_case, tracks, shown, lastChosen, expected) => {
    expect(toggledCaptions(tracks, shown, lastChosen)).toBe(expected);
  });
});
