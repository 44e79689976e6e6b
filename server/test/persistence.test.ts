/*
 * Fills a database file through one server, closes it, opens a second server on the same file and
 * checks that everything is still there. All writing happens in `before`, in an order that
 * matters: the viewer comes first, then the actions that need the session, then the purchase and
 * the signed address. The variables of the suite carry what the first server answered over to the
 * tests, which then ask the second.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { allVideos, freeVideo, futureCard, pricedVideo, PUBLIC_URL, startServer, type TestServer } from './helpers';

describe('the database file survives a restart', () => {
  let dataDir: string;
  // Both servers get the same file and folder. It is a function because `dataDir` is set only in
  // `before`.
  const open = () => startServer({ dbPath: join(dataDir, 'quorvale.db'), dataDir });
  let user: any;
  let priced: any;
  let free: any;
  let catalogueSize: number;
  let signedAddress: string;
  let restarted: TestServer;

  before(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'quorvale-restart-'));
    const first = open();
    user = await first.register('keeper@example.com', 'long enough');
    priced = await pricedVideo(first);
    free = await freeVideo(first);
    // Counted on the first server, as the measure for the seeding test at the end.
    catalogueSize = (await allVideos(first)).length;
    await first.post('/upload/comment', { file: { _id: free._id }, user, text: 'Still here after a restart?', action: 'push' });
    await first.post('/upload/like', { file: free, user, action: 'push' });
    await first.post('/pub/protected/save', { ...user, file_id: free._id });
    // The 33 seconds come back as the position in the viewer's history.
    await first.post('/upload/setViews', { file: free, view: { watchTime: 33, user: user._id }, token: user.token });
    await first.post('/pub/protected/add-card', { ...user, card: futureCard() });
    // The card added just before has to be there, as the purchase names none itself.
    await first.post('/pmt/buyWatch', { ...user, file: priced._id });
    // Signed by the first server and kept, so that a test can play it on the second.
    signedAddress = (await first.post('/upload/get', { file: priced._id, type: 'MP4', user: user._id, token: user.token })).payload.data;
    // Closing first ensures that the second server reads from the file and not from anything the
    // first still holds.
    await first.app.close();
    restarted = open();
  });
  after(async () => {
    await restarted.close();
    // `close` leaves a folder it was given, so the suite removes it itself.
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('keeps the account, its history, saved list and default card', async () => {
    const login = await restarted.post('/pub/login', { email: 'keeper@example.com', password: 'long enough' });
    assert.equal(login.payload._id, user._id);
    assert.deepEqual(login.payload.history.map((video: any) => [video._id, video.viewsSort.watchTime]), [[free._id, 33]]);
    assert.deepEqual(login.payload.saved.map((video: any) => video._id), [free._id]);
    // The default card on the account has to be the first one listed.
    assert.equal((await restarted.post('/pmt/list', user)).payload[0].id, login.payload.card);
  });

  it('keeps the session, the comment, the like and the purchase', async () => {
    const video = (await allVideos(restarted)).find((candidate) => candidate._id === free._id);
    assert.equal(video.comments[0].text, 'Still here after a restart?');
    assert.ok(video.likes.includes(user._id));
    // Sends the token issued before the restart, with no new sign-in, so this passes only if the
    // session was stored.
    const stream = await restarted.post('/upload/get', { file: priced._id, type: 'MP4', user: user._id, token: user.token });
    assert.notEqual(stream.payload.data, '/');
    assert.equal((await restarted.get(signedAddress.slice(PUBLIC_URL.length))).statusCode, 200, 'an address signed before the restart still plays');
  });

  it('does not seed the demo tenant a second time', async () => {
    // Seeding again on opening would show up here as a larger catalogue.
    assert.equal((await allVideos(restarted)).length, catalogueSize);
  });
});
