/*
 * Tests the same two concerns, acting as another viewer and the storing of secrets, with one
 * server set up per group and shared by its tests. Because the state is shared, the tests rely on
 * refused requests leaving it untouched: the victim must still have two cards and be able to sign
 * in after each one. The first group judges changes through the server's own answers rather than
 * its tables. The second does all its work in the setup step, and its tests only examine the log,
 * the bytes and the database left behind.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { allVideos, freeVideo, futureCard, loadConfig, pricedVideo, startServer, TENANT_ID, type TestServer } from './helpers';

describe('one viewer can never act as another', () => {
  let server: TestServer;
  let victim: any;
  let attacker: any;
  let video: any;
  let priced: any;
  let channel: any;
  // Signing in returns the victim's record, which the test uses as a picture of the account before
  // and after the attempts.
  const signInVictim = async () => (await server.post('/pub/login', { email: 'victim@example.com', password: 'victim password' })).payload;
  // The two records come from separate sign-ins, so their tokens are left out of the comparison.
  const withoutToken = ({ token: _token, ...user }: any) => user;

  // Runs once, ahead of the tests below. The two cards and the purchase made here are the state
  // that later checks count on.
  before(async () => {
    server = startServer();
    victim = await server.register('victim@example.com', 'victim password');
    attacker = await server.register('attacker@example.com', 'attacker password');
    video = await freeVideo(server);
    priced = await pricedVideo(server);
    [channel] = (await loadConfig(server)).home.live;
    await server.post('/pub/protected/add-card', { ...victim, card: futureCard() });
    await server.post('/pub/protected/add-card', { ...victim, card: futureCard('5555555555554444') });
    await server.post('/pmt/buyWatch', { ...victim, file: priced._id });
  });
  after(() => server.close());

  // The second value is a key and not a token, because this table is built before the setup step
  // has registered anyone. The token is looked up inside the test.
  const impostors: [string, string][] = [
    ['the attacker’s own token', 'attacker'],
    ['a made-up token', 'made-up'],
    ['no token', 'none'],
  ];
  for (const [how, which] of impostors) {
    it(`refuses every user-carrying operation for the victim’s id with ${how}, and changes nothing`, async () => {
      const token = which === 'attacker' ? attacker.token : which === 'made-up' ? 'x'.repeat(43) : undefined;
      // Everything but the token is the victim's own, so the requests differ from genuine ones in
      // that single field.
      const asVictim = { ...victim, token };
      const before = await signInVictim();
      // Read with the victim's real token, so that the set-default attempt names a card that does
      // exist.
      const [, secondCard] = (await server.post('/pmt/list', victim)).payload;
      const attempts: [string, object][] = [
        ['/push/protected/register', { ...asVictim, pushToken: 'evil', company: TENANT_ID }],
        ['/pub/protected/save', { ...asVictim, file_id: video._id }],
        ['/pmt/list', asVictim],
        ['/pub/set-default', { ...asVictim, card: secondCard.id }],
        ['/pmt/buyWatch', { ...asVictim, file: priced._id }],
        ['/pub/protected/add-card', { ...asVictim, card: futureCard('4000056655665556') }],
        ['/upload/comment', { file: { _id: video._id }, user: asVictim, text: 'forged', action: 'push' }],
        ['/upload/comment-live', { file: { _id: channel._id }, user: asVictim, text: 'forged', action: 'push' }],
        ['/upload/like', { file: video, user: asVictim, action: 'push' }],
        ['/upload/dislike', { file: video, user: asVictim, action: 'push' }],
      ];
      // All ten requests run in a row against the same state; the path is passed as the message so
      // that a failure tells which one got through.
      for (const [path, body] of attempts) {
        const answer = await server.post(path, body);
        assert.deepEqual([answer.success, answer.message, answer.payload], [false, 'Please sign in again.', undefined], path);
      }
      const afterwards = await signInVictim();
      assert.deepEqual(withoutToken(afterwards), withoutToken(before));
      // Still the two cards from the setup; a forged add-card that succeeded would make three.
      assert.equal((await server.post('/pmt/list', victim)).payload.length, 2);
      // The video is fetched again, since the object from the setup would not show a later like or
      // comment.
      const current = (await allVideos(server)).find((candidate) => candidate._id === video._id);
      assert.equal(current.likes.includes(victim._id) || current.dislikes.includes(victim._id), false);
      assert.equal(current.comments.some((comment: any) => comment.text === 'forged'), false);
      // Live channels are looked up through the configuration, where the setup also took the first
      // one from.
      assert.equal((await loadConfig(server)).home.live[0].comments.some((comment: any) => comment.text === 'forged'), false);

      // Checked apart from the list because the request is not refused in the same way: it returns
      // a payload, and '/' is the answer that opens nothing.
      const stream = await server.post('/upload/get', { file: priced._id, type: 'MP4', user: victim._id, token });
      assert.equal(stream.payload.data, '/', 'someone else’s purchase opens nothing');
    });
  }

  // Path climbing, SQL quoting, LIKE wildcards, a NUL character, non-ASCII letters and great
  // length. Each must be handled as plain text that matches no record.
  const hostileIds = ['../../../etc/passwd', "' OR '1'='1", '"; DELETE FROM users; --', '%', '_', '\u0000', 'é'.repeat(10), '1'.repeat(10_000)];
  for (const id of hostileIds) {
    it(`treats the id ${JSON.stringify(id.slice(0, 24))} as an unknown record`, async () => {
      // The victim's genuine token goes along where a viewer is needed, so the refusal has to come
      // from the id and not from a failed sign-in.
      const attempts: [string, object][] = [
        ['/upload/get', { file: id, type: 'MP4' }],
        ['/upload/getLive', { live: id }],
        ['/upload/comment', { file: { _id: id }, user: victim, text: 'hello', action: 'push' }],
        ['/upload/like', { file: { _id: id }, user: victim, action: 'push' }],
        ['/upload/setViews', { file: { _id: id }, view: { watchTime: 1, user: id } }],
        ['/pub/protected/save', { ...victim, file_id: id }],
        ['/pmt/buyWatch', { ...victim, file: id }],
        ['/pub/set-default', { ...victim, card: id }],
        ['/pmt/list', { ...victim, _id: id }],
      ];
      for (const [path, body] of attempts) {
        const answer = await server.post(path, body);
        assert.ok(answer.status === 400 || (answer.status === 200 && answer.success === false), `${path}: ${answer.status}`);
      }
      // Two cards and a working sign-in with the same id show that the account survived, which it
      // would not if the DELETE text had been run as SQL.
      assert.equal((await server.post('/pmt/list', victim)).payload.length, 2);
      assert.equal((await signInVictim())._id, victim._id);
    });
  }
});

describe('secrets stay out of storage and logs', () => {
  const CARD_NUMBER = '4000056655665556';
  const CVC = '7391';
  const PASSWORD = 'a very particular passphrase';
  let dataDir: string;
  let logLines: string[];
  let fileBytes: Buffer;
  // Kept from the setup because the token is known only after registering, and both the log and
  // the files are searched for it.
  let token: string;

  // The tests below only read what this step leaves behind, so it must finish the requests and
  // close the server first.
  before(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'quorvale-secrets-'));
    logLines = [];
    const server = startServer({ dbPath: join(dataDir, 'quorvale.db'), dataDir, log: { write: (line) => logLines.push(line) } });
    const user = await server.register('careful@example.com', PASSWORD);
    token = user.token;
    const added = await server.post('/pub/protected/add-card', { ...user, card: { number: CARD_NUMBER, exp_month: '12', exp_year: '39', cvc: CVC } });
    // If the card had been refused, the searches for its number would pass without proving
    // anything.
    assert.equal(added.success, true);
    // A malformed body that quotes the card must not reach the log either.
    await server.app.inject({ method: 'POST', url: '/pub/protected/add-card', headers: { 'content-type': 'application/json' }, payload: `{"card":{"number":"${CARD_NUMBER}","cvc":"${CVC}"` });
    const video = await pricedVideo(server);
    for (let i = 0; i < 2; i++) await server.post('/pmt/buyWatch', { ...user, file: video._id });
    // Read while the server is still open, so that files SQLite may keep beside the database until
    // the last connection closes are included in the search.
    fileBytes = Buffer.concat(readdirSync(dataDir).filter((name) => name.startsWith('quorvale.db')).map((name) => readFileSync(join(dataDir, name))));
    await server.close();
  });
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  it('logged the requests, and nothing of their bodies', () => {
    const log = logLines.join('');
    // Makes sure that the request did reach the log, as an empty one would pass the loop below.
    assert.match(log, /"path":"\/pub\/protected\/add-card"/);
    // Field names such as exp_month are searched for as well as values, so a logged body would
    // show even if its values had been masked.
    for (const secret of [CARD_NUMBER, `"cvc"`, CVC, 'exp_month', PASSWORD, token, 'careful@example.com']) {
      assert.equal(log.includes(secret), false, `the log holds ${secret}`);
    }
  });

  it('stores neither the card number, nor the password, nor the session token, in any byte of the database files', () => {
    for (const secret of [CARD_NUMBER, PASSWORD, token]) assert.equal(fileBytes.includes(secret), false, secret);
  });

  it('keeps only brand, last four digits and expiry, and one purchase however often it was sent', () => {
    // Opened read-only and only after the setup has closed the server, so looking at the rows
    // cannot change them.
    const db = new Database(join(dataDir, 'quorvale.db'), { readonly: true });
    // From the card sent, 5556 is the end of the number, and '12' and '39' become 12 and 2039.
    assert.deepEqual(db.prepare('SELECT brand, last4, exp_month, exp_year FROM cards').all(), [{ brand: 'visa', last4: '5556', exp_month: 12, exp_year: 2039 }]);
    // The setup sent the same purchase twice, and one row is expected.
    assert.equal(db.prepare<[], number>('SELECT count(*) FROM purchases').pluck().get(), 1);
    const tables = db.prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
    for (const table of tables) {
      for (const row of db.prepare<[], unknown[]>(`SELECT * FROM "${table}"`).raw().all()) {
        for (const cell of row) {
          // The CVC is compared with the whole cell, since its four digits could occur by chance
          // in a longer value; the long card number is searched for anywhere in the text.
          if (typeof cell === 'string') assert.equal(cell === CVC || cell.includes(CARD_NUMBER), false, `${table} holds card data`);
        }
      }
    }
    db.close();
  });
});
