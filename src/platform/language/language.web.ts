import type { LanguageService } from './LanguageService';

// The browser's own list; the page root carries the chosen language and direction for the whole page.
export const languageService: LanguageService = {
  preferred: () => navigator.languages ?? (navigator.language ? [navigator.language] : []),
  apply(language, direction) {
    document.documentElement.lang = language;
    document.documentElement.dir = direction;
  },
};
