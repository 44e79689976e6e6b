/** What the device says about the viewer's languages, and how the page or app is told the one chosen. */
export type LanguageService = {
  /** The viewer's languages as BCP 47 tags, most preferred first; empty when the device names none. */
  preferred(): readonly string[];
  /** Sets the chosen language on the page or app, with its writing direction. */
  apply(language: string, direction: 'ltr' | 'rtl'): void;
};
