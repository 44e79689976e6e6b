import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { z } from 'zod';

import { CommentRecord, VideoRecord, type User } from '../../../src/api/records/recordSchemas';
import { payloadOf, withServer, type TestServer } from '../support/helpers';

const CommentPage = z.strictObject({ comments: z.array(CommentRecord), more: z.boolean() });

const VIEWS = 6000;
const LIKES = 2500;
const DISLIKES = 700;
const COMMENTS = 120;

/** `1..n` as rows of `i`, in SQL both adapters speak. */
const numbers = (n: number) => `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${n})`;

/** The id of the `i`th comment written behind the server's back: 24 characters, as every id is. */
const commentId = (i: number) => `c0ffee${String(i).padStart(18, '0')}`;

/**
 * Writes a big audience for one video straight into the database, in batches: anonymous views, likes and
 * dislikes of people who never signed in here, and comments by `author`, newer than any other and all at one
 * moment, so that only the order they were added tells them apart.
 */
async function crowd(server: TestServer, videoId: string, author: User): Promise<void> {
  await server.data.exec(`
    ${numbers(VIEWS)} INSERT INTO video_views (video_id, viewer_kind, viewer_id, watch_time)
      SELECT '${videoId}', 'anonymous', CAST(i AS TEXT), 7 FROM n;
    ${numbers(LIKES)} INSERT INTO reactions (target_kind, target_id, kind, user_id)
      SELECT 'video', '${videoId}', 'like', 'fan' || CAST(i AS TEXT) FROM n;
    ${numbers(DISLIKES)} INSERT INTO reactions (target_kind, target_id, kind, user_id)
      SELECT 'video', '${videoId}', 'dislike', 'critic' || CAST(i AS TEXT) FROM n;`);
  for (let i = 1; i <= COMMENTS; i++)
    await server.data.exec(
      `INSERT INTO comments (id, target_kind, target_id, user_id, text, created_at)
       VALUES ('${commentId(i)}', 'video', '${videoId}', '${author._id}', 'comment ${i}', '2999-03-01T12:00:00.000Z')`,
    );
}

/** The counts of every record of the video `id` in an answer, wherever it shows it. */
function countsIn(answer: unknown, id: string): unknown[] {
  if (Array.isArray(answer)) return answer.flatMap((item) => countsIn(item, id));
  if (typeof answer !== 'object' || answer === null) return [];
  if ('_id' in answer && answer._id === id) return [VideoRecord.parse(answer).counts];
  return Object.values(answer).flatMap((value) => countsIn(value, id));
}

const counted = (server: TestServer, table: string, where: string, videoId: string) =>
  server.data.count(`SELECT count(*) FROM ${table} WHERE ${where}`, videoId);

describe('a video with a large audience', () => {
  it('answers counts from the database, and only the viewer’s own entries and pages of comments', () =>
    withServer(async (server) => {
      const [videoId] = (await server.data.column(
        'SELECT video_id FROM category_videos ORDER BY video_id',
      )) as string[];
      const [otherId] = (await server.data.column(
        'SELECT id FROM videos WHERE id <> ? ORDER BY id',
        videoId,
      )) as string[];
      assert.ok(videoId && otherId);
      const [ann, bob] = [await server.register(), await server.register()];
      await crowd(server, videoId, bob);
      const inDatabase = async () => ({
        views: await counted(server, 'video_views', 'video_id = ?', videoId),
        likes: await counted(server, 'reactions', "target_id = ? AND kind = 'like'", videoId),
        dislikes: await counted(server, 'reactions', "target_id = ? AND kind = 'dislike'", videoId),
        comments: await counted(server, 'comments', 'target_id = ?', videoId),
      });
      const before = await inDatabase();
      assert.ok(before.views >= VIEWS && before.likes >= LIKES && before.comments >= COMMENTS);

      const inConfig = countsIn(await server.config(), videoId);
      assert.ok(inConfig.length > 0);
      assert.deepEqual(new Set(inConfig.map((counts) => JSON.stringify(counts))), new Set([JSON.stringify(before)]));
      const inSearch = await server.video(videoId);
      assert.deepEqual(
        [inSearch.counts, inSearch.views.length + inSearch.likes.length + inSearch.comments.length],
        [before, 0],
      );

      // Ann watches, likes, then reports and likes again: only the first of each counts.
      const report = (watchTime: number) =>
        server.post('/upload/setViews', {
          file: { _id: videoId },
          view: { watchTime, user: ann._id },
          token: ann.token,
        });
      const like = () => server.post('/upload/like', { file: { _id: videoId }, user: ann, action: 'push' });
      for (const write of [() => report(12), like, () => report(30), like]) assert.equal((await write()).success, true);
      const after = { ...before, views: before.views + 1, likes: before.likes + 1 };
      assert.deepEqual(await inDatabase(), after);

      const seen = payloadOf(
        await server.post('/upload/file', { file: videoId, user: ann._id, token: ann.token }),
        VideoRecord,
      );
      assert.deepEqual(
        [seen.counts, seen.views, seen.likes, seen.dislikes, seen.comments.length, seen.comments[0]?.text],
        [after, [{ _id: ann._id, watchTime: 30 }], [ann._id], [], 50, `comment ${COMMENTS}`],
      );
      assert.deepEqual((await server.video(videoId)).counts, after);

      // The storage itself reads one viewer's own rows, not the audience.
      const own = await server.storage.catalogue.ownEngagement('video', [videoId, otherId], ann._id);
      assert.deepEqual([...own], [[videoId, { view: { watchTime: 30 }, liked: true, disliked: false }]]);
      assert.equal(
        (await server.storage.catalogue.ownEngagement('video', [videoId], 'fan1')).get(videoId)?.liked,
        true,
      );

      // Pages over the wire: newest first (the order added, among comments of one moment), then older.
      const pages: string[][] = [];
      const more: boolean[] = [];
      let cursor: string | undefined;
      do {
        const page = payloadOf(
          await server.post('/upload/comments', { file: videoId, ...(cursor ? { before: cursor } : {}) }),
          CommentPage,
        );
        pages.push(page.comments.map((comment) => comment.text));
        more.push(page.more);
        cursor = page.more ? page.comments.at(-1)?._id : undefined;
      } while (cursor);
      const newestFirst = Array.from({ length: COMMENTS }, (_, n) => `comment ${COMMENTS - n}`);
      assert.deepEqual(
        [pages.flat().slice(0, COMMENTS), pages.map((page) => page.length), more],
        [newestFirst, [50, 50, after.comments - 100], [true, true, false]],
      );
      assert.equal(
        await server.storage.catalogue.comments('video', otherId, commentId(1), 50),
        undefined,
        'a comment of another video is no place to page from',
      );

      // Ann's own lists carry her entries only.
      const { history } = await server.signIn(ann.email);
      assert.deepEqual(
        history.map((video) => [video._id, video.views, video.likes, video.dislikes, video.comments, video.counts]),
        [[videoId, [{ _id: ann._id, watchTime: 30 }], [ann._id], [], [], after]],
      );
    }));
});
