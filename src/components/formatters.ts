import { countOf } from '../api/records/counts';
import { formatAge, formatCount, formatDollars, type AgeUnit } from '../i18n/intl';
import { currentLanguage, t } from '../i18n/translator';

/**
 * The texts every screen shows for counts, ages, durations and prices, in the language of the run.
 * English keeps its own forms: bare digits and "$4.99". Functions of their arguments and the language
 * (only parseText reads the clock), with no React import, so any TypeScript runner can load them.
 */

/** A record whose views are counted: by the back end's `counts` when it gives them, else by its list. */
type Viewed = { views?: readonly unknown[]; counts?: { views: number } };
type ViewEntryLike = { _id?: unknown; watchTime?: number | null };
type Dated = {
  date?: string;
  original_date?: string;
  switches?: { date?: { selected?: string } };
};
type Captioned = Dated & Viewed;

export function parseTitle(text: string): string {
  return text
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

const AGE_STEPS: readonly [bound: number, divisor: number, unit: AgeUnit][] = [
  [3600, 60, 'minute'],
  [86400, 3600, 'hour'],
  [604800, 86400, 'day'],
  [2592000, 604800, 'week'],
  [31536000, 2592000, 'month'],
  [Infinity, 31536000, 'year'],
];

/** How long ago `date` was, in words. An unreadable date reads as just now. */
export function parseText(date: string | number | Date | undefined, now: number = Date.now()): string {
  const instant = date === undefined ? NaN : new Date(date).getTime();
  const elapsed = (now - instant) / 1000;
  if (!(elapsed > 60)) return t('format.justNow');
  const [, divisor, unit] = AGE_STEPS.find(([bound]) => elapsed <= bound) ?? AGE_STEPS[AGE_STEPS.length - 1]!;
  return formatAge(Math.floor(elapsed / divisor), unit);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Minutes and seconds, or hours, minutes and seconds; a missing or negative duration reads 0:00. */
export function parseDuration(seconds: number | undefined): string {
  const t = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const s = Math.floor(t % 60);
  const m = Math.floor((t / 60) % 60);
  const h = Math.floor(t / 3600);
  return h > 0 ? `${h}:${twoDigits(m)}:${twoDigits(s)}` : `${m > 0 ? m : 0}:${twoDigits(s)}`;
}

/** The fraction of the video this viewer has watched: their largest watch time over the duration. */
export function getWatchTime(
  video: { views?: readonly ViewEntryLike[]; metadata?: { duration?: number } },
  user: { _id: string } | undefined,
): number {
  const duration = video.metadata?.duration;
  if (!user || !video.views || !duration || duration <= 0) return 0;
  const times = video.views.filter((entry) => entry._id === user._id).map((entry) => entry.watchTime ?? 0);
  return times.length === 0 ? 0 : Math.max(...times) / duration;
}

export function getDisplayDate(video: Dated): string | undefined {
  return video.switches?.date?.selected === 'original date' ? video.original_date : video.date;
}

export type ViewsForm = 'lower' | 'capitalised';

export function parseViews(count: number, form: ViewsForm): string {
  return t(form === 'lower' ? 'format.views' : 'format.Views', { count, n: formatCount(count) });
}

export function parseViewTotal(records: readonly Viewed[]): string {
  const total = records.reduce((sum, record) => sum + countOf(record, 'views'), 0);
  return parseViews(total, 'lower');
}

/** Two decimals. toFixed rounds the exact stored value to the nearest hundredth, a tie going up. */
const dollars = (amount: number) => (Number.isFinite(amount) ? amount : 0).toFixed(2);

/** "$" and two decimals, as badges and buttons write a price; another language writes dollars its own way. */
export function parsePrice(amount: number): string {
  return currentLanguage() === 'en' ? `$${dollars(amount)}` : formatDollars(Number.isFinite(amount) ? amount : 0);
}

/** "$ " and two decimals, as the order summary writes an amount. */
export function parseAmount(amount: number): string {
  return currentLanguage() === 'en' ? `$ ${dollars(amount)}` : parsePrice(amount);
}

/** A record with neither a count nor a list of views has its subtitle start with the separator. */
export function parseSubtitle(video: Captioned, now?: number): string {
  const count = video.counts || video.views ? parseViews(countOf(video, 'views'), 'lower') : '';
  return t('format.caption', { views: count, age: parseText(getDisplayDate(video), now) });
}

export function parseCaption(video: Captioned, now?: number): string {
  return t('format.caption', {
    views: parseViews(countOf(video, 'views'), 'capitalised'),
    age: parseText(getDisplayDate(video), now),
  });
}

/** The caption of a row of records: how many, and their views together. */
export function parseRowCaption(records: readonly Viewed[]): string {
  return t('format.rowCaption', { episodes: parseEpisodes(records.length), views: parseViewTotal(records) });
}

/** How many entries a playlist has; English has no plural rule here. */
export function parseEpisodes(count: number): string {
  return t('format.episodes', { count, n: formatCount(count) });
}

export function parseAudience(channel: Viewed): string {
  const count = countOf(channel, 'views');
  return t('format.audience', { count, n: formatCount(count) });
}
