/*
 * Checks card entry at two levels. The first group calls the card functions directly with a fixed
 * date, so expiry results do not depend on the day of the run. The later groups run inside
 * withServer: they register a viewer, add cards, buy videos through posted requests, and then
 * compare the answers with the stored cards, the purchases table or a new sign-in. Order matters
 * in them, since a purchase needs a card first and the default card at that moment decides which
 * one is charged.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { z } from 'zod';

import { brandOf, checkCard, passesLuhn } from '../../src/payments/cardCheck';
import { freeVideo, futureCard, payloadOf, pricedVideo, VISA, withServer, type TestServer } from '../support/helpers';
import { PaymentMethodRecord, StreamAnswer } from '../../../src/api/records/recordSchemas';

describe('card checks', () => {
  // Date.UTC counts months from zero, so 5 is June. Against 15 June 2026 a card expiring 06/26 is
  // still good and one expiring 05/26 is not.
  const today = new Date(Date.UTC(2026, 5, 15));
  // The changes are spread last over a valid card, so a refused case can only be refused for the
  // fields it names.
  const card = (changes: object) => ({ number: VISA, exp_month: '06', exp_year: '26', cvc: '123', ...changes });
  // The third item decides the outcome: a string is the refusal message, an object is the card as
  // it must come back, with the number cut to four digits and the expiry turned into numbers ('1'
  // and '30' become 1 and 2030).
  const cases: [string, object, string | { brand: string; last4: string; expMonth: number; expYear: number }][] = [
    ['a valid Visa expiring this month', {}, { brand: 'visa', last4: '4242', expMonth: 6, expYear: 2026 }],
    [
      'a Mastercard in the 2-series',
      { number: '2223003122003222', exp_month: '1', exp_year: '30' },
      { brand: 'mastercard', last4: '3222', expMonth: 1, expYear: 2030 },
    ],
    [
      'an American Express with a 4-digit code',
      { number: '378282246310005', cvc: '1234' },
      { brand: 'amex', last4: '0005', expMonth: 6, expYear: 2026 },
    ],
    ['a number failing the Luhn check', { number: '4242424242424241' }, 'The card number is not valid.'],
    ['a number with letters', { number: '4242abcd42424242' }, 'The card number is not valid.'],
    ['a number too short', { number: '42' }, 'The card number is not valid.'],
    // Each of these passes the Luhn check: only its length is wrong.
    ['a number of 12 digits', { number: '4242 4242 4242' }, 'The card number is not valid.'],
    ['a number of 20 digits', { number: '42424242424242424242' }, 'The card number is not valid.'],
    [
      'a number of 13 digits',
      { number: '4222222222222' },
      { brand: 'visa', last4: '2222', expMonth: 6, expYear: 2026 },
    ],
    [
      'a number of 19 digits',
      { number: '4242-4242-4242-4242-428' },
      { brand: 'visa', last4: '2428', expMonth: 6, expYear: 2026 },
    ],
    ['last month', { exp_month: '05' }, 'This card has expired.'],
    ['last year', { exp_month: '12', exp_year: '25' }, 'This card has expired.'],
    ['month 13', { exp_month: '13' }, 'The expiry date is not valid.'],
    ['month 0', { exp_month: '0' }, 'The expiry date is not valid.'],
    ['a four-digit year', { exp_year: '2030' }, 'The expiry date is not valid.'],
    ['an empty year', { exp_year: '' }, 'The expiry date is not valid.'],
    ['a 2-digit code', { cvc: '12' }, 'The security code must have 3 or 4 digits.'],
    ['a 5-digit code', { cvc: '12345' }, 'The security code must have 3 or 4 digits.'],
    ['a code with letters', { cvc: '12a' }, 'The security code must have 3 or 4 digits.'],
    [
      'the test card the demo always declines',
      { number: '4000 0000 0000 0002' },
      'This card was declined. Try another card.',
    ],
  ];
  for (const [what, changes, expected] of cases) {
    it(`${typeof expected === 'string' ? 'refuses' : 'accepts'} ${what}`, () => {
      const result = checkCard(card(changes), today);
      assert.deepEqual(
        result,
        typeof expected === 'string' ? { ok: false, message: expected } : { ok: true, card: expected },
      );
    });
  }

  // The 2720 and 2721 rows sit on both sides of the upper edge of the Mastercard 2-series, and
  // 'card' is the answer for an unrecognised range. brandOf does not depend on the checksum:
  // 2721000000000000 sums to 4 + 7 + 4 + 1 = 16, which fails Luhn, yet it still gets an answer.
  const brands: [string, string][] = [
    ['4111111111111111', 'visa'],
    ['5555555555554444', 'mastercard'],
    ['2720990000000007', 'mastercard'],
    ['2721000000000000', 'card'],
    ['341111111111111', 'amex'],
    ['6011111111111117', 'discover'],
    ['3530111333300000', 'jcb'],
    ['9999999999999995', 'card'],
  ];
  for (const [number, brand] of brands) {
    it(`recognises ${number} as ${brand}`, () => assert.equal(brandOf(number), brand));
  }

  it('computes the Luhn checksum', () => {
    // From the right, each second digit is doubled, less 9 when above 9, and the total must be a
    // multiple of 10. 79927398713 totals 70 and passes; ending in 0 instead of 3 it totals 67 and
    // fails. Because map also hands over an index, passesLuhn must not give meaning to a second
    // argument.
    assert.deepEqual(['79927398713', '4242424242424242', '79927398710'].map(passesLuhn), [true, true, false]);
  });
});

describe('cards and purchases', () => {
  const payer = async (server: TestServer) => ({
    user: await server.register('payer@example.com'),
    priced: await pricedVideo(server),
  });

  it('refuses a purchase before any card is added', () =>
    withServer(async (server) => {
      const { user, priced } = await payer(server);
      const answer = await server.post('/pmt/buyWatch', { ...user, file: priced._id });
      assert.deepEqual([answer.success, answer.message], [false, 'Please add a payment card first.']);
      // The count covers the whole table, so it relies on a server that starts without purchases,
      // and a row written for any viewer would fail it.
      assert.equal(await server.data.count('SELECT count(*) FROM purchases'), 0);
    }));

  it('adds a card once however often it is sent, keeping brand, last four digits and expiry; the first becomes the default', () =>
    withServer(async (server) => {
      const { user } = await payer(server);
      const card = futureCard();
      const answer = await server.post('/pub/protected/add-card', { ...user, card });
      await server.post('/pub/protected/add-card', { ...user, card });
      // The rest element catches a second row: had the repeated request stored the same card
      // again, others would not be empty.
      const [stored, ...others] = await server.cards(user);
      assert.ok(stored);
      assert.deepEqual(others, []);
      assert.deepEqual(stored.card, {
        brand: 'visa',
        last4: '4242',
        exp_month: 12,
        exp_year: 2000 + Number(card.exp_year),
      });
      // The answer belongs to the first request while stored was read after the second, so the
      // repeat must neither replace the card nor change its id.
      assert.deepEqual(payloadOf(answer, PaymentMethodRecord), stored);
      assert.equal((await server.signIn(user.email)).card, stored.id);
    }));

  it('refuses a number failing the Luhn check, or of fewer than 13 or more than 19 digits, and stores nothing', () =>
    withServer(async (server) => {
      const { user } = await payer(server);
      // The first number has a wrong last digit. The other two have valid checksums, 60 for 12
      // digits and 100 for 20, so their length alone must get them refused.
      for (const number of ['4242424242424241', '424242424242', '42424242424242424242']) {
        const answer = await server.post('/pub/protected/add-card', { ...user, card: futureCard(number) });
        assert.deepEqual([answer.success, answer.message], [false, 'The card number is not valid.'], number);
      }
      assert.deepEqual(await server.cards(user), []);
    }));

  it('makes a second card the default only when asked, and only if it is the viewer’s own', () =>
    withServer(async (server) => {
      const { user } = await payer(server);
      await server.post('/pub/protected/add-card', { ...user, card: futureCard() });
      await server.post('/pub/protected/add-card', { ...user, card: futureCard('5555555555554444', '4321') });
      // This relies on cards being listed in the order they were added.
      const [first, second] = await server.cards(user);
      assert.ok(first && second);
      // Adding the second card must not have moved the default, so this is read before set-default
      // is called.
      assert.equal((await server.signIn(user.email)).card, first.id);
      assert.equal((await server.post('/pub/set-default', { ...user, card: second.id })).success, true);
      assert.equal((await server.signIn(user.email)).card, second.id);

      const other = await server.register();
      await server.post('/pub/protected/add-card', { ...other, card: futureCard() });
      const [theirs] = await server.cards(other);
      assert.ok(theirs);
      // The id belongs to a stored card, so the refusal has to come from comparing owners and not
      // from failing to find the card.
      const answer = await server.post('/pub/set-default', { ...user, card: theirs.id });
      assert.deepEqual([answer.success, answer.message], [false, 'This card is not one of yours.']);
      assert.equal((await server.signIn(user.email)).card, second.id);
    }));

  it('records a purchase once, however often it is sent, and the stream opens', () =>
    withServer(async (server) => {
      const { user, priced } = await payer(server);
      await server.post('/pub/protected/add-card', { ...user, card: futureCard() });
      const [card] = await server.cards(user);
      for (let i = 0; i < 3; i++) {
        const answer = await server.post('/pmt/buyWatch', { ...user, file: priced._id });
        // Repeats are answered as successes with the same file, price and card as the first
        // purchase; the row count afterwards shows that they added nothing.
        assert.deepEqual(answer.payload, { file: priced._id, price: priced.watchPrice, card: card?.id });
      }
      assert.equal(await server.data.count('SELECT count(*) FROM purchases'), 1);
      const stream = await server.post('/upload/get', {
        file: priced._id,
        type: 'HLS',
        user: user._id,
        token: user.token,
      });
      // Any data other than '/' counts as an opened stream here; the address itself is not
      // checked.
      assert.notEqual(StreamAnswer.parse(stream.payload).data, '/');
    }));

  it('refuses to sell a free or unknown video', () =>
    withServer(async (server) => {
      const { user } = await payer(server);
      // With a card in place, the refusals below cannot be the one about a missing card.
      await server.post('/pub/protected/add-card', { ...user, card: futureCard() });
      const free = await freeVideo(server);
      assert.equal(
        (await server.post('/pmt/buyWatch', { ...user, file: free._id })).message,
        'This video is free to watch; there is nothing to buy.',
      );
      assert.equal(
        (await server.post('/pmt/buyWatch', { ...user, file: 'nope' })).message,
        'This video does not exist.',
      );
    }));
});

describe('which card a purchase is charged to', () => {
  // Zod drops keys that the schema does not name, so this picks the card out of a purchase answer
  // that also holds the file and price.
  const Charge = z.object({ card: z.string() });

  it('charges the default card; after the default moves, the next purchase goes to the new one and a repeat keeps its first charge', () =>
    withServer(async (server) => {
      const viewer = await server.register();
      await server.post('/pub/protected/add-card', { ...viewer, card: futureCard() });
      await server.post('/pub/protected/add-card', { ...viewer, card: futureCard('5555555555554444', '4321') });
      const [first, second] = await server.cards(viewer);
      // A video without a price counts as 0 and is left out. The test needs two priced videos,
      // because buying the same one again would only return its first charge.
      const [one, two] = (await server.videos()).filter((video) => (video.watchPrice ?? 0) > 0);
      assert.ok(first && second && one && two);
      const buy = async (video: { _id: string }) =>
        payloadOf(await server.post('/pmt/buyWatch', { ...viewer, file: video._id }), Charge).card;

      assert.equal(await buy(one), first.id);
      assert.equal((await server.post('/pub/set-default', { ...viewer, card: second.id })).success, true);
      // Array items are evaluated from left to right, so the new purchase finishes before the
      // repeat starts. The repeat must still name the first card although the default is now the
      // second.
      assert.deepEqual([await buy(two), await buy(one)], [second.id, first.id]);
    }));

  it('refuses a card the network declines with a message for people, and keeps nothing of it', () =>
    withServer(async (server) => {
      const viewer = await server.register();
      // This number passes Luhn, since its doubled 4 gives 8 and 8 + 2 is 10, so it gets past the
      // checksum and is refused as declined.
      const answer = await server.post('/pub/protected/add-card', { ...viewer, card: futureCard('4000000000000002') });
      assert.deepEqual(
        [answer.status, answer.success, answer.message],
        [200, false, 'This card was declined. Try another card.'],
      );
      assert.deepEqual(await server.cards(viewer), []);
    }));
});
