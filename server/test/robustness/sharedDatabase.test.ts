/*
 * Checks that several servers on one database behave as a single one. Each test starts its servers
 * through one helper, writes through some of them and compares what the others answer, so a server
 * that keeps records in memory must take in writes it did not make. In several tests a server
 * reads before the write, which gives it something old to keep, while another first reads
 * afterwards and serves as the reference; the tests rest on that order of calls.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  eventualConfig,
  freeVideo,
  futureCard,
  payloadOf,
  pricedVideo,
  PUBLIC_URL,
  startServer,
  type TestOptions,
  type TestServer,
} from '../support/helpers';
import { z } from 'zod';

import { CommentRecord, StreamAnswer, VideoRecord, type User } from '../../../src/api/records/recordSchemas';
import { withSharedPlace } from '../support/testStorage';

const CommentPage = z.strictObject({ comments: z.array(CommentRecord), more: z.boolean() });

/**
 * Runs `test` with `count` servers on one database, as the processes of one deployment on one SQLite file
 * are, or the instances of one on one PostgreSQL database.
 */
function withServersOnOneFile(
  count: number,
  test: (servers: TestServer[]) => Promise<void>,
  options: TestOptions = {},
): Promise<void> {
  return withSharedPlace(async (place, dataDir) => {
    const servers: TestServer[] = [];
    try {
      // Each server is listed as soon as it has started, so if a later start fails the `finally`
      // still closes the earlier ones. `place` and `dataDir` come after the spread and win over
      // the caller's options; because `dataDir` is given, a server's own `close` leaves the shared
      // folder in place.
      for (let n = 0; n < count; n++) servers.push(await startServer({ ...options, place, dataDir }));
      await test(servers);
    } finally {
      for (const server of servers) await server.close();
    }
  });
}

/** The video as one server answers it to `viewer`, or to anybody signed out: their own entries, the newest comments. */
const seenBy = async (server: TestServer, id: string, viewer?: User) =>
  payloadOf(
    await server.post('/upload/file', { file: id, ...(viewer ? { user: viewer._id, token: viewer.token } : {}) }),
    VideoRecord,
  );

describe('servers on one database', () => {
  it('show the same records, whichever of them was written to, with every write once and in order', () =>
    withServersOnOneFile(3, async ([first, second, fresh]) => {
      const video = await freeVideo(first!);
      const viewer = await first!.register();
      const comment = (server: TestServer, text: string) =>
        server.post('/upload/comment', { file: { _id: video._id }, user: viewer, text, action: 'push' });
      // The first keeps the record before the writes and must change it in place; the second reads it first
      // inside its own write, already holding the first's comment, which it must not take in again.
      await first!.video(video._id);
      // Undefined when the video starts without comments; the expected list below then holds two
      // texts instead of three.
      const [seeded] = (await seenBy(first!, video._id)).comments;
      await comment(first!, 'Through the first');
      await second!.post('/upload/like', { file: video, user: viewer, action: 'push' });
      await comment(second!, 'Through the second');
      await first!.post('/upload/setViews', {
        file: video,
        view: { watchTime: 12, user: viewer._id },
        token: viewer.token,
      });

      const seen = await seenBy(first!, video._id, viewer);
      // The likes and views are compared as whole arrays, so an entry taken in twice, once from
      // the server's own write and once from the log, would fail here.
      assert.deepEqual(
        [seen.comments.slice(0, 3).map((kept) => kept.text), seen.likes, seen.views],
        [
          ['Through the second', 'Through the first', ...(seeded ? [seeded.text] : [])],
          [viewer._id],
          [{ _id: viewer._id, watchTime: 12 }],
        ],
      );
      assert.deepEqual((await first!.video(video._id)).counts, seen.counts);
      for (const other of [second!, fresh!]) {
        assert.deepEqual(await seenBy(other, video._id, viewer), seen, 'what they keep is what a fresh read finds');
        assert.deepEqual(await other.video(video._id), await first!.video(video._id));
      }
    }));

  it('keep their configuration answers in step with writes made through another', () =>
    withServersOnOneFile(2, async ([writer, reader]) => {
      // Read before the write, so that the reader has already answered with the old count, say 4.
      // The wait at the end then needs exactly 5, and a comment counted twice would never satisfy
      // it.
      const shown = (await reader!.config()).home.recent[0]!;
      const viewer = await writer!.register();
      await writer!.post('/upload/comment', { file: shown, user: viewer, text: 'Seen elsewhere?', action: 'push' });
      await eventualConfig(reader!, ({ home }) => home.recent[0]?.counts.comments === shown.counts.comments + 1);
    }));

  it('keep the newest comments in the order the database pages them, comments of one moment included', () => {
    // One fixed moment for every comment: only their places order them.
    const moment = new Date('2026-03-01T12:00:00.000Z');
    return withServersOnOneFile(
      3,
      async ([writer, keeper, fresh]) => {
        const video = await freeVideo(writer!);
        const viewer = await writer!.register();
        const newest = async (server: TestServer, before?: string) =>
          payloadOf(
            await server.post('/upload/comments', { file: video._id, ...(before ? { before } : {}) }),
            CommentPage,
          );
        // The keeper holds the page before the writes, and takes each one in from the log.
        await newest(keeper!);
        // Written one after another, because the expected order is the order of writing; sent at
        // once, their places would be unpredictable.
        for (let n = 1; n <= 53; n++)
          await writer!.post('/upload/comment', {
            file: video,
            user: viewer,
            text: `same moment ${n}`,
            action: 'push',
          });
        const kept = await newest(keeper!);
        // 53 comments against a page of 50: at least three of them are left over, so `more` must
        // be true.
        assert.deepEqual(
          [kept.comments.slice(0, 2).map((comment) => comment.text), kept.comments.length, kept.more],
          [['same moment 53', 'same moment 52'], 50, true],
        );
        assert.deepEqual(kept, await newest(fresh!), 'what it keeps is what a fresh read finds');
        assert.deepEqual((await seenBy(keeper!, video._id)).comments, kept.comments);
        // The cursor is the id of the last comment on the page. The 53 new comments share one
        // moment, so a cursor that looked only at the time could skip or repeat some at the page's
        // edge; both servers must go on from the same place.
        assert.deepEqual(
          await newest(keeper!, kept.comments.at(-1)?._id),
          await newest(fresh!, kept.comments.at(-1)?._id),
        );
      },
      { now: () => moment },
    );
  });

  it('read everything afresh once they have missed changes that left the log', () =>
    withServersOnOneFile(2, async ([writer, reader]) => {
      const video = await freeVideo(writer!);
      // Lets the reader keep the record as it was before the comment; otherwise the later read
      // would be its first and show nothing about missed changes.
      await reader!.video(video._id);
      const viewer = await writer!.register();
      await writer!.post('/upload/comment', { file: video, user: viewer, text: 'Missed?', action: 'push' });
      // `data` works on the shared database, so the logged change is gone for the reader too,
      // before it has asked for anything since the write.
      await writer!.data.exec('DELETE FROM catalogue_changes');
      assert.equal((await seenBy(reader!, video._id)).comments[0]?.text, 'Missed?');
    }));

  it('count sign-in attempts together: a limit reached through some holds through all', () =>
    withServersOnOneFile(
      3,
      async (servers) => {
        const guess = (server: TestServer) =>
          server.post('/pub/login', { email: 'someone@example.com', password: 'a guess' });
        // One guess through each of two servers uses up `max: 2` for the address. The third server
        // has seen no attempt itself, so it can refuse only by a count it shares. The account
        // limit of 100 is far off and cannot be the cause.
        for (const server of servers.slice(0, 2)) await guess(server);
        assert.match((await guess(servers[2]!)).message ?? '', /^Too many sign-in attempts/);
      },
      { signInLimits: { perAddress: { max: 2, windowMs: 60_000 }, perAccount: { max: 100, windowMs: 60_000 } } },
    ));

  it('share accounts, sessions and signed stream addresses: what one began, another carries on', () =>
    withServersOnOneFile(2, async ([first, second]) => {
      const user = await first!.register('roaming@example.com');
      assert.equal(
        (await second!.signIn('roaming@example.com'))._id,
        user._id,
        'registered on one, signed in on another',
      );
      assert.equal((await second!.post('/pub/protected/add-card', { ...user, card: futureCard() })).success, true);
      const priced = await pricedVideo(first!);
      assert.equal((await first!.post('/pmt/buyWatch', { ...user, file: priced._id })).success, true);
      const ask = { file: priced._id, type: 'MP4', user: user._id, token: user.token };
      const signed = StreamAnswer.parse((await second!.post('/upload/get', ask)).payload).data;
      assert.notEqual(signed, '/', 'the purchase made through one is honoured by the other');
      // The signed address starts with `PUBLIC_URL`; cutting that off leaves the path that the
      // in-process `get` takes. Both servers are built with the same `SECRET`, which lets the
      // first accept what the second signed.
      assert.equal(
        (await first!.get(signed.slice(PUBLIC_URL.length))).statusCode,
        200,
        'signed by one, served by the other',
      );
    }));

  it('lose none of the writes spread over them, and each shows them all within moments', () =>
    withServersOnOneFile(2, async (servers) => {
      const video = await freeVideo(servers[0]!);
      const viewers = await Promise.all(Array.from({ length: 6 }, (_, n) => servers[n % 2]!.register()));
      // Every viewer writes through both servers at once: a comment through each, a like through one, a save through the other.
      await Promise.all(
        viewers.flatMap((viewer, n) =>
          servers.flatMap((server, s) => [
            server.post('/upload/comment', { file: video, user: viewer, text: `comment ${n}.${s}`, action: 'push' }),
            (n + s) % 2 === 0
              ? server.post('/upload/like', { file: video, user: viewer, action: 'push' })
              : server.post('/pub/protected/save', { ...viewer, file_id: video._id }),
          ]),
        ),
      );
      // Six viewers with two comments each give twelve texts. They were sent at once, so their
      // order is open and both sides are sorted before they are compared.
      const expected = viewers.flatMap((_, n) => [`comment ${n}.0`, `comment ${n}.1`]).sort();
      for (const server of servers) {
        const seen = await seenBy(server, video._id);
        const texts = seen.comments.map((comment) => comment.text).filter((text) => text.startsWith('comment '));
        // One like per viewer: `(n + s) % 2` sends viewer 0's like through server 0 and the save
        // through server 1, and viewer 1's the other way round, so the likes rise by six from the
        // count read before the writes.
        assert.deepEqual([texts.sort(), seen.counts.likes], [expected, video.counts.likes + viewers.length]);
        for (const viewer of viewers)
          assert.deepEqual((await seenBy(server, video._id, viewer)).likes, [viewer._id], 'whichever server took it');
      }
      for (const viewer of viewers) {
        const saved = (await servers[1]!.signIn(viewer.email)).saved.map((kept) => kept._id);
        assert.deepEqual(saved, [video._id]);
      }
    }));
});
