import type { en } from './catalogues/en';

/** The English catalogue's keys, plural forms included (`views_one`, `views_other`). */
type EnglishKey = keyof typeof en;

/** What a screen asks for: a plural form's stem (`views`) in place of its forms. */
export type MessageKey = EnglishKey extends infer K ? (K extends `${infer Stem}_${'one' | 'other'}` ? Stem : K) : never;

/**
 * A language's catalogue: every English key, and any further plural forms its language has
 * (`_zero`, `_two`, `_few`, `_many`). The catalogue test checks the placeholders and plural forms.
 */
export type Catalogue = Readonly<Record<EnglishKey, string>> & Readonly<Record<string, string>>;

/** The values a message's placeholders take; `count` also picks its plural form. */
export type MessageValues = Readonly<Record<string, string | number>>;
