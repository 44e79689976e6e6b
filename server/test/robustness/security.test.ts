/*
 * Sends forged and hostile requests to a running server and checks both the answer and the stored
 * data. Most tests build the same scene, take a snapshot of the data, send their requests and
 * demand an equal snapshot afterwards, so a refusal that still wrote something fails. The last
 * group works on a SQLite database in a folder of its own: it goes through a sign-up, a new card
 * and a purchase with known secrets, then searches the log and the database files for them.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';
import { z } from 'zod';

import { freeVideo, futureCard, pricedVideo, TENANT_ID, withServer, type TestServer } from '../support/helpers';
import { StreamAnswer, type User } from '../../../src/api/records/recordSchemas';
import { ADAPTER } from '../support/testStorage';

/** A victim with two cards and a purchase, an attacker, and what they could act on. */
async function scene(server: TestServer) {
  const victim = await server.register('victim@example.com');
  const attacker = await server.register('attacker@example.com');
  const video = await freeVideo(server);
  const priced = await pricedVideo(server);
  const [channel] = (await server.config()).home.live;
  assert.ok(channel);
  await server.post('/pub/protected/add-card', { ...victim, card: futureCard() });
  await server.post('/pub/protected/add-card', { ...victim, card: futureCard('5555555555554444') });
  await server.post('/pmt/buyWatch', { ...victim, file: priced._id });
  const [, secondCard] = await server.cards(victim);
  assert.ok(secondCard);
  return { victim, attacker, video, priced, channel, secondCard };
}

/**
 * Derived from what `scene` returns, so a field added there is at once available to the tables
 * below.
 */
type Scene = Awaited<ReturnType<typeof scene>>;

/** Every operation that acts for a signed-in viewer, with the viewer's part of the body given. */
const USER_OPERATIONS: [string, (as: Partial<User>, scene: Scene) => object][] = [
  ['/push/protected/register', (as) => ({ ...as, pushToken: 'evil', company: TENANT_ID })],
  ['/pub/protected/save', (as, { video }) => ({ ...as, file_id: video._id })],
  ['/pmt/list', (as) => as],
  ['/pub/set-default', (as, { secondCard }) => ({ ...as, card: secondCard.id })],
  ['/pmt/buyWatch', (as, { priced }) => ({ ...as, file: priced._id })],
  ['/pub/protected/add-card', (as) => ({ ...as, card: futureCard('4000056655665556') })],
  ['/upload/comment', (as, { video }) => ({ file: { _id: video._id }, user: as, text: 'forged', action: 'push' })],
  [
    '/upload/comment-live',
    (as, { channel }) => ({ file: { _id: channel._id }, user: as, text: 'forged', action: 'push' }),
  ],
  ['/upload/like', (as, { video }) => ({ file: video, user: as, action: 'push' })],
  ['/upload/dislike', (as, { video }) => ({ file: video, user: as, action: 'push' })],
];

/**
 * Each entry keeps the victim's other fields and replaces only the token, so the refusal must come
 * from the token. The third is a token the server did issue, but to someone else: a check that
 * only asked whether the token exists would let it through.
 */
const IMPOSTORS: [string, (scene: Scene) => Partial<User>][] = [
  ['no token', ({ victim }) => ({ ...victim, token: undefined })],
  ['a made-up token', ({ victim }) => ({ ...victim, token: 'x'.repeat(43) })],
  ['the attacker’s own token', ({ victim, attacker }) => ({ ...victim, token: attacker.token })],
  ['a token of a megabyte', ({ victim }) => ({ ...victim, token: 'x'.repeat(1_000_000) })],
];

describe('one viewer can never act as another', () => {
  for (const [path, bodyFor] of USER_OPERATIONS) {
    for (const [how, impostor] of IMPOSTORS) {
      // Ten operations with four impostors make forty tests. Each has its own server and scene, so
      // a change let through in one cannot hide or cause a failure in another.
      it(`${path} with the victim’s id and ${how} is refused and changes nothing`, () =>
        withServer(async (server) => {
          const world = await scene(server);
          // Taken after the scene is built, because building it writes accounts, cards and a
          // purchase.
          const before = await server.data.snapshot();
          const answer = await server.post(path, bodyFor(impostor(world), world));
          // A refusal is an ordinary 200 response with `success` false. The payload is compared
          // too, so that nothing of the victim's comes along with the message.
          assert.deepEqual(
            [answer.status, answer.success, answer.message, answer.payload],
            [200, false, 'Please sign in again.', undefined],
          );
          assert.equal(await server.data.snapshot(), before);
        }));
    }
  }

  it('opens no bought stream for someone quoting the buyer’s id', () =>
    withServer(async (server) => {
      const world = await scene(server);
      for (const token of [undefined, world.attacker.token]) {
        const answer = await server.post('/upload/get', {
          file: world.priced._id,
          type: 'MP4',
          user: world.victim._id,
          token,
        });
        // The answer still has the form of a stream answer and so parses; what shows the refusal
        // is '/' as its data.
        assert.equal(StreamAnswer.parse(answer.payload).data, '/');
      }
    }));

  // These cover a path that climbs out of its folder, quotes that would end an SQL string, the two
  // LIKE wildcards, a NUL character, letters outside ASCII and a very long id.
  const hostileIds = [
    '../../../etc/passwd',
    "' OR '1'='1",
    '"; DELETE FROM users; --',
    '%',
    '_',
    '\u0000',
    'é'.repeat(10),
    '1'.repeat(10_000),
  ];
  for (const id of hostileIds) {
    // The id is cut to 24 characters to keep the name of the longest case short, and JSON writes
    // the NUL character as a visible escape.
    it(`treats the id ${JSON.stringify(id.slice(0, 24))} as an unknown record`, () =>
      withServer(async (server) => {
        const world = await scene(server);
        const before = await server.data.snapshot();
        // Where a viewer is needed it is the victim with the valid token, so that a request is not
        // turned away at sign-in before the hostile id is looked at. In the last entry the id
        // replaces the viewer's own, as `_id` comes after the spread.
        const attempts: [string, object][] = [
          ['/upload/get', { file: id, type: 'MP4' }],
          ['/upload/file', { file: id }],
          ['/upload/getLive', { live: id }],
          ['/upload/comment', { file: { _id: id }, user: world.victim, text: 'hello', action: 'push' }],
          ['/upload/like', { file: { _id: id }, user: world.victim, action: 'push' }],
          ['/upload/setViews', { file: { _id: id }, view: { watchTime: 1, user: id } }],
          ['/pub/protected/save', { ...world.victim, file_id: id }],
          ['/pmt/buyWatch', { ...world.victim, file: id }],
          ['/pub/set-default', { ...world.victim, card: id }],
          ['/pmt/list', { ...world.victim, _id: id }],
        ];
        for (const [path, body] of attempts) {
          const answer = await server.post(path, body);
          // Either the body is rejected as malformed with 400, or the record is not found and the
          // answer is 200 without success. A 500 would mean that the id caused an error inside the
          // server, and fails here.
          assert.ok(
            answer.status === 400 || (answer.status === 200 && answer.success === false),
            `${path}: ${answer.status}`,
          );
        }
        // One snapshot covers the ten attempts together, so a difference tells that one of them
        // wrote something but not which.
        assert.equal(await server.data.snapshot(), before);
      }));
  }
});

// It reads the SQLite file's bytes; on PostgreSQL the records' own checks hold the same guarantee.
describe('secrets stay out of storage and logs', { skip: ADAPTER !== 'sqlite' }, () => {
  const CARD_NUMBER = '4000056655665556';
  const CVC = '7391';
  const SECRET_PASSWORD = 'a very particular passphrase';

  it('logs the requests and nothing of their bodies, and stores no card number, password or token in any byte', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'quorvale-secrets-'));
    const logLines: string[] = [];
    try {
      // Only the user leaves the callback. The log and the files are searched after `withServer`
      // has returned, in a folder that the test made and removes itself.
      const user = await withServer(
        async (server) => {
          const user = await server.register('careful@example.com', SECRET_PASSWORD);
          const added = await server.post('/pub/protected/add-card', {
            ...user,
            card: { number: CARD_NUMBER, exp_month: '12', exp_year: '39', cvc: CVC },
          });
          // Without a card that was really added, finding no trace of its number would prove
          // nothing.
          assert.equal(added.success, true);
          // A malformed body that quotes the card must not reach the log either.
          await server.app.inject({
            method: 'POST',
            url: '/pub/protected/add-card',
            headers: { 'content-type': 'application/json' },
            payload: `{"card":{"number":"${CARD_NUMBER}","cvc":"${CVC}"`,
          });
          const video = await pricedVideo(server);
          // Bought twice on purpose: the count further down expects a single purchase.
          for (let i = 0; i < 2; i++) await server.post('/pmt/buyWatch', { ...user, file: video._id });
          return user;
        },
        { place: { dbPath: join(dataDir, 'quorvale.db') }, dataDir, log: { write: (line) => logLines.push(line) } },
      );

      const log = logLines.join('');
      // Shows that requests were logged at all; an empty log would pass each of the checks that
      // follow.
      assert.match(log, /"path":"\/pub\/protected\/add-card"/);
      for (const secret of [
        CARD_NUMBER,
        `"cvc"`,
        CVC,
        'exp_month',
        SECRET_PASSWORD,
        user.token,
        'careful@example.com',
      ]) {
        assert.equal(log.includes(secret), false, `the log holds ${secret}`);
      }
      // The prefix also takes in the files SQLite may keep beside the database, such as the
      // write-ahead log, where recent rows can stand before they reach the main file.
      const fileBytes = Buffer.concat(
        readdirSync(dataDir)
          .filter((name) => name.startsWith('quorvale.db'))
          .map((name) => readFileSync(join(dataDir, name))),
      );
      // The CVC is left to the check by cell below, as four digits can turn up by chance among so
      // many bytes.
      for (const secret of [CARD_NUMBER, SECRET_PASSWORD, user.token])
        assert.equal(fileBytes.includes(secret), false, secret);

      const db = new Database(join(dataDir, 'quorvale.db'), { readonly: true });
      try {
        // The two-digit year '39' is stored as 2039, and of the number only the brand and the last
        // four digits, 5556, remain.
        assert.deepEqual(db.prepare('SELECT brand, last4, exp_month, exp_year FROM cards').all(), [
          { brand: 'visa', last4: '5556', exp_month: 12, exp_year: 2039 },
        ]);
        assert.equal(db.prepare('SELECT count(*) FROM purchases').pluck().get(), 1);
        const tables = z
          .array(z.string())
          .parse(db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all());
        // The table names are read from the database itself, so a table added later is searched
        // without a change here. `raw` returns rows as arrays, which makes column names
        // unnecessary.
        for (const table of tables) {
          for (const row of z.array(z.array(z.unknown())).parse(db.prepare(`SELECT * FROM "${table}"`).raw().all())) {
            // The card number is looked for anywhere inside a text, the CVC only as a whole cell,
            // since its four digits could be part of an unrelated value.
            for (const cell of row)
              if (typeof cell === 'string')
                assert.equal(cell === CVC || cell.includes(CARD_NUMBER), false, `${table} holds card data`);
          }
        }
      } finally {
        db.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
