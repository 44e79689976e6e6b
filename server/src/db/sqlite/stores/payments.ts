/*
 * Keeps users' payment cards and the videos they bought. Adding a card and recording a purchase
 * each run as one transaction that answers with what the table holds, so a repeated call gets the
 * earlier row back instead of a second one. The remaining methods are single reads, each limited
 * to one user.
 */
import type { CardDetails, PaymentStore } from '../../../storage/paymentStore';
import { newId } from '../../../shared/ids';
import type { Direct } from '../connectionGate';
import type { Db } from '../database';

type CardRow = { id: string; brand: string; last4: string; exp_month: number; exp_year: number };

export function sqlitePayments(db: Db): Direct<PaymentStore> {
  // Times are stored as ISO text in UTC, which sorts in time order; `rowid` settles the order of
  // cards added in the same millisecond.
  const cardsOf = db.prepare<[string], CardRow>(
    'SELECT id, brand, last4, exp_month, exp_year FROM cards WHERE user_id = ? ORDER BY created_at, rowid',
  );
  // All five values must match, so the same card with a renewed expiry date counts as a new one.
  const sameCard = db
    .prepare<[string, string, string, number, number], string>(
      'SELECT id FROM cards WHERE user_id = ? AND brand = ? AND last4 = ? AND exp_month = ? AND exp_year = ?',
    )
    .pluck();
  const insertCard = db.prepare<[string, string, string, string, number, number, string]>(
    'INSERT INTO cards (id, user_id, brand, last4, exp_month, exp_year, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const owned = db.prepare<[string, string], string>('SELECT id FROM cards WHERE id = ? AND user_id = ?').pluck();
  const purchased = db
    .prepare<[string, string], string>('SELECT video_id FROM purchases WHERE user_id = ? AND video_id = ?')
    .pluck();
  const purchase = db.prepare<[string, string, string, number, string]>(
    'INSERT OR IGNORE INTO purchases (user_id, video_id, card_id, price_cents, purchased_at) VALUES (?, ?, ?, ?, ?)',
  );
  const purchaseOf = db.prepare<[string, string], { card_id: string; price_cents: number }>(
    'SELECT card_id, price_cents FROM purchases WHERE user_id = ? AND video_id = ?',
  );

  // Each reads before it writes: immediate, so that another process cannot slip in between.
  const addCard = db.transaction((userId: string, card: CardDetails, at: Date) => {
    // For a card the user already has, nothing is written: its first `created_at` stands and `at`
    // goes unused.
    const existing = sameCard.get(userId, card.brand, card.last4, card.expMonth, card.expYear);
    if (existing) return { id: existing, added: false };
    const id = newId();
    insertCard.run(id, userId, card.brand, card.last4, card.expMonth, card.expYear, at.toISOString());
    return { id, added: true };
  });
  const recordPurchase = db.transaction(
    (userId: string, videoId: string, cardId: string, priceCents: number, at: Date) => {
      // The insert is skipped when the user already has this video, so the row is read back rather
      // than the arguments returned. If it was first bought with card A at 499, a second call with
      // card B at 599 answers card A and 499.
      purchase.run(userId, videoId, cardId, priceCents, at.toISOString());
      const recorded = purchaseOf.get(userId, videoId)!;
      return { cardId: recorded.card_id, priceCents: recorded.price_cents };
    },
  );

  return {
    cardsOf: (userId) =>
      cardsOf.all(userId).map((row) => ({
        id: row.id,
        brand: row.brand,
        last4: row.last4,
        expMonth: row.exp_month,
        expYear: row.exp_year,
      })),
    addCard: (userId, card, at) => addCard.immediate(userId, card, at),
    // The statement binds the card id first and the user second, the reverse of this method's
    // arguments. A card that belongs to someone else gives the same false as one that does not
    // exist.
    owns: (userId, cardId) => owned.get(cardId, userId) !== undefined,
    hasBought: (userId, videoId) => purchased.get(userId, videoId) !== undefined,
    recordPurchase: (userId, videoId, cardId, priceCents, at) =>
      recordPurchase.immediate(userId, videoId, cardId, priceCents, at),
  };
}
