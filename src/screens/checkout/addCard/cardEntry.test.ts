/*
 * Exercises the entry rules without rendering anything. One table of boxes drives the tests of
 * storing and of cursor moves, so a changed limit or neighbour must be changed there too. The
 * remaining tests cover the turning of the card, the joined number sent and the completeness
 * check.
 */
import {
  isComplete,
  moveAfterEdit,
  newCard,
  NO_ENTRIES,
  storeEdit,
  type CardEntries,
  type CardField,
} from './cardEntry';

describe('editing a box', () => {
  // field, its limit, where a full box sends the cursor, where an emptied one does
  const boxes: [CardField, number, string | undefined, string | undefined][] = [
    ['first4', 4, 'second4', undefined],
    ['second4', 4, 'third4', 'first4'],
    ['third4', 4, 'fourth4', 'second4'],
    ['fourth4', 4, 'month', 'third4'],
    ['month', 2, 'year', 'fourth4'],
    ['year', 2, 'cvc', 'month'],
    ['cvc', 4, undefined, 'year'],
  ];

  it.each(boxes)('%s keeps up to %i characters and nothing longer', (field, limit) => {
    const full = '9'.repeat(limit);
    const filled = storeEdit(NO_ENTRIES, field, full);
    expect(filled[field]).toBe(full);
    // `toBe` compares identity: a refused edit returns the very same record, not an equal copy.
    expect(storeEdit(filled, field, `${full}1`)).toBe(filled);
    // Eight characters exceed every limit, and the old nines remain: a long text is refused whole,
    // not cut to '1234'.
    expect(storeEdit(filled, field, '12345678')[field]).toBe(full);
  });

  it.each(boxes)(
    '%s (limit %i) sends the cursor to %s when full or overfull, to %s when emptied',
    (field, limit, whenFull, whenEmptied) => {
      expect(moveAfterEdit(field, '1'.repeat(limit))?.focus).toBe(whenFull);
      expect(moveAfterEdit(field, '1'.repeat(limit + 3))?.focus).toBe(whenFull);
      expect(moveAfterEdit(field, '')?.focus).toBe(whenEmptied);
      // One character short of full moves nothing: '111' in a group of four, '1' in the month.
      expect(moveAfterEdit(field, '1'.repeat(limit - 1))).toBeUndefined();
    },
  );

  it('turns the card to its back when the year is complete, and to its front when the code is emptied', () => {
    expect(moveAfterEdit('year', '39')).toEqual({ focus: 'cvc', turn: 'back' });
    // The third digit is not stored, yet the cursor still moves on, because the move is judged by
    // the typed text.
    expect(moveAfterEdit('year', '391')).toEqual({ focus: 'cvc', turn: 'back' });
    expect(moveAfterEdit('cvc', '')).toEqual({ focus: 'year', turn: 'front' });
    expect(moveAfterEdit('month', '')).toEqual({ focus: 'fourth4' });
  });

  it('keeps every other box as it was', () => {
    const entries: CardEntries = { ...NO_ENTRIES, first4: '4242', month: '1' };
    expect(storeEdit(entries, 'month', '12')).toEqual({ ...entries, month: '12' });
  });
});

describe('the card sent', () => {
  it('joins the groups as typed, so 4, 4, 4 and 3 digits give a 15-digit number', () => {
    const entries: CardEntries = {
      first4: '3782',
      second4: '8224',
      third4: '6310',
      fourth4: '005',
      month: '4',
      year: '39',
      cvc: '1234',
    };
    expect(newCard(entries)).toEqual({ number: '378282246310005', exp_month: '4', exp_year: '39', cvc: '1234' });
  });

  it('is complete only when each of the seven boxes holds something', () => {
    const full: CardEntries = { first4: '1', second4: '2', third4: '3', fourth4: '4', month: '5', year: '6', cvc: '7' };
    expect(isComplete(full)).toBe(true);
    // Pairing the result with the field makes a failure name the box that caused it.
    for (const field of Object.keys(full) as CardField[])
      expect([field, isComplete({ ...full, [field]: '' })]).toEqual([field, false]);
  });
});
