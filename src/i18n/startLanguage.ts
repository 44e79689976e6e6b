import type { LanguageService } from '../platform/language/LanguageService';
import { directionOf, pickLanguage, type Language } from './languages';
import { loadCatalogue } from './loadCatalogue';
import { speak } from './translator';

/**
 * Chooses the viewer's language, loads its catalogue and tells the page or app. A catalogue that cannot
 * be fetched leaves the app in English rather than without texts.
 */
export async function startLanguage(service: LanguageService): Promise<Language> {
  const wanted = pickLanguage(service.preferred());
  const language =
    wanted === 'en'
      ? 'en'
      : await loadCatalogue(wanted).then(
          (catalogue) => (speak(wanted, catalogue), wanted),
          () => 'en' as const,
        );
  service.apply(language, directionOf(language));
  return language;
}
