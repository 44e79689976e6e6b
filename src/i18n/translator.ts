import type { Catalogue, MessageKey, MessageValues } from './catalogue';
import { en } from './catalogues/en';
import type { Language } from './languages';

/** A language's messages with its plural rules, which pick among the `_one`, `_few` … forms by count. */
type Speech = { language: Language; catalogue: Catalogue; plurals: Intl.PluralRules };

const speechOf = (language: Language, catalogue: Catalogue): Speech => ({
  language,
  catalogue,
  plurals: new Intl.PluralRules(language),
});

const ENGLISH = speechOf('en', en);

/**
 * The language of the run. English is bundled and spoken at once; the start-up switches to the viewer's
 * language before the first screen is drawn, so every text of a run is in one language.
 */
let speech = ENGLISH;

export function speak(language: Language, catalogue: Catalogue): void {
  speech = speechOf(language, catalogue);
}

export const currentLanguage = (): Language => speech.language;

/** The message in `speech`, its plural form by `count` where it has them; `undefined` when it lacks the key. */
function messageIn({ catalogue, plurals }: Speech, key: string, count: number | undefined): string | undefined {
  const form =
    count === undefined ? undefined : (catalogue[`${key}_${plurals.select(count)}`] ?? catalogue[`${key}_other`]);
  return form ?? catalogue[key];
}

/**
 * The message `key` in the language of the run, with `values` put in its `{{placeholders}}`; a message the
 * language lacks is said in English. `count` also picks the plural form.
 */
export function t(key: MessageKey, values?: MessageValues): string {
  const count = typeof values?.count === 'number' ? values.count : undefined;
  const message = messageIn(speech, key, count) ?? messageIn(ENGLISH, key, count) ?? key;
  return message.replace(/\{\{(\w+)\}\}/g, (placeholder, name: string) =>
    values && name in values ? String(values[name]) : placeholder,
  );
}
