import { currentLanguage } from './translator';

/** Built once per language: constructing an Intl formatter costs far more than using one. */
function memoised<F>(make: (language: string) => F): () => F {
  const made = new Map<string, F>();
  return () => {
    const language = currentLanguage();
    const known = made.get(language);
    if (known) return known;
    const fresh = make(language);
    made.set(language, fresh);
    return fresh;
  };
}

const counts = memoised((language) => new Intl.NumberFormat(language));
const ages = memoised((language) => new Intl.RelativeTimeFormat(language, { numeric: 'always' }));
const dollars = memoised(
  (language) => new Intl.NumberFormat(language, { style: 'currency', currency: 'USD', minimumFractionDigits: 2 }),
);

/** A count in the language's digits and separators; English writes the bare digits, as it always has. */
export const formatCount = (count: number): string =>
  currentLanguage() === 'en' ? String(count) : counts().format(count);

export type AgeUnit = 'minute' | 'hour' | 'day' | 'week' | 'month' | 'year';

/** `count` units ago, in the language's words ("2 days ago", "hace 2 días"). */
export const formatAge = (count: number, unit: AgeUnit): string => ages().format(-count, unit);

/** An amount of US dollars as the language writes a price. */
export const formatDollars = (amount: number): string => dollars().format(amount);
