import type { NewCard } from '../../../api';

/** The seven entry boxes, in the order the cursor moves through them. */
export type CardField = 'first4' | 'second4' | 'third4' | 'fourth4' | 'month' | 'year' | 'cvc';
export type CardEntries = Readonly<Record<CardField, string>>;
export type CardSide = 'front' | 'back';

/** Where the cursor goes after an edit, and which way the card turns with it. */
export type CursorMove = { focus: CardField; turn?: CardSide };

type BoxRule = { limit: number; whenFull?: CursorMove; whenEmptied?: CursorMove };

const BOXES: Readonly<Record<CardField, BoxRule>> = {
  first4: { limit: 4, whenFull: { focus: 'second4' } },
  second4: { limit: 4, whenFull: { focus: 'third4' }, whenEmptied: { focus: 'first4' } },
  third4: { limit: 4, whenFull: { focus: 'fourth4' }, whenEmptied: { focus: 'second4' } },
  fourth4: { limit: 4, whenFull: { focus: 'month' }, whenEmptied: { focus: 'third4' } },
  month: { limit: 2, whenFull: { focus: 'year' }, whenEmptied: { focus: 'fourth4' } },
  year: { limit: 2, whenFull: { focus: 'cvc', turn: 'back' }, whenEmptied: { focus: 'month' } },
  cvc: { limit: 4, whenEmptied: { focus: 'year', turn: 'front' } },
};

export const NO_ENTRIES: CardEntries = {
  first4: '',
  second4: '',
  third4: '',
  fourth4: '',
  month: '',
  year: '',
  cvc: '',
};

/** A box keeps a new text only up to its limit; a longer one leaves the old text in place. */
export function storeEdit(entries: CardEntries, field: CardField, text: string): CardEntries {
  return text.length <= BOXES[field].limit ? { ...entries, [field]: text } : entries;
}

/** Judged by the new text's length, whether or not it was kept: a full box moves on, an emptied one back. */
export function moveAfterEdit(field: CardField, text: string): CursorMove | undefined {
  const { limit, whenFull, whenEmptied } = BOXES[field];
  if (text.length >= limit) return whenFull;
  return text.length === 0 ? whenEmptied : undefined;
}

export function isComplete(entries: CardEntries): boolean {
  return Object.values(entries).every((text) => text.length > 0);
}

/** The card as the back end receives it: the four groups joined, everything as typed. */
export function newCard(entries: CardEntries): NewCard {
  return {
    number: entries.first4 + entries.second4 + entries.third4 + entries.fourth4,
    exp_month: entries.month,
    exp_year: entries.year,
    cvc: entries.cvc,
  };
}
