/*
 * Checks the exact texts the formatters produce, mostly through tables that pair an input with the
 * string expected for it. Ages are measured from one fixed instant that is passed in, so the
 * results do not depend on the clock. The language is state shared by all formatters: the earlier
 * blocks rely on English being spoken from the start, while the last block switches to Spanish,
 * German and Arabic in turn and puts English back after each.
 */
import {
  getDisplayDate,
  getWatchTime,
  parseAmount,
  parseAudience,
  parseCaption,
  parseDuration,
  parsePrice,
  parseRowCaption,
  parseSubtitle,
  parseText,
  parseTitle,
  parseViewTotal,
  parseViews,
} from './formatters';
import type { Catalogue } from '../i18n/catalogue';
import { ar } from '../i18n/catalogues/ar';
import { de } from '../i18n/catalogues/de';
import { en } from '../i18n/catalogues/en';
import { es } from '../i18n/catalogues/es';
import type { Language } from '../i18n/languages';
import { speak } from '../i18n/translator';

const NOW = Date.parse('2026-06-01T12:00:00.000Z');
/**
 * A timestamp that many seconds before NOW; a negative argument gives a date in the future.
 */
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();
const MIN = 60;
const HOUR = 3600;
const DAY = 86400;

describe('parseTitle capitalises each space-separated word and keeps the spacing', () => {
  // Only the space splits words, so a hyphen or a tab stays inside one word and what follows it is
  // lower-cased. Doubled or leading spaces give empty words, which pass through unchanged and keep
  // the spacing when joined.
  it.each([
    ['featured', 'Featured'],
    ['NEW releases', 'New Releases'],
    ['behind-the-scenes', 'Behind-the-scenes'],
    ['a', 'A'],
    ['', ''],
    ['  late  night', '  Late  Night'],
    ['tab\tseparated', 'Tab\tseparated'],
  ])('%j → %j', (input, output) => expect(parseTitle(input)).toBe(output));
});

describe('parseText writes the age in words, bounds inclusive', () => {
  // Each bound still belongs to the smaller unit, and the quotient is rounded down. 30 days is the
  // last age in weeks: 30 / 7 gives 4. One day more is counted in 30-day months, so 365 days is 12
  // months and only 366 days reaches a year. A future date has a negative age and reads as just
  // now.
  it.each([
    [0, 'a few seconds ago'],
    [60, 'a few seconds ago'],
    [61, '1 minute ago'],
    [119, '1 minute ago'],
    [120, '2 minutes ago'],
    [HOUR, '60 minutes ago'],
    [HOUR + 1, '1 hour ago'],
    [DAY, '24 hours ago'],
    [DAY + 1, '1 day ago'],
    [7 * DAY, '7 days ago'],
    [8 * DAY, '1 week ago'],
    [14 * DAY, '2 weeks ago'],
    [30 * DAY, '4 weeks ago'],
    [31 * DAY, '1 month ago'],
    [365 * DAY, '12 months ago'],
    [366 * DAY, '1 year ago'],
    [730 * DAY, '2 years ago'],
    [-MIN, 'a few seconds ago'],
  ])('%d seconds → %s', (seconds, text) => expect(parseText(ago(seconds), NOW)).toBe(text));

  // Both dates become NaN, and no comparison with NaN is true. The formatter therefore asks
  // whether the age is not above 60; asking whether it is at most 60 would let NaN through to the
  // units.
  it('reads a missing or unreadable date as just now', () => {
    expect(parseText(undefined, NOW)).toBe('a few seconds ago');
    expect(parseText('yesterday-ish', NOW)).toBe('a few seconds ago');
  });
});

describe('parseDuration', () => {
  // Fractions of a second are dropped, not rounded. Minutes are padded only after an hour: 3725 is
  // 1 hour, 2 minutes and 5 seconds, so 1:02:05, while 65 is 1:05. Hours do not wrap into days.
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [59.9, '0:59'],
    [65, '1:05'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3660, '1:01:00'],
    [3725, '1:02:05'],
    [4200, '1:10:00'],
    [4260, '1:11:00'],
    [90000, '25:00:00'],
    [undefined, '0:00'],
    [NaN, '0:00'],
  ])('%p seconds → %s', (seconds, text) => expect(parseDuration(seconds)).toBe(text));
});

describe('getWatchTime is this viewer’s largest watch time over the duration', () => {
  const video = (views: { _id: string; watchTime: number }[], duration = 120) => ({ views, metadata: { duration } });
  // With two entries of u1 the larger counts: 90 / 120 is 0.75, and the 100 of u2 is ignored. The
  // fraction is not capped at 1, and a zero duration gives 0 instead of a division by zero.
  it.each([
    ['nobody signed in', video([{ _id: 'u1', watchTime: 60 }]), undefined, 0],
    [
      'two entries of the viewer',
      video([
        { _id: 'u1', watchTime: 30 },
        { _id: 'u2', watchTime: 100 },
        { _id: 'u1', watchTime: 90 },
      ]),
      { _id: 'u1' },
      0.75,
    ],
    ['no entry of the viewer', video([{ _id: 'u2', watchTime: 60 }]), { _id: 'u1' }, 0],
    ['watched beyond the end', video([{ _id: 'u1', watchTime: 150 }], 100), { _id: 'u1' }, 1.5],
    ['no duration', video([{ _id: 'u1', watchTime: 10 }], 0), { _id: 'u1' }, 0],
    ['no views list', { metadata: { duration: 100 } }, { _id: 'u1' }, 0],
  ])('%s', (_name, v, user, fraction) => expect(getWatchTime(v, user)).toBe(fraction));
});

describe('captions', () => {
  it('getDisplayDate takes original_date only when the switch asks for it', () => {
    const dates = { date: 'D', original_date: 'O' };
    expect(getDisplayDate({ ...dates, switches: { date: { selected: 'original date' } } })).toBe('O');
    expect(getDisplayDate({ ...dates, switches: { date: { selected: 'date' } } })).toBe('D');
    expect(getDisplayDate(dates)).toBe('D');
  });

  // `as const` keeps the form a literal type; as a plain string it would not fit the parameter of
  // parseViews.
  it.each([
    [0, 'lower', '0 views'],
    [1, 'lower', '1 view'],
    [2, 'lower', '2 views'],
    [0, 'capitalised', '0 Views'],
    [1, 'capitalised', '1 View'],
    [12, 'capitalised', '12 Views'],
  ] as const)('parseViews %d %s → %s', (count, form, text) => expect(parseViews(count, form)).toBe(text));

  it.each([
    [[{ views: [] }, { views: [1] }], '1 view'],
    [[], '0 views'],
    [[{ views: [1, 2] }, {}], '2 views'],
  ])('parseViewTotal %j → %s', (records, text) => expect(parseViewTotal(records)).toBe(text));

  // 0.125 is stored exactly in binary, so it is a true tie between 0.12 and 0.13 and shows that
  // ties go up.
  it.each([
    [4.99, '$4.99'],
    [5, '$5.00'],
    [0.5, '$0.50'],
    [0.125, '$0.13'],
    [2.5, '$2.50'],
  ])('parsePrice %p → %s', (amount, text) => expect(parsePrice(amount)).toBe(text));

  it.each([
    [4.99, '$ 4.99'],
    [0, '$ 0.00'],
    [0.125, '$ 0.13'],
    [NaN, '$ 0.00'],
  ])('parseAmount %p → %s, with a space after the sign and the same rounding', (amount, text) =>
    expect(parseAmount(amount)).toBe(text),
  );

  it('subtitles are lower-case, captions capitalised, and a missing views list leaves the separator first', () => {
    expect(parseSubtitle({ views: [1, 2, 3], date: ago(2 * DAY) }, NOW)).toBe('3 views · 2 days ago');
    expect(parseCaption({ views: [1], date: ago(5 * MIN) }, NOW)).toBe('1 View · 5 minutes ago');
    expect(parseSubtitle({ date: ago(2 * DAY) }, NOW)).toBe(' · 2 days ago');
  });

  // The count and the list differ in length in the cases below, so the text reveals which of the
  // two was used.
  const counted = (views: number, list: unknown[] = []) => ({
    views: list,
    counts: { views, likes: 0, dislikes: 0, comments: 0 },
    date: ago(2 * DAY),
  });
  // A count of 0 still wins over a list of two, so the choice must rest on the presence of counts,
  // not on their value. The row caption mixes both sources: 30 from counts plus 2 from a list
  // gives 32.
  it.each([
    ['subtitle', parseSubtitle(counted(12, [1]), NOW), '12 views · 2 days ago'],
    ['subtitle without a views list', parseSubtitle({ ...counted(1), views: undefined }, NOW), '1 view · 2 days ago'],
    ['caption', parseCaption(counted(0, [1, 2]), NOW), '0 Views · 2 days ago'],
    ['row caption', parseRowCaption([counted(30), { views: [1, 2] }]), '2 Episodes · 32 views'],
    ['live audience', parseAudience(counted(5, [{}])), '5 Watching Now'],
  ])('a %s counts by the back end’s counts where a record has them', (_case, text, expected) =>
    expect(text).toBe(expected),
  );

  it('row captions count entries and their views; the live audience has no plural rule', () => {
    expect(parseRowCaption([{ views: [1] }])).toBe('1 Episodes · 1 view');
    expect(parseAudience({ views: [] })).toBe('0 Watching Now');
    expect(parseAudience({ views: ['x'] })).toBe('1 Watching Now');
  });
});

describe('in another language counts, ages and prices follow its own rules, durations stay as they are', () => {
  // Registers its hooks in the describe block that calls it, so the language holds for that
  // block's tests only. Without the switch back, later blocks would run in the wrong language.
  const speaking = (language: Language, catalogue: Catalogue) => {
    beforeAll(() => speak(language, catalogue));
    afterAll(() => speak('en', en));
  };
  const video = (views: number, age: number) => ({
    counts: { views, likes: 0, dislikes: 0, comments: 0 },
    date: ago(age),
  });

  describe('Spanish', () => {
    speaking('es', es);
    it.each([
      ['a fresh age', () => parseText(ago(30), NOW), 'hace unos segundos'],
      ['an age in minutes', () => parseText(ago(61), NOW), 'hace 1 minuto'],
      ['an age in days', () => parseText(ago(3 * DAY), NOW), 'hace 3 días'],
      ['one view', () => parseViews(1, 'lower'), '1 visualización'],
      ['views with a thousands separator', () => parseViews(12345, 'capitalised'), '12.345 visualizaciones'],
      ['a million views', () => parseViews(1_000_000, 'lower'), '1.000.000 de visualizaciones'],
      ['a subtitle', () => parseSubtitle(video(3, 2 * DAY), NOW), '3 visualizaciones · hace 2 días'],
      ['a row caption', () => parseRowCaption([{ views: [1] }]), '1 episodio · 1 visualización'],
      ['a live audience', () => parseAudience(video(5, 0)), '5 personas viendo ahora'],
      ['a price', () => parsePrice(4.99), '4,99\u00a0US$'],
      ['an amount, rounded as before', () => parseAmount(0.125), '0,13\u00a0US$'],
      ['a duration', () => parseDuration(3725), '1:02:05'],
    ])('%s', (_case, text, expected) => expect(text()).toBe(expected));
  });

  describe('German', () => {
    speaking('de', de);
    it.each([
      ['an age in weeks', () => parseText(ago(14 * DAY), NOW), 'vor 2 Wochen'],
      ['a caption', () => parseCaption(video(1, 5 * MIN), NOW), '1 Aufruf · vor 5 Minuten'],
      ['a price', () => parsePrice(5), '5,00\u00a0$'],
    ])('%s', (_case, text, expected) => expect(text()).toBe(expected));
  });

  describe('Arabic, with the digits Intl writes for it', () => {
    speaking('ar', ar);
    // Names its locale itself, so it can be called while the table is built, before Arabic is
    // spoken.
    const n = (count: number) => new Intl.NumberFormat('ar').format(count);
    // One and two are written as words without a digit, and zero has a wording of its own. 3 takes
    // a different noun form from 11, and 1234 follows 11 because Arabic plurals go by the last two
    // digits, here 34.
    it.each([
      [0, 'لا مشاهدات'],
      [1, 'مشاهدة واحدة'],
      [2, 'مشاهدتان'],
      [3, `${n(3)} مشاهدات`],
      [11, `${n(11)} مشاهدة`],
      [1234, `${n(1234)} مشاهدة`],
    ])('%d views → %s', (count, text) => expect(parseViews(count, 'lower')).toBe(text));

    it('writes ages and row captions in Arabic', () => {
      expect(parseText(ago(3 * DAY), NOW)).toBe(`قبل ${n(3)} أيام`);
      expect(parseRowCaption([{ views: [1, 2] }, { views: [] }])).toBe('حلقتان · مشاهدتان');
      expect(parseAudience({ views: [] })).toBe('لا أحد يشاهد الآن');
    });
  });
});
