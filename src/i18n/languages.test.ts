/*
 * Checks how a viewer's language tags settle on one of the app's languages: letter case and
 * underscores do not matter, an unknown region falls back to its base language, and tags the app
 * cannot serve are passed over.
 */
import { directionOf, pickLanguage } from './languages';

describe('pickLanguage takes the first of the viewer’s languages the app speaks', () => {
  it.each([
    [['pt-BR'], 'pt-BR'],
    [['pt-PT'], 'pt-BR'],
    [['es-MX'], 'es'],
    [['de_AT'], 'de'],
    [['FR-ca', 'en'], 'fr'],
    [['ar-EG'], 'ar'],
    [['sw-KE', 'nl', 'de-DE'], 'de'],
    [['sw-KE'], 'en'],
    [['en-GB', 'es'], 'en'],
    [[], 'en'],
    [[''], 'en'],
  ])('%j → %s', (preferred, language) => expect(pickLanguage(preferred)).toBe(language));
});

it('only Arabic is written right to left', () => {
  expect(directionOf('ar')).toBe('rtl');
  expect(['en', 'es', 'fr', 'de', 'pt-BR'].map((language) => directionOf(language as never))).toEqual(
    Array(5).fill('ltr'),
  );
});
