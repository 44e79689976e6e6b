/*
 * Posts comments, reactions and watch-later changes to a running server and checks them from
 * several sides: the answer to the write, a later read, the configuration, a new sign-in and the
 * database. Counts are compared with those of the video or channel as it was read before the
 * write, because the catalogue may already hold activity. Refusals are checked for their exact
 * message, and many of them also for leaving no row behind. The configuration is read through
 * eventualConfig with a condition, so it is not expected to be current as soon as a write is
 * answered.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { eventualConfig, freeVideo, payloadOf, withServer, type TestServer } from '../support/helpers';
import { LiveRecord, VideoRecord, type User, type Video } from '../../../src/api/records/recordSchemas';

/**
 * The video is read before the test writes anything, so its counts and comments serve as the
 * starting point for later comparisons.
 */
async function writer(server: TestServer): Promise<{ user: User; video: Video }> {
  return { user: await server.register('writer@example.com'), video: await freeVideo(server) };
}

describe('comments', () => {
  it('adds a comment and answers the updated video as its writer sees it, newest comment first, as later reads show it too', () =>
    withServer(async (server) => {
      const { user, video } = await writer(server);
      // The text ends in a space on purpose: the stored comment must come back trimmed.
      const answer = await server.post('/upload/comment', {
        file: { _id: video._id },
        user,
        text: 'Lovely light. ',
        action: 'push',
      });
      const updated = payloadOf(answer, VideoRecord);
      assert.equal(updated._id, video._id);
      assert.equal(updated.counts.comments, video.counts.comments + 1);
      const [newest] = updated.comments;
      assert.equal(newest?.text, 'Lovely light.');
      // Strict deepEqual fails on extra keys, so the comment may show its writer's id and email
      // but not, for example, the session token.
      assert.deepEqual(newest?.user, { _id: user._id, email: 'writer@example.com' });
      // A missing date is parsed from an empty string to NaN, and NaN < 60_000 is false, so the
      // check fails instead of passing by accident.
      assert.ok(Date.now() - Date.parse(newest?.date ?? '') < 60_000);
      const listed = await server.video(video._id);
      const page = await server.post('/upload/comments', { file: video._id });
      // The answer must match two other reads at once: the listed record for everything but the
      // comments, and the first page of /upload/comments for those.
      assert.deepEqual(updated, {
        ...listed,
        // The writer has neither watched nor rated it: of those lists, the answer holds only the writer's own.
        comments: (page.payload as { comments: unknown[] }).comments,
      });
      const second = payloadOf(
        await server.post('/upload/comment', { file: { _id: video._id }, user, text: 'And again', action: 'push' }),
        VideoRecord,
      );
      // Only the first two are compared, since the video may have had older comments before the
      // test.
      assert.deepEqual(
        second.comments.slice(0, 2).map((comment) => comment.text),
        ['And again', 'Lovely light.'],
      );
      // The configuration counts both, and carries neither text: the comments come a page at a time.
      const counted = JSON.stringify({ ...video.counts, comments: video.counts.comments + 2 });
      // The counts are matched as JSON text, so key order matters. Overriding comments after the
      // spread keeps that key in its original place, and only its number changes.
      const config = await eventualConfig(server, ({ home }) => JSON.stringify(home).includes(counted));
      assert.equal(JSON.stringify(config.home).includes('Lovely light.'), false);
    }));

  it('answers a comment with the record its writer reads next, whatever its texts hold', () =>
    withServer(async (server) => {
      const { user, video } = await writer(server);
      // Texts that look like the answer's own JSON, or need escaping in it.
      for (const text of [
        'said "comments":[] twice',
        ']}],"comments":[{"_id":"x"}',
        'back\\slash, é ✓ 🎬',
        'line\nbreak',
      ]) {
        const answered = payloadOf(
          await server.post('/upload/comment', { file: { _id: video._id }, user, text, action: 'push' }),
          VideoRecord,
        );
        // The user and token make this the writer's own read, which is the view the comment answer
        // has to equal.
        const read = payloadOf(
          await server.post('/upload/file', { file: video._id, user: user._id, token: user.token }),
          VideoRecord,
        );
        // These texts have no blanks at their ends, so they must come back unchanged; the line
        // break inside the last one is kept.
        assert.equal(answered.comments[0]?.text, text);
        // The whole records are compared, so comments from earlier rounds of the loop are checked
        // again beside the new one.
        assert.deepEqual(answered, read, text);
      }
    }));

  it('answers each of many writers at once their own comment, and every read agrees with the database after', () =>
    withServer(async (server) => {
      const video = await freeVideo(server);
      const writers = await Promise.all([1, 2, 3].map((n) => server.register(`busy${n}@example.com`)));
      const missing: string[] = [];
      let writing = true;
      // The function starts at once and keeps reading while the writers work, so that reads
      // overlap with writes. It stops after the request in progress once writing turns false.
      const reading = (async () => {
        while (writing) await server.post('/upload/file', { file: video._id });
      })();
      // The three writers run side by side, but each waits for its own answer before sending the
      // next note, which makes 3 × 40 = 120 comments.
      await Promise.all(
        writers.map(async (user, w) => {
          for (let n = 0; n < 40; n++) {
            const text = `writer ${w} note ${n}`;
            const answer = payloadOf(
              await server.post('/upload/comment', { file: { _id: video._id }, user, text, action: 'push' }),
              VideoRecord,
            );
            // Another writer's comment may land in front before this answer is made, so the text
            // is looked for anywhere in the returned page and not just at its head.
            if (!answer.comments.some((comment) => comment.text === text)) missing.push(text);
          }
        }),
      );
      writing = false;
      // Waiting for the last read keeps a request from still running while the final state is
      // compared or the server is closed.
      await reading;
      const stored = await server.data.column('SELECT id FROM comments WHERE target_id = ?', video._id);
      const paged: string[] = [];
      // Walks the comments page by page. The first request carries no before; each later one
      // passes the id of the last comment received, until the server says there are no more.
      for (let before: string | undefined; ;) {
        const page = await server.post('/upload/comments', { file: video._id, ...(before ? { before } : {}) });
        const { comments, more } = page.payload as { comments: { _id: string }[]; more: boolean };
        paged.push(...comments.map((comment) => comment._id));
        before = comments.at(-1)?._id;
        if (!more) break;
      }
      const one = payloadOf(await server.post('/upload/file', { file: video._id }), VideoRecord);
      // The query sets no order and the pages have their own, so both id lists are sorted. Equal
      // lists prove that paging neither skipped nor repeated a comment, and the record's count
      // must equal the number of rows.
      assert.deepEqual(
        [missing, one.counts.comments, [...paged].sort()],
        [[], stored.length, (stored as string[]).sort()],
      );
    }));

  it('adds a comment to a live channel on the live path', () =>
    withServer(async (server) => {
      const { user } = await writer(server);
      const [channel] = (await server.config()).home.live;
      assert.ok(channel);
      const answer = payloadOf(
        await server.post('/upload/comment-live', {
          file: { _id: channel._id },
          user,
          text: 'Hi from the test',
          action: 'push',
        }),
        LiveRecord,
      );
      // The views are empty because the writer has not watched the channel, and of the counts only
      // comments may move, by exactly one.
      assert.deepEqual(
        [answer.name, answer.comments[0]?.text, answer.views, answer.counts],
        [channel.name, 'Hi from the test', [], { ...channel.counts, comments: channel.counts.comments + 1 }],
      );
      // The condition looks at the first live channel, so it relies on the channel keeping its
      // place in the list.
      await eventualConfig(server, ({ home }) => home.live[0]?.counts.comments === channel.counts.comments + 1);
    }));

  it('refuses an empty, blank or over-long comment on a live channel too, and stores nothing', () =>
    withServer(async (server) => {
      const { user } = await writer(server);
      const [channel] = (await server.config()).home.live;
      assert.ok(channel);
      // 2001 characters is one over the limit, and the blank text shows that emptiness is judged
      // after trimming.
      for (const [text, message] of [
        ['', 'Please write something before posting.'],
        [' \n ', 'Please write something before posting.'],
        ['a'.repeat(2001), 'A comment can be at most 2000 characters long.'],
      ] as const) {
        const answer = await server.post('/upload/comment-live', {
          file: { _id: channel._id },
          user,
          text,
          action: 'push',
        });
        assert.deepEqual([answer.success, answer.message], [false, message]);
      }
      // The writer is newly registered, so the expected count is zero whatever comments others
      // have left.
      assert.equal(await server.data.count('SELECT count(*) FROM comments WHERE user_id = ?', user._id), 0);
    }));

  // The change is a function because the wrong-token case needs the registered user, who exists
  // only once the test runs.
  const refusals: [string, (user: User) => object, string][] = [
    ['an empty text', () => ({ text: '' }), 'Please write something before posting.'],
    ['a text of spaces and line breaks', () => ({ text: '  \n\t ' }), 'Please write something before posting.'],
    [
      'a text over 2000 characters',
      () => ({ text: 'a'.repeat(2001) }),
      'A comment can be at most 2000 characters long.',
    ],
    ['no signed-in user', () => ({ user: undefined }), 'Please sign in again.'],
    ['a wrong token', (user) => ({ user: { ...user, token: 'forged' } }), 'Please sign in again.'],
    ['an unknown video', () => ({ file: { _id: 'ffffffffffffffffffffffff' } }), 'This video does not exist.'],
  ];
  for (const [what, change, message] of refusals) {
    it(`refuses ${what} and stores nothing`, () =>
      withServer(async (server) => {
        const { user, video } = await writer(server);
        // The change is spread last and replaces a field of an otherwise acceptable comment, so
        // that field alone explains the refusal. For the case without a signed-in user it
        // overwrites user with undefined.
        const answer = await server.post('/upload/comment', {
          file: { _id: video._id },
          user,
          text: 'fine',
          action: 'push',
          ...change(user),
        });
        assert.deepEqual([answer.success, answer.message], [false, message]);
        assert.equal((await server.video(video._id)).comments.length, video.comments.length);
        assert.equal(await server.data.count('SELECT count(*) FROM comments WHERE user_id = ?', user._id), 0);
      }));
  }

  it('accepts exactly 2000 characters, counted as a viewer counts them', () =>
    withServer(async (server) => {
      const { user, video } = await writer(server);
      // Each emoji takes two UTF-16 units, so this string has a length of 4000 in JavaScript. A
      // limit based on length would refuse it; counting characters gives 2000, which is just
      // allowed.
      const answer = await server.post('/upload/comment', {
        file: { _id: video._id },
        user,
        text: '😀'.repeat(2000),
        action: 'push',
      });
      assert.equal(answer.success, true);
    }));

  it('refuses comments on a video whose comments are turned off', () =>
    withServer(async (server) => {
      const { user } = await writer(server);
      // The closed video is taken from the catalogue by its switch, so the test needs at least one
      // such video there.
      const closed = (await server.videos()).find((candidate) => candidate.switches.comments.selected === 'disabled');
      assert.ok(closed);
      const answer = await server.post('/upload/comment', {
        file: { _id: closed._id },
        user,
        text: 'hello',
        action: 'push',
      });
      assert.deepEqual([answer.success, answer.message], [false, 'Comments are turned off for this video.']);
    }));
});

describe('likes, dislikes and watch later', () => {
  // The const assertion keeps the list names as literal types, which lets them index both the
  // record and its counts.
  for (const [path, list] of [
    ['/upload/like', 'likes'],
    ['/upload/dislike', 'dislikes'],
  ] as const) {
    it(`${path}: push adds the viewer once, pull removes them, both idempotent`, () =>
      withServer(async (server) => {
        const { user, video } = await writer(server);
        /** The viewer's own entries in that list, and the count of everybody's. */
        const mine = async () => {
          const seen = payloadOf(
            await server.post('/upload/file', { file: video._id, user: user._id, token: user.token }),
            VideoRecord,
          );
          // The count is given as the change since the start: two pushes must give 1, and two
          // pulls must bring it back to 0.
          return [seen[list], seen.counts[list] - video.counts[list]];
        };
        for (const action of ['push', 'push'])
          assert.equal((await server.post(path, { file: video, user, action })).success, true);
        assert.deepEqual(await mine(), [[user._id], 1]);
        for (const action of ['pull', 'pull'])
          assert.equal((await server.post(path, { file: video, user, action })).success, true);
        assert.deepEqual(await mine(), [[], 0]);
      }));
  }

  it('saves a video for later once, newest first, and the next sign-in lists it', () =>
    withServer(async (server) => {
      const user = await server.register('fan@example.com');
      const [first, second] = await server.videos();
      assert.ok(first && second);
      // Saving the first video again must succeed without moving it: the list stays second, first,
      // although first was sent last.
      for (const id of [first._id, second._id, first._id])
        assert.equal((await server.post('/pub/protected/save', { ...user, file_id: id })).success, true);
      assert.deepEqual(
        (await server.signIn('fan@example.com')).saved.map((saved) => saved._id),
        [second._id, first._id],
      );
    }));

  it('takes a video off the watch-later list with "pull", and "push" puts it back in front, each idempotent', () =>
    withServer(async (server) => {
      const user = await server.register('changes-mind@example.com');
      const [first, second, third, never] = await server.videos();
      assert.ok(first && second && third && never);
      // Spreading an undefined action adds no key, so a call without one sends a request that has
      // no action at all.
      const save = async (id: string, action?: string) =>
        (await server.post('/pub/protected/save', { ...user, file_id: id, ...(action && { action }) })).success;
      const saved = async () => (await server.signIn('changes-mind@example.com')).saved.map((video) => video._id);
      // The first save names no action and must work like "push".
      for (const [id, action] of [[first._id], [second._id, 'push'], [third._id, 'push']])
        assert.equal(await save(id!, action), true);
      // The second video is pulled twice and the last one was never saved, yet each pull succeeds.
      // The list goes from third, second, first to third, first.
      for (const id of [second._id, second._id, never._id]) assert.equal(await save(id, 'pull'), true);
      assert.deepEqual(await saved(), [third._id, first._id]);
      assert.equal(await save(second._id, 'push'), true);
      // A video that was taken off counts as new when pushed again and goes to the front, unlike a
      // repeated save of one still on the list.
      assert.deepEqual(await saved(), [second._id, third._id, first._id]);
    }));

  it('refuses a watch-later action other than "push" or "pull", naming it, and leaves the list as it was', () =>
    withServer(async (server) => {
      const user = await server.register();
      const [video] = await server.videos();
      assert.ok(video);
      const answer = await server.post('/pub/protected/save', { ...user, file_id: video._id, action: 'toggle' });
      assert.deepEqual([answer.status, answer.success], [400, false]);
      // The pattern fixes the field name and the two allowed values, and leaves the wording
      // between them open.
      assert.match(
        answer.message ?? '',
        /^The request body does not have the expected shape \(action: .*"push".*"pull"/,
      );
      assert.equal(await server.data.count('SELECT count(*) FROM saved_videos WHERE user_id = ?', user._id), 0);
    }));

  it('refuses to save an unknown video', () =>
    withServer(async (server) => {
      const user = await server.register();
      // An id shaped like a path must get the same answer as any other unknown id.
      assert.equal(
        (await server.post('/pub/protected/save', { ...user, file_id: '../etc' })).message,
        'This video does not exist.',
      );
      assert.equal(await server.data.count('SELECT count(*) FROM saved_videos WHERE user_id = ?', user._id), 0);
    }));
});
