import type { FastifyInstance } from 'fastify';

import { operations } from '../../../src/api/protocolBodies';
import type { AppContext } from '../http/appContext';
import { done, refuse } from '../http/envelope';
import { userOperation } from '../http/userOperation';
import { checkCard } from '../payments/cardCheck';
import { paymentMethod } from '../payments/paymentMethod';
import { isId } from '../shared/ids';
import { refusals } from '../shared/refusals';

/** Cards and purchases. The body of the card route is never logged anywhere (see the logger's serializers). */
export function registerPaymentRoutes(app: FastifyInstance, ctx: AppContext): void {
  userOperation(
    app,
    ctx,
    operations.listPaymentMethods,
    (body) => body,
    async (_body, user, tx) => done((await tx.payments.cardsOf(user.id)).map(paymentMethod)),
  );

  userOperation(
    app,
    ctx,
    operations.setDefaultCard,
    (body) => body,
    async ({ card }, user, tx) => {
      // Card ids are record ids: one of another shape is nobody's card.
      if (!isId(card) || !(await tx.payments.owns(user.id, card))) return refuse(refusals.notYourCard);
      await tx.users.setDefaultCard(user.id, card);
      return done();
    },
  );

  userOperation(
    app,
    ctx,
    operations.addCard,
    (body) => body,
    async ({ card }, user, tx) => {
      const check = checkCard(card, ctx.now());
      if (!check.ok) return refuse(check.message);
      const added = await tx.payments.addCard(user.id, check.card, ctx.now());
      // The first card becomes the default, so that a purchase can follow straight away.
      if (!user.defaultCardId) await tx.users.setDefaultCard(user.id, added.id);
      const kept = (await tx.payments.cardsOf(user.id)).find((stored) => stored.id === added.id);
      return done(kept && paymentMethod(kept));
    },
  );

  userOperation(
    app,
    ctx,
    operations.buyWatch,
    (body) => body,
    async ({ file }, user, tx) => {
      const video = await ctx.catalogue.videos.one(file);
      if (!video) return refuse(refusals.unknownVideo);
      if (video.priceCents === null) return refuse(refusals.nothingToBuy);
      if (!user.defaultCardId) return refuse(refusals.noCard);
      // The viewer's default card is charged; the answer names the card the purchase was charged to.
      const purchase = await tx.payments.recordPurchase(
        user.id,
        video.record._id,
        user.defaultCardId,
        video.priceCents,
        ctx.now(),
      );
      return done({ file: video.record._id, price: purchase.priceCents / 100, card: purchase.cardId });
    },
  );
}
