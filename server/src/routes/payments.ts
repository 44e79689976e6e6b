import type { FastifyInstance } from 'fastify';

import { operations } from '../../../src/api/protocolBodies';
import type { AppContext } from '../http/appContext';
import { done, refuse } from '../http/envelope';
import { userOperation } from '../http/userOperation';
import { checkCard } from '../payments/cardCheck';
import { refusals } from '../shared/refusals';

/** Cards and purchases. The body of the card route is never logged anywhere (see the logger's serializers). */
export function registerPaymentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { payments, users } = ctx;

  userOperation(
    app,
    ctx,
    operations.listPaymentMethods,
    (body) => body,
    (_body, user) => done(payments.cardsOf(user.id)),
  );

  userOperation(
    app,
    ctx,
    operations.setDefaultCard,
    (body) => body,
    ({ card }, user) => {
      if (!payments.owns(user.id, card)) return refuse(refusals.notYourCard);
      users.setDefaultCard(user.id, card);
      return done();
    },
  );

  userOperation(
    app,
    ctx,
    operations.addCard,
    (body) => body,
    ({ card }, user) => {
      const check = checkCard(card, ctx.now());
      if (!check.ok) return refuse(check.message);
      const added = payments.addCard(user.id, check.card);
      // The first card becomes the default, so that a purchase can follow straight away.
      if (!user.defaultCardId) users.setDefaultCard(user.id, added.id);
      return done(payments.cardsOf(user.id).find((method) => method.id === added.id));
    },
  );

  userOperation(
    app,
    ctx,
    operations.buyWatch,
    (body) => body,
    ({ file }, user) => {
      const video = ctx.catalogue.videos.one(file);
      if (!video) return refuse(refusals.unknownVideo);
      if (video.priceCents === null) return refuse(refusals.nothingToBuy);
      if (!user.defaultCardId) return refuse(refusals.noCard);
      // The viewer's default card is charged; the answer names the card the purchase was charged to.
      const purchase = payments.recordPurchase(user.id, video.record._id, user.defaultCardId, video.priceCents);
      return done({ file: video.record._id, price: purchase.priceCents / 100, card: purchase.cardId });
    },
  );
}
