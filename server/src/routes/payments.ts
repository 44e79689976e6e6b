import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { UserClaimSchema, signedInUser } from '../accounts/guard';
import type { AppContext } from '../context';
import { done, refuse, SIGN_IN_AGAIN } from '../http/envelope';
import { operation } from '../http/operation';
import { checkCard } from '../payments/cardCheck';
import { UNKNOWN_VIDEO } from './social';

export const NOT_YOUR_CARD = 'This card is not one of yours.';
export const NO_CARD = 'Please add a payment card first.';
export const NOTHING_TO_BUY = 'This video is free to watch; there is nothing to buy.';

const NewCard = z.object({
  number: z.string().max(32),
  exp_month: z.string().max(4),
  exp_year: z.string().max(4),
  cvc: z.string().max(8),
});

/** Cards and purchases. The body of the card route is never logged anywhere (see the logger's serializers). */
export function registerPaymentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { payments, sessions, users } = ctx;

  operation(app, '/pmt/list', UserClaimSchema, (body) => {
    const userId = signedInUser(sessions, body);
    return userId ? done(payments.cardsOf(userId)) : refuse(SIGN_IN_AGAIN);
  });

  operation(app, '/pub/set-default', UserClaimSchema.extend({ card: z.string().max(64) }), (body) => {
    const userId = signedInUser(sessions, body);
    if (!userId) return refuse(SIGN_IN_AGAIN);
    if (!payments.owns(userId, body.card)) return refuse(NOT_YOUR_CARD);
    users.setDefaultCard(userId, body.card);
    return done();
  });

  operation(app, '/pub/protected/add-card', UserClaimSchema.extend({ card: NewCard }), (body) => {
    const userId = signedInUser(sessions, body);
    if (!userId) return refuse(SIGN_IN_AGAIN);
    const check = checkCard(body.card, ctx.now());
    if (!check.ok) return refuse(check.message);
    const id = ctx.db.transaction(() => {
      const added = payments.addCard(userId, check.card);
      // The first card becomes the default, so that a purchase can follow straight away.
      if (!users.byId(userId)?.defaultCardId) users.setDefaultCard(userId, added.id);
      return added.id;
    })();
    return done(payments.cardsOf(userId).find((method) => method.id === id));
  });

  operation(app, '/pmt/buyWatch', UserClaimSchema.extend({ file: z.string().max(64) }), (body) => {
    const userId = signedInUser(sessions, body);
    if (!userId) return refuse(SIGN_IN_AGAIN);
    const video = ctx.catalogue.videos.one(body.file);
    if (!video) return refuse(UNKNOWN_VIDEO);
    if (video.priceCents === null) return refuse(NOTHING_TO_BUY);
    const cardId = users.byId(userId)?.defaultCardId;
    if (!cardId) return refuse(NO_CARD);
    // The viewer's default card is charged; the answer names the card the purchase was charged to.
    const purchase = payments.recordPurchase(userId, video.record._id, cardId, video.priceCents);
    return done({ file: video.record._id, price: purchase.priceCents / 100, card: purchase.cardId });
  });
}
