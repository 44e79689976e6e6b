import type { Catalogue } from './catalogue';
import type { Language } from './languages';

// One chunk per language, fetched only for the language the viewer reads; English is in the main bundle.
const LOADERS: Record<Exclude<Language, 'en'>, () => Promise<Catalogue>> = {
  es: () => import('./catalogues/es').then((module) => module.es),
  fr: () => import('./catalogues/fr').then((module) => module.fr),
  de: () => import('./catalogues/de').then((module) => module.de),
  'pt-BR': () => import('./catalogues/ptBR').then((module) => module.ptBR),
  ar: () => import('./catalogues/ar').then((module) => module.ar),
};

export const loadCatalogue = (language: Exclude<Language, 'en'>): Promise<Catalogue> => LOADERS[language]();
