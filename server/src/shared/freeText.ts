import { refusals } from './refusals';

/** Control characters (NUL, escapes, ...) and halves of surrogate pairs: nothing a keyboard types, and what SQLite's text functions choke on. */
const NOT_TEXT = /[\p{Cc}\p{Cs}]/u;
/** The same, but with the line breaks and tabs that a comment may hold. */
const NOT_MULTILINE_TEXT = /[\p{Cs}\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/u;

export type TextRule = { field: string; multiline?: boolean };

/** The refusal for a free text that no viewer could have typed, or undefined when it is fine to store or look up. */
export function unreadableText(text: string, { field, multiline = false }: TextRule): string | undefined {
  return (multiline ? NOT_MULTILINE_TEXT : NOT_TEXT).test(text) ? refusals.unreadableText(field) : undefined;
}

/** Length as a viewer counts it: characters, not UTF-16 units. Callers bound the text's length first. */
export function characterCount(text: string): number {
  return [...text].length;
}
