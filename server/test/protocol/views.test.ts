/*
 * Sends view reports to a running server and checks what becomes of them in the viewer's own
 * record, the public counts, the watch history and the stored rows. A viewer reads back only their
 * own entries, so anonymous views are checked by querying the database. The last group mixes
 * views, reactions and comments, and after every write compares the server's answers with records
 * built anew from the same storage.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { payloadOf, withCatalogue, withServer, type TestServer } from '../support/helpers';
import { VideoRecord, type User, type Video } from '../../../src/api/records/recordSchemas';

/**
 * Binds the server and returns the sending function. A text viewer names a user and a number an
 * anonymous player; the token goes beside the view, not inside it, and may be left out.
 */
function reporter(server: TestServer) {
  return (file: { _id: string }, watchTime: number | null, viewer: string | number, token?: string) =>
    server.post('/upload/setViews', { file, view: { watchTime, user: viewer }, token });
}

/**
 * The videos are read before any report is sent, so their counts are the base for the "+ 1"
 * checks.
 */
async function watcher(server: TestServer): Promise<{ user: User; videos: Video[] }> {
  return { user: await server.register('watcher@example.com'), videos: await server.videos() };
}

/** The video as its viewer is answered it: of the views, likes and dislikes, only that viewer's own. */
const seenBy = async (server: TestServer, id: string, user: User) =>
  payloadOf(await server.post('/upload/file', { file: id, user: user._id, token: user.token }), VideoRecord);

/** Every view of the video, as the database holds them. */
async function storedViews(server: TestServer, id: string) {
  // The columns are fetched by three separate queries and joined by position, so they need the
  // same order. Kind and id together settle it as long as a viewer has one row per video, and no
  // report may be running meanwhile.
  const where = 'FROM video_views WHERE video_id = ? ORDER BY viewer_kind, viewer_id';
  const [kinds, ids, times] = await Promise.all(
    ['viewer_kind', 'viewer_id', 'watch_time'].map((column) => server.data.column(`SELECT ${column} ${where}`, id)),
  );
  // An id that is not a user's is turned back into the number the player sent, so it can be
  // compared with that number directly.
  return ids!.map((viewerId, n) => ({
    _id: kinds![n] === 'user' ? viewerId : Number(viewerId),
    watchTime: Number(times![n]),
  }));
}

const nth = (videos: Video[], n: number) => {
  const video = videos[n];
  assert.ok(video);
  return video;
};

describe('view reports', () => {
  it('keep one entry per viewer holding the furthest position', () =>
    withServer(async (server) => {
      const { user, videos } = await watcher(server);
      const video = nth(videos, 0);
      // The positions go up and then back: after 40, the report of 20 must succeed but not lower
      // the stored value.
      for (const position of [12.5, 40, 20])
        assert.equal((await reporter(server)(video, position, user._id, user.token)).success, true);
      assert.deepEqual((await seenBy(server, video._id, user)).views, [{ _id: user._id, watchTime: 40 }]);
    }));

  it('put the latest watched video at the front of the history, with how far the viewer got', () =>
    withServer(async (server) => {
      const { user, videos } = await watcher(server);
      const [first, second] = [nth(videos, 0), nth(videos, 1)];
      // The second video is reported before the first, so the expected history follows the order
      // of watching and not that of the catalogue.
      await reporter(server)(second, 5, user._id, user.token);
      await reporter(server)(first, 41, user._id, user.token);
      const history = (await server.signIn(user.email)).history;
      assert.deepEqual(
        history.map((video) => [video._id, video.viewsSort.watchTime]),
        [
          [first._id, 41],
          [second._id, 5],
        ],
      );
    }));

  it('count an anonymous player under its own number', () =>
    withServer(async (server) => {
      const { videos } = await watcher(server);
      const video = nth(videos, 3);
      // A number this large is far beyond the exact integers, so the id must survive storage and
      // conversion unchanged. Both reports use it and must share one entry that ends at position
      // 3.
      for (const position of [1, 3]) await reporter(server)(video, position, 1.5e42);
      const views = await storedViews(server, video._id);
      assert.deepEqual(
        [views.length, (await server.video(video._id)).counts.views, views.filter((view) => view._id === 1.5e42)],
        [video.counts.views + 1, video.counts.views + 1, [{ _id: 1.5e42, watchTime: 3 }]],
      );
    }));

  it('count a report naming a user without their session as anonymous, and keep it off their history', () =>
    withServer(async (server) => {
      const { user, videos } = await watcher(server);
      const video = nth(videos, 4);
      // Both reports are accepted, but neither proves the session. Together they add one anonymous
      // view, not two, so reports naming the same user must end up under the same number.
      for (const token of [undefined, 'forged'])
        assert.equal((await reporter(server)(video, 30, user._id, token)).success, true);
      const views = await storedViews(server, video._id);
      assert.equal(
        views.some((view) => view._id === user._id),
        false,
      );
      assert.deepEqual((await seenBy(server, video._id, user)).views, []);
      assert.deepEqual(
        [views.length, views.filter((view) => typeof view._id === 'number' && view.watchTime === 30).length],
        [video.counts.views + 1, 1],
      );
      assert.equal((await server.signIn(user.email)).history.length, 0);
    }));

  it('count a report without a position but leave the history alone', () =>
    withServer(async (server) => {
      const { user, videos } = await watcher(server);
      const video = nth(videos, 5);
      assert.equal((await reporter(server)(video, null, user._id, user.token)).success, true);
      // A missing position is stored as 0, which still makes the viewer count as having a view.
      assert.deepEqual((await seenBy(server, video._id, user)).views, [{ _id: user._id, watchTime: 0 }]);
      assert.equal((await server.signIn(user.email)).history.length, 0);
    }));

  it('cap a position beyond the end at the video’s duration', () =>
    withServer(async (server) => {
      const { user, videos } = await watcher(server);
      const video = nth(videos, 6);
      // The position is far past any real length, so the stored value must be the duration itself.
      await reporter(server)(video, 1e9, user._id, user.token);
      assert.equal((await seenBy(server, video._id, user)).views[0]?.watchTime, video.metadata.duration);
    }));

  it('refuse an unknown video, and a negative position as a malformed body', () =>
    withServer(async (server) => {
      const { user, videos } = await watcher(server);
      assert.equal(
        (await reporter(server)({ _id: 'nope' }, 1, user._id, user.token)).message,
        'This video does not exist.',
      );
      // The video and session are valid here, so the negative position alone causes the 400.
      assert.equal((await reporter(server)(nth(videos, 0), -1, user._id, user.token)).status, 400);
    }));
});

describe('records changed in place', () => {
  it('answer exactly what the database holds after a mix of views, reactions and comments, each read in between', () =>
    withServer(async (server) => {
      const [ann, bob] = [await server.register(), await server.register()];
      const video = nth(await server.videos(), 2);
      const report = reporter(server);
      // The writes are functions so that none starts before the loop calls it; as plain promises
      // they would all be sent at once. Some are meant to change little: the anonymous viewer 7
      // reports 4 and later 2, and ann's like is added and then withdrawn.
      const writes: (() => Promise<unknown>)[] = [
        () => report(video, 10, ann._id, ann.token),
        () => server.post('/upload/comment', { file: { _id: video._id }, user: bob, text: 'first', action: 'push' }),
        () => report(video, 4, 7),
        () => report(video, 12, ann._id, ann.token),
        () => server.post('/upload/like', { file: video, user: ann, action: 'push' }),
        () => server.post('/upload/comment', { file: { _id: video._id }, user: ann, text: 'second', action: 'push' }),
        () => server.post('/upload/like', { file: video, user: bob, action: 'push' }),
        () => server.post('/upload/like', { file: video, user: ann, action: 'pull' }),
        () => server.post('/upload/comment', { file: { _id: video._id }, user: bob, text: 'third', action: 'push' }),
        () => report(video, 2, 7),
        () => server.post('/upload/dislike', { file: video, user: bob, action: 'push' }),
      ];
      for (const write of writes) {
        await write();
        // A catalogue opened on the server's storage after each write builds its record from what
        // is stored, so a mistake in the record the server keeps up to date shows at the write
        // that caused it.
        const expected = await withCatalogue(server.storage, async (fresh) => {
          const held = (await fresh.videos.one(video._id))?.record;
          assert.ok(held);
          // The order is the public record, ann's view, bob's view; the answers below must be
          // gathered in the same order.
          return [held, await fresh.viewers.video(held, ann._id), await fresh.viewers.video(held, bob._id)];
        });
        const answered = [
          await server.video(video._id),
          await seenBy(server, video._id, ann),
          await seenBy(server, video._id, bob),
        ];
        // The answers have been through JSON and the expected records have not. The round trip
        // drops undefined fields and turns dates into text, which strict comparison would
        // otherwise report as differences.
        assert.deepEqual(answered, JSON.parse(JSON.stringify(expected)));
      }
      const served = await seenBy(server, video._id, bob);
      // Only bob's like remains after ann's was pulled, and his dislike did not remove it: the two
      // lists are independent. The slice leaves out comments older than the test.
      assert.deepEqual(
        [served.likes, served.dislikes, served.comments.map((comment) => comment.text).slice(0, 3)],
        [[bob._id], [bob._id], ['third', 'second', 'first']],
      );
    }));
});
