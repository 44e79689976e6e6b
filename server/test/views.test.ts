/*
 * Sends view reports for one registered viewer and for anonymous players, then reads the stored
 * views from the catalogue and the viewer's history from a new sign-in. The tests share one
 * server, so views and history carry over; tests that need an untouched video take their own index
 * from the list read at setup.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { allVideos, startServer, type TestServer } from './helpers';

describe('view reports', () => {
  let server: TestServer;
  let user: any;
  let videos: any[];
  const viewsOf = async (id: string) => (await allVideos(server)).find((video) => video._id === id).views;
  const report = (file: any, watchTime: number | null, viewer: string | number, token?: string) =>
    server.post('/upload/setViews', { file, view: { watchTime, user: viewer }, token });
  const signIn = async () => (await server.post('/pub/login', { email: 'watcher@example.com', password: 'long enough' })).payload;

  before(async () => {
    server = startServer();
    user = await server.register('watcher@example.com', 'long enough');
    videos = await allVideos(server);
  });
  after(() => server.close());

  it('keeps one entry per viewer holding the furthest position', async () => {
    const [video] = videos;
    // 40 outlasts the later 20, so going back in a video does not lower the stored position.
    for (const position of [12.5, 40, 20]) assert.equal((await report(video, position, user._id, user.token)).success, true);
    const mine = (await viewsOf(video._id)).filter((view: any) => view._id === user._id);
    assert.deepEqual(mine, [{ _id: user._id, watchTime: 40 }]);
  });

  it('puts the latest watched video at the front of the history, with how far the viewer got', async () => {
    const [first, second] = videos;
    // The first video already stands at 40 from the test before, so 41 moves it on. The exact list
    // of two expected below holds while no other video has entered the history, so tests that add
    // one must come later.
    await report(second, 5, user._id, user.token);
    await report(first, 41, user._id, user.token);
    const history = (await signIn()).history;
    assert.deepEqual(
      history.map((video: any) => [video._id, video.viewsSort.watchTime]),
      [
        [first._id, 41],
        [second._id, 5],
      ],
    );
  });

  it('counts an anonymous player under its own number', async () => {
    const video = videos[3];
    const before = (await viewsOf(video._id)).length;
    // Two reports under the same number make one entry, at position 3. The number is far above the
    // range in which a double holds every integer, and it has to come back exactly as sent.
    for (const position of [1, 3]) await report(video, position, 1.5e42);
    const views = await viewsOf(video._id);
    assert.equal(views.length, before + 1);
    assert.deepEqual(views.at(-1), { _id: 1.5e42, watchTime: 3 });
  });

  it('counts a report naming a user without their session as anonymous, and keeps it off their history', async () => {
    const video = videos[4];
    // A missing or wrong token does not refuse the report; the view must land under a number in
    // place of the claimed id.
    for (const token of [undefined, 'forged']) assert.equal((await report(video, 30, user._id, token)).success, true);
    const views = await viewsOf(video._id);
    assert.equal(views.some((view: any) => view._id === user._id), false);
    assert.equal(typeof views.at(-1)._id, 'number');
    assert.equal((await signIn()).history.some((entry: any) => entry._id === video._id), false);
  });

  it('counts a report without a position but does not put the video in the history', async () => {
    const video = videos[5];
    assert.equal((await report(video, null, user._id, user.token)).success, true);
    // A null position is stored as 0 under the viewer's own id, yet leaves the history alone.
    assert.deepEqual((await viewsOf(video._id)).at(-1), { _id: user._id, watchTime: 0 });
    assert.equal((await signIn()).history.some((entry: any) => entry._id === video._id), false);
  });

  it('caps a position beyond the end at the video’s duration', async () => {
    const video = videos[6];
    await report(video, 1e9, user._id, user.token);
    assert.equal((await viewsOf(video._id)).at(-1).watchTime, video.metadata.duration);
  });

  it('refuses an unknown video, and a negative position as a malformed body', async () => {
    assert.equal((await report({ _id: 'nope' }, 1, user._id, user.token)).message, 'This video does not exist.');
    assert.equal((await report(videos[0], -1, user._id, user.token)).status, 400);
  });
});
