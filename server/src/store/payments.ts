import type { Db } from '../db/sqlite/database';
import { newId } from '../shared/ids';
import type { PaymentMethod } from '../shared/records';

/** The public details of a card: all that is ever kept of it. */
export type CardDetails = { brand: string; last4: string; expMonth: number; expYear: number };

/** What a purchase charged, and to which card. */
export type Purchase = { cardId: string; priceCents: number };

type CardRow = { id: string; brand: string; last4: string; exp_month: number; exp_year: number };

export function createPaymentStore(db: Db, now: () => Date) {
  const cardsOf = db.prepare<[string], CardRow>(
    'SELECT id, brand, last4, exp_month, exp_year FROM cards WHERE user_id = ? ORDER BY created_at, rowid',
  );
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
    `INSERT OR IGNORE INTO purchases (user_id, video_id, card_id, price_cents, purchased_at) VALUES (?, ?, ?, ?, ?)`,
  );
  const purchaseOf = db.prepare<[string, string], { card_id: string; price_cents: number }>(
    'SELECT card_id, price_cents FROM purchases WHERE user_id = ? AND video_id = ?',
  );

  return {
    cardsOf: (userId: string): PaymentMethod[] =>
      cardsOf.all(userId).map((row) => ({
        id: row.id,
        card: { brand: row.brand, last4: row.last4, exp_month: row.exp_month, exp_year: row.exp_year },
      })),

    /** Adds the card, or finds the same card added before, so that a repeated tap adds nothing. */
    addCard(userId: string, card: CardDetails): { id: string; added: boolean } {
      const existing = sameCard.get(userId, card.brand, card.last4, card.expMonth, card.expYear);
      if (existing) return { id: existing, added: false };
      const id = newId();
      insertCard.run(id, userId, card.brand, card.last4, card.expMonth, card.expYear, now().toISOString());
      return { id, added: true };
    },

    owns: (userId: string, cardId: string): boolean => owned.get(cardId, userId) !== undefined,

    hasBought: (userId: string, videoId: string): boolean => purchased.get(userId, videoId) !== undefined,

    /**
     * Records the purchase the first time and answers it as recorded: a repeat charges nothing, so it answers
     * the card and price of the first charge, whatever the viewer's default card is by then.
     */
    recordPurchase(userId: string, videoId: string, cardId: string, priceCents: number): Purchase {
      purchase.run(userId, videoId, cardId, priceCents, now().toISOString());
      const recorded = purchaseOf.get(userId, videoId)!;
      return { cardId: recorded.card_id, priceCents: recorded.price_cents };
    },
  };
}

export type PaymentStore = ReturnType<typeof createPaymentStore>;
