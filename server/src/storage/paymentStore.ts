/** The public details of a card: all that is ever kept of it. */
export type CardDetails = { brand: string; last4: string; expMonth: number; expYear: number };

export type StoredCard = CardDetails & { id: string };

/** What a purchase charged, and to which card. */
export type Purchase = { cardId: string; priceCents: number };

export interface PaymentStore {
  /** The user's cards in the order they were added. */
  cardsOf(userId: string): Promise<StoredCard[]>;
  /** Adds the card, or finds the same card added before, so that a repeated tap adds nothing. */
  addCard(userId: string, card: CardDetails, at: Date): Promise<{ id: string; added: boolean }>;
  owns(userId: string, cardId: string): Promise<boolean>;
  hasBought(userId: string, videoId: string): Promise<boolean>;
  /**
   * Records the purchase the first time and answers it as recorded: a repeat charges nothing, so it answers
   * the card and price of the first charge.
   */
  recordPurchase(userId: string, videoId: string, cardId: string, priceCents: number, at: Date): Promise<Purchase>;
}
