/*
 * Stores users' cards and purchases. Reads take the viewer's lock, which has effect only inside a
 * unit of work. The two writes that also read open a transaction, or join the caller's, in which
 * case they commit or roll back with it.
 */
import type { PaymentStore } from '../../../storage/paymentStore';
import { newId } from '../../../shared/ids';
import type { Connection } from '../connection';
import { viewerLock } from './accounts';

type CardRow = { id: string; brand: string; last4: string; exp_month: number; exp_year: number };

export function postgresPayments(connection: Connection): PaymentStore {
  const { sql, transaction } = connection;
  const lock = viewerLock(connection);
  return {
    async cardsOf(userId) {
      await lock(userId);
      const rows = await sql<CardRow>(
        'SELECT id, brand, last4, exp_month, exp_year FROM cards WHERE user_id = $1 ORDER BY created_at, seq',
        [userId],
      );
      return rows.map((row) => ({
        id: row.id,
        brand: row.brand,
        last4: row.last4,
        expMonth: row.exp_month,
        expYear: row.exp_year,
      }));
    },
    // It reads before it writes: the viewer's row, locked first, keeps a concurrent add of the same card out.
    addCard: (userId, card, at) =>
      transaction(async () => {
        // Takes effect because `transaction` guarantees a unit of work here. A second add for this
        // user waits until the first commits, and its lookup then finds the new card.
        await lock(userId);
        const existing = await sql<{ id: string }>(
          'SELECT id FROM cards WHERE user_id = $1 AND brand = $2 AND last4 = $3 AND exp_month = $4 AND exp_year = $5',
          [userId, card.brand, card.last4, card.expMonth, card.expYear],
        );
        // Brand, last four digits and expiry together identify a card for a user; a repeat returns
        // the stored id and writes nothing.
        if (existing[0]) return { id: existing[0].id, added: false };
        const id = newId();
        await sql(
          'INSERT INTO cards (id, user_id, brand, last4, exp_month, exp_year, created_at) VALUES ($1, $2, $3, $4, $5, $6, $7)',
          [id, userId, card.brand, card.last4, card.expMonth, card.expYear, at],
        );
        return { id, added: true };
      }),
    async owns(userId, cardId) {
      await lock(userId);
      // Matching on the user as well means another user's card id gives false, just as an unknown
      // one does.
      return (await sql('SELECT 1 FROM cards WHERE id = $1 AND user_id = $2', [cardId, userId])).length > 0;
    },
    async hasBought(userId, videoId) {
      await lock(userId);
      return (await sql('SELECT 1 FROM purchases WHERE user_id = $1 AND video_id = $2', [userId, videoId])).length > 0;
    },
    // The insert waits for a concurrent purchase of the same video; the read after it sees whichever landed.
    recordPurchase: (userId, videoId, cardId, priceCents, at) =>
      transaction(async () => {
        // The first purchase stands: if one at 499 is recorded and another arrives at 599, nothing
        // is written and the caller gets 499 with the first card.
        await sql(
          `INSERT INTO purchases (user_id, video_id, card_id, price_cents, purchased_at) VALUES ($1, $2, $3, $4, $5)
           ON CONFLICT DO NOTHING`,
          [userId, videoId, cardId, priceCents, at],
        );
        // A separate statement on purpose: under READ COMMITTED it takes a new snapshot, so it
        // sees a row committed while the insert waited.
        const [recorded] = await sql<{ card_id: string; price_cents: number }>(
          'SELECT card_id, price_cents FROM purchases WHERE user_id = $1 AND video_id = $2',
          [userId, videoId],
        );
        return { cardId: recorded!.card_id, priceCents: recorded!.price_cents };
      }),
  };
}
