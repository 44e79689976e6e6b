/*
 * Exercises comments, likes, dislikes and saved videos through the server's POST endpoints, then
 * reads the catalogue, configuration or sign-in answer again to see what was stored. Each describe
 * block starts one server with one registered user and shares both among its tests, so state
 * builds up from test to test and the order matters. The video held from setup is a snapshot;
 * later state has to be fetched anew.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { allVideos, freeVideo, loadConfig, startServer, type TestServer } from './helpers';

describe('comments', () => {
  let server: TestServer;
  let user: any;
  let video: any;
  before(async () => {
    server = startServer();
    user = await server.register('writer@example.com');
    video = await freeVideo(server);
  });
  after(() => server.close());

  it('adds a comment and answers the whole updated video, newest comment first', async () => {
    const answer = await server.post('/upload/comment', { file: { _id: video._id }, user, text: 'Lovely light. ', action: 'push' });
    assert.equal(answer.success, true);
    assert.equal(answer.payload._id, video._id);
    // Counts from the setup snapshot, so this holds only while no earlier test has commented on
    // the video.
    assert.equal(answer.payload.comments.length, video.comments.length + 1);
    const [newest] = answer.payload.comments;
    assert.equal(newest.text, 'Lovely light.');
    // A strict comparison, so a token or any other account field in the answer would fail here.
    assert.deepEqual(newest.user, { _id: user._id, email: 'writer@example.com' });
    assert.ok(Date.now() - Date.parse(newest.date) < 60_000);
  });

  it('shows the new comment in the next configuration and search answers', async () => {
    const config = await loadConfig(server);
    // The same video can turn up in both lists, and each copy has to show the comment posted by
    // the first test. The length check below keeps the loop from passing with nothing to compare.
    const everywhere = [...config.home.recent, ...(await allVideos(server))].filter((candidate) => candidate._id === video._id);
    assert.ok(everywhere.length > 0);
    for (const copy of everywhere) assert.equal(copy.comments[0].text, 'Lovely light.');
  });

  it('adds a comment to a live channel on the live path', async () => {
    const [channel] = (await loadConfig(server)).home.live;
    const answer = await server.post('/upload/comment-live', { file: { _id: channel._id }, user, text: 'Hi from the test', action: 'push' });
    assert.equal(answer.success, true);
    assert.equal(answer.payload.name, channel.name);
    assert.equal(answer.payload.comments[0].text, 'Hi from the test');
    assert.equal((await loadConfig(server)).home.live[0].comments.length, channel.comments.length + 1);
  });

  // The changes are functions because this table is built while the describe body runs, before the
  // hook has set user; the wrong-token row would otherwise spread undefined and lose the id and
  // e-mail.
  const refusals: [string, () => object, string][] = [
    ['an empty text', () => ({ text: '' }), 'Please write something before posting.'],
    ['a text of spaces and line breaks', () => ({ text: '  \n\t ' }), 'Please write something before posting.'],
    ['a text over 2000 characters', () => ({ text: 'a'.repeat(2001) }), 'A comment can be at most 2000 characters long.'],
    ['no signed-in user', () => ({ user: undefined }), 'Please sign in again.'],
    ['a wrong token', () => ({ user: { ...user, token: 'forged' } }), 'Please sign in again.'],
    ['an unknown video', () => ({ file: { _id: 'ffffffffffffffffffffffff' } }), 'This video does not exist.'],
  ];
  for (const [what, change, message] of refusals) {
    it(`refuses ${what} and stores nothing`, async () => {
      const before = (await allVideos(server)).find((candidate) => candidate._id === video._id).comments.length;
      // The change is spread last, so its keys replace the valid defaults: an empty text replaces
      // 'fine', and an undefined user replaces the signed-in one.
      const answer = await server.post('/upload/comment', { file: { _id: video._id }, user, text: 'fine', action: 'push', ...change() });
      assert.deepEqual([answer.success, answer.message], [false, message]);
      const afterwards = (await allVideos(server)).find((candidate) => candidate._id === video._id).comments.length;
      assert.equal(afterwards, before);
    });
  }

  it('accepts exactly 2000 characters', async () => {
    // Pairs with the 2001-character refusal above to pin the limit. In UTF-8 this text takes 4000
    // bytes, so a limit of 2000 bytes would refuse it.
    const answer = await server.post('/upload/comment', { file: { _id: video._id }, user, text: 'é'.repeat(2000), action: 'push' });
    assert.equal(answer.success, true);
  });

  it('refuses comments on a video whose comments are turned off', async () => {
    const closed = (await allVideos(server)).find((candidate) => candidate.switches.comments.selected === 'disabled');
    const answer = await server.post('/upload/comment', { file: { _id: closed._id }, user, text: 'hello', action: 'push' });
    assert.deepEqual([answer.success, answer.message], [false, 'Comments are turned off for this video.']);
  });
});

describe('likes, dislikes and watch later', () => {
  let server: TestServer;
  let user: any;
  let video: any;
  // Fetches the video afresh, as the snapshot from setup does not change with the likes.
  const current = async () => (await allVideos(server)).find((candidate) => candidate._id === video._id);
  before(async () => {
    server = startServer();
    user = await server.register('fan@example.com', 'long enough');
    video = await freeVideo(server);
  });
  after(() => server.close());

  for (const [path, list] of [
    ['/upload/like', 'likes'],
    ['/upload/dislike', 'dislikes'],
  ] as const) {
    it(`${path}: push adds the viewer once, pull removes them, both idempotent`, async () => {
      // Counting matches, rather than asking whether the id is included, lets the check after the
      // pushes notice a duplicate.
      const count = (await current())[list].filter((id: string) => id === user._id).length;
      assert.equal(count, 0);
      for (const action of ['push', 'push']) assert.equal((await server.post(path, { file: video, user, action })).success, true);
      assert.equal((await current())[list].filter((id: string) => id === user._id).length, 1);
      // The second pull finds nothing to remove and must still succeed. Together they leave the
      // list without this user, which the refusal test below relies on for likes.
      for (const action of ['pull', 'pull']) assert.equal((await server.post(path, { file: video, user, action })).success, true);
      assert.equal((await current())[list].includes(user._id), false);
    });
  }

  it('refuses a like without a valid session', async () => {
    const answer = await server.post('/upload/like', { file: video, user: { ...user, token: 'nope' }, action: 'push' });
    assert.deepEqual([answer.success, answer.message], [false, 'Please sign in again.']);
    assert.equal((await current()).likes.includes(user._id), false);
  });

  it('saves a video for later once, newest first, and the next sign-in lists it', async () => {
    const [first, second] = await allVideos(server);
    // The saves run first, second, first. The list grows to [first], then [second, first], and the
    // repeat neither adds an entry nor moves the old one to the front.
    for (const id of [first._id, second._id, first._id]) {
      assert.equal((await server.post('/pub/protected/save', { ...user, file_id: id })).success, true);
    }
    const login = await server.post('/pub/login', { email: 'fan@example.com', password: 'long enough' });
    assert.deepEqual(login.payload.saved.map((saved: any) => saved._id), [second._id, first._id]);
  });

  it('refuses to save an unknown video, or without a session', async () => {
    assert.equal((await server.post('/pub/protected/save', { ...user, file_id: '../etc' })).message, 'This video does not exist.');
    assert.equal((await server.post('/pub/protected/save', { file_id: video._id })).message, 'Please sign in again.');
  });
});
