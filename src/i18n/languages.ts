/** The languages the app speaks; English is the source and the fallback. */
export const LANGUAGES = ['en', 'es', 'fr', 'de', 'pt-BR', 'ar'] as const;
export type Language = (typeof LANGUAGES)[number];

const RIGHT_TO_LEFT: ReadonlySet<Language> = new Set(['ar']);

export const directionOf = (language: Language): 'ltr' | 'rtl' => (RIGHT_TO_LEFT.has(language) ? 'rtl' : 'ltr');

/** The language for one tag: the exact region where the app has it (`pt-BR`), else the bare language. */
function languageFor(tag: string): Language | undefined {
  const [base = '', region] = tag.trim().replace(/_/g, '-').toLowerCase().split('-');
  const exact = LANGUAGES.find((language) => language.toLowerCase() === `${base}-${region}`);
  return exact ?? LANGUAGES.find((language) => language.split('-')[0]!.toLowerCase() === base);
}

/** The first of the viewer's languages the app speaks, in the viewer's order; English when it speaks none. */
export function pickLanguage(preferred: readonly string[]): Language {
  for (const tag of preferred) {
    const language = typeof tag === 'string' ? languageFor(tag) : undefined;
    if (language) return language;
  }
  return 'en';
}
