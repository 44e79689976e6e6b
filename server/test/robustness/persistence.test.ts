/*
 * Checks what must outlast a server process: stored data, applied migrations and the write-ahead
 * log. The restart is played by two servers run one after the other on the same place and data
 * directory, the first handing what it made to the second for comparison. The SQLite tests open
 * the database file directly, alter it where needed and open it again, and are skipped under
 * another adapter.
 */
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { describe, it } from 'node:test';

import { openDatabase } from '../../src/db/sqlite/database';
import { keepWalShort } from '../../src/db/sqlite/walCheckpoints';
import { freeVideo, futureCard, payloadOf, pricedVideo, PUBLIC_URL, withDataDir, withServer } from '../support/helpers';
import { ADAPTER, withSharedPlace } from '../support/testStorage';
import { StreamAnswer, VideoRecord } from '../../../src/api/records/recordSchemas';

describe('the database survives a restart', () => {
  it('keeps the account, its history, saved list, default card, session, comment, like and purchase, and seeds nothing twice', () =>
    withSharedPlace(async (place, dataDir) => {
      // The first server has finished by the time `withServer` resolves, so the second finds only
      // what was stored, plus the values returned here.
      const { user, free, catalogueSize, ask, signedAddress } = await withServer(
        async (first) => {
          const user = await first.register('keeper@example.com');
          const priced = await pricedVideo(first);
          const free = await freeVideo(first);
          const catalogueSize = (await first.videos()).length;
          await first.post('/upload/comment', {
            file: { _id: free._id },
            user,
            text: 'Still here after a restart?',
            action: 'push',
          });
          await first.post('/upload/like', { file: free, user, action: 'push' });
          await first.post('/pub/protected/save', { ...user, file_id: free._id });
          await first.post('/upload/setViews', {
            file: free,
            view: { watchTime: 33, user: user._id },
            token: user.token,
          });
          await first.post('/pub/protected/add-card', { ...user, card: futureCard() });
          await first.post('/pmt/buyWatch', { ...user, file: priced._id });
          // Sent again word for word after the restart, token included, so both the session and
          // the purchase have to survive for it to work.
          const ask = { file: priced._id, type: 'MP4', user: user._id, token: user.token };
          const signedAddress = StreamAnswer.parse((await first.post('/upload/get', ask)).payload).data;
          return { user, free, catalogueSize, ask, signedAddress };
        },
        { place, dataDir },
      );

      // The same `place` and `dataDir` make this a restart; with fresh ones it would be a new,
      // empty installation.
      await withServer(
        async (restarted) => {
          const login = await restarted.signIn('keeper@example.com');
          assert.equal(login._id, user._id);
          // Comparing the whole list also catches extra entries: one video, with the 33 reported
          // before.
          assert.deepEqual(
            login.history.map((video) => [video._id, video.viewsSort.watchTime]),
            [[free._id, 33]],
          );
          assert.deepEqual(
            login.saved.map((video) => video._id),
            [free._id],
          );
          // Ties the listed card to the default one that the new sign-in names.
          assert.equal((await restarted.cards(user))[0]?.id, login.card);
          const video = payloadOf(
            await restarted.post('/upload/file', { file: free._id, user: user._id, token: user.token }),
            VideoRecord,
          );
          assert.deepEqual([video.comments[0]?.text, video.likes], ['Still here after a restart?', [user._id]]);
          // The priced video must still yield an address; `/` is the answer that counts as none.
          assert.notEqual(StreamAnswer.parse((await restarted.post('/upload/get', ask)).payload).data, '/');
          // The public prefix is cut off because the request is made by path. A 200 means the new
          // process accepts a signature made by the old one.
          assert.equal(
            (await restarted.get(signedAddress.slice(PUBLIC_URL.length))).statusCode,
            200,
            'an address signed before the restart still plays',
          );
          // Seeding again at start would make this number grow.
          assert.equal((await restarted.videos()).length, catalogueSize);
        },
        { place, dataDir },
      );
    }));
});

// The PostgreSQL migrations have tests of their own (postgresMigrations.test.ts).
describe('SQLite migrations', { skip: ADAPTER !== 'sqlite' }, () => {
  it('refuse to run on a database whose applied migration differs from the one in this build', () =>
    withDataDir(async (_dataDir, dbPath) => {
      // The first opening applies the migrations and records them; the row can be edited only
      // after that.
      openDatabase(dbPath).close();
      const db = openDatabase(dbPath);
      db.prepare("UPDATE schema_migrations SET checksum = 'edited' WHERE version = 1").run();
      db.close();
      // The edited checksum no longer matches the migration file, and opening must throw instead
      // of carrying on with a schema of unknown origin.
      assert.throws(() => openDatabase(dbPath), /migrated with a different 001_init\.sql than the one in this build/);
    }));

  it('adopt the present checksums on a database made before they were kept, and check them from then on', () =>
    withDataDir(async (_dataDir, dbPath) => {
      const db = openDatabase(dbPath);
      // Brings the table to its earlier form, with the migrations applied but no checksum kept.
      db.exec('ALTER TABLE schema_migrations DROP COLUMN checksum');
      db.close();
      const reopened = openDatabase(dbPath);
      const checksums = reopened.prepare('SELECT checksum FROM schema_migrations ORDER BY version').pluck().all();
      reopened.close();
      // Each applied migration must have received a checksum of 64 hexadecimal digits. Asking for
      // at least two rows keeps `every` from passing on an empty list.
      assert.ok(
        checksums.length >= 2 &&
          checksums.every((checksum) => typeof checksum === 'string' && /^[0-9a-f]{64}$/.test(checksum)),
      );
    }));
});

describe('the write-ahead log', { skip: ADAPTER !== 'sqlite' }, () => {
  it('is copied back into the database file from beside the serving connections, which write on meanwhile', () =>
    withDataDir(async (_dataDir, dbPath) => {
      // This connection stays open until the sizes are compared, because SQLite copies the log
      // back by itself when the last connection closes.
      const db = openDatabase(dbPath);
      // As a serving process would before its log reaches a thousand pages: nothing is copied back by it.
      db.pragma('wal_autocheckpoint = 0');
      db.exec('CREATE TABLE filler (bytes BLOB NOT NULL)');
      const fill = db.prepare<[Buffer]>('INSERT INTO filler (bytes) VALUES (?)');
      // The size the database should have as this connection sees it, pages still in the log
      // included, so it can be held against the size of the file on disk.
      const written = () =>
        Number(db.pragma('page_count', { simple: true })) * Number(db.pragma('page_size', { simple: true }));
      // 200 rows of 4096 bytes are about 800 KB, enough to tell a file that lacks them from one
      // that has them.
      for (let row = 0; row < 200; row++) fill.run(Buffer.alloc(4096, row));
      assert.ok(statSync(dbPath).size < written() / 2, 'the rows are still only in the log');
      const tending = keepWalShort(dbPath);
      try {
        // Looks every 20 ms and gives up after 100 tries, about 2 seconds; the assertion after the
        // loop then reports the failure.
        for (let wait = 0; statSync(dbPath).size < written() && wait < 100; wait++)
          await new Promise((resolve) => setTimeout(resolve, 20));
        assert.equal(statSync(dbPath).size, written(), 'every committed page is in the file');
        // One more insert while the log is being tended shows that the copying does not shut out
        // the writer: 200 rows become 201.
        fill.run(Buffer.alloc(4096, 1));
        assert.equal(db.prepare('SELECT count(*) FROM filler').pluck().get(), 201);
      } finally {
        // The tending is stopped before the database closes, and in `finally`, so that a failed
        // check does not leave it running.
        tending.stop();
        db.close();
      }
    }));
});
