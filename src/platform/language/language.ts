import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import type { LanguageService } from './LanguageService';

// A phone lays its views out right to left once I18nManager is told so; the change shows from the next launch.
export const languageService: LanguageService = {
  preferred: () => getLocales().map((locale) => locale.languageTag),
  apply(_language, direction) {
    const rtl = direction === 'rtl';
    if (I18nManager.isRTL === rtl) return;
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  },
};
