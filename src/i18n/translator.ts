import { createInstance } from 'i18next';

import type { Catalogue, MessageKey, MessageValues } from './catalogue';
import { en } from './catalogues/en';
import type { Language } from './languages';

/**
 * The app's one translator. English is bundled and ready at once; the start-up switches to the viewer's
 * language before the first screen is drawn, so every text of a run is in one language.
 */
export const translator = createInstance();

void translator.init({
  lng: 'en',
  fallbackLng: 'en',
  resources: { en: { translation: en } },
  initAsync: false,
  keySeparator: false,
  nsSeparator: false,
  // Texts go to React Native's Text, never into HTML, so nothing is escaped.
  interpolation: { escapeValue: false },
  returnNull: false,
});

export function speak(language: Language, catalogue: Catalogue): void {
  translator.addResourceBundle(language, 'translation', catalogue, true, true);
  void translator.changeLanguage(language);
}

export const currentLanguage = (): Language => translator.language as Language;

/** The message `key` in the chosen language, with `values` put in its placeholders. */
export function t(key: MessageKey, values?: MessageValues): string {
  return translator.t(key, values as Record<string, unknown>) as string;
}
