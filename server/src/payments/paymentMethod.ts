import type { PaymentMethod } from '../shared/records';
import type { StoredCard } from '../storage/paymentStore';

/** A kept card as the app lists it. */
export function paymentMethod(card: StoredCard): PaymentMethod {
  return {
    id: card.id,
    card: { brand: card.brand, last4: card.last4, exp_month: card.expMonth, exp_year: card.expYear },
  };
}
