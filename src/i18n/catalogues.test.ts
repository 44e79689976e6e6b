/*
 * Holds each translated catalogue against the English one: the same messages, the plural forms its
 * language counts with, and the same placeholders. Keys split by suffix into plain messages and
 * plural forms, and the forms are compared by stem because languages differ in how many they have.
 * The last test holds English itself to its two forms.
 */
import type { Catalogue } from './catalogue';
import { ar } from './catalogues/ar';
import { de } from './catalogues/de';
import { en } from './catalogues/en';
import { es } from './catalogues/es';
import { fr } from './catalogues/fr';
import { ptBR } from './catalogues/ptBR';
import type { Language } from './languages';

const TRANSLATIONS: [Language, Catalogue][] = [
  ['es', es],
  ['fr', fr],
  ['de', de],
  ['pt-BR', ptBR],
  ['ar', ar],
];

const PLURAL = /_(zero|one|two|few|many|other)$/;
/**
 * Sorted, since a translation may order its words differently; repeats stay, so a name used twice
 * in English must appear twice.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)[^}]*\}\}/g)].map((m) => m[1]).sort();
/** A plural form may spell its number out ("مشاهدتان"), so the count's own placeholder is left out. */
const placeholdersOf = (key: string, text: string) =>
  placeholders(text).filter((name) => !(PLURAL.test(key) && name === 'n'));

const stems = (catalogue: Catalogue) =>
  new Set(Object.keys(catalogue).flatMap((key) => (PLURAL.test(key) ? [key.replace(PLURAL, '')] : [])));
const singles = (catalogue: Catalogue) => Object.keys(catalogue).filter((key) => !PLURAL.test(key));

describe.each(TRANSLATIONS)('the %s catalogue', (language, catalogue) => {
  // The runtime's own plural rules, which `t` also selects by: German has two categories, Arabic
  // six.
  const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;

  it('has every message of the English one, and no other', () => {
    expect(singles(catalogue).sort()).toEqual(singles(en).sort());
    expect([...stems(catalogue)].sort()).toEqual([...stems(en)].sort());
  });

  it('has each plural form its language uses, and only those', () => {
    for (const stem of stems(en)) {
      const forms = Object.keys(catalogue)
        .filter((key) => key.replace(PLURAL, '') === stem && PLURAL.test(key))
        .map((key) => PLURAL.exec(key)![1]);
      expect({ stem, forms: forms.sort() }).toEqual({ stem, forms: [...categories].sort() });
    }
  });

  it('keeps the English placeholders in every message', () => {
    // A form such as `_few` has no English twin, so `views_few` is checked against `views_other`.
    const english = (key: string) =>
      en[(PLURAL.test(key) ? `${key.replace(PLURAL, '')}_other` : key) as keyof typeof en];
    for (const [key, text] of Object.entries(catalogue)) {
      expect({ key, names: placeholdersOf(key, text) }).toEqual({ key, names: placeholdersOf(key, english(key)) });
    }
  });

  it('translates the words: only a few texts read as in English (Total, PiP, the placeholders alone)', () => {
    // Plural forms are not counted on either side of this limit.
    const same = singles(catalogue).filter((key) => catalogue[key] === en[key as keyof typeof en]);
    expect(same.length).toBeLessThan(singles(en).length / 10);
  });
});

it('the English plural forms are one and other, as English counts', () => {
  for (const stem of stems(en)) {
    expect([`${stem}_one`, `${stem}_other`].every((key) => key in en)).toBe(true);
  }
});
