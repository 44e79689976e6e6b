/*
 * Sends requests to a test server and checks the tenant configuration, the search and the
 * compression of answers. Most cases get their server from withServer, write through the upload
 * routes, then read the same video back through the configuration, the search or a sign-in.
 * Configuration and search answers are kept between refreshes, so the cases that look for a write
 * in the configuration poll until it appears. Tenant-wide records carry totals without naming
 * viewers, while a viewer's own entries come back with the sign-in. The table for choosing an
 * encoding calls its function directly and needs no server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { z } from 'zod';

import { SEARCH_LIMIT } from '../../src/catalogue/search';
import { preferredEncoding } from '../../src/shared/readyAnswer';
import {
  eventualConfig,
  freeVideo,
  payloadOf,
  rowOf,
  TENANT_ID,
  TENANT_NAME,
  withServer,
  type TestServer,
} from '../support/helpers';
import {
  CommentRecord,
  SearchAnswer,
  VideoRecord,
  type User,
  type Video,
} from '../../../src/api/records/recordSchemas';

/**
 * A strict object fails to parse when it holds a key besides these two, so a field added to the
 * page has to be added here as well.
 */
const CommentPage = z.strictObject({ comments: z.array(CommentRecord), more: z.boolean() });

/** Every record of the video `id` in an answer: its Home rows, its playlists, and recent. */
function recordsOf(answer: unknown, id: string): Video[] {
  // Rows and lists are flattened, so a video that stands in two rows is returned twice, which lets
  // callers check each copy.
  if (Array.isArray(answer)) return answer.flatMap((item) => recordsOf(item, id));
  // typeof null is 'object', so null needs its own test; without it the 'in' check below would
  // throw.
  if (typeof answer !== 'object' || answer === null) return [];
  // A match ends the descent, so nothing nested inside the record is gathered. The parse throws if
  // the record lacks the app's shape, which fails the test.
  if ('_id' in answer && answer._id === id) return [VideoRecord.parse(answer)];
  return Object.values(answer).flatMap((value) => recordsOf(value, id));
}

const titles = (files: Video[]) => files.map((video) => video.metadata.filename);
/**
 * The search names the tenant by its id, while the configuration load names it by its company
 * name.
 */
const search = async (server: TestServer, text: string) =>
  payloadOf(await server.post('/upload/search', { _id: TENANT_ID, search: text }), SearchAnswer).files;

describe('the configuration load', () => {
  it('describes the tenant: title, accent colour, tabs, and a list for every Home row', () =>
    withServer(async (server) => {
      const config = await server.config();
      assert.deepEqual([config.title, config.tabs], ['Quorvale', ['Home', 'Playlists', 'Recent', 'Live']]);
      assert.match(config.darkModeColor, /^#[0-9A-Fa-f]{6}$/);
      const rows = config.home.config;
      assert.ok(rows.length >= 6);
      for (const fixed of ['featured', 'subscriptions', 'live', 'playlists']) assert.ok(rows.includes(fixed), fixed);
      // The rows 'live' and 'playlists' hold channels and playlists instead of videos; the next
      // test checks those lists.
      for (const row of rows.filter((name) => name !== 'live' && name !== 'playlists'))
        assert.ok(rowOf(config, row).length > 0, row);
    }));

  it('lists the newest videos as recent, three live channels and four playlists, two featured', () =>
    withServer(async (server) => {
      const { home } = await server.config();
      const dates = home.recent.map((video) => video.date);
      assert.ok(dates.length >= 20 && dates.length <= 30);
      // sort works in place, so a copy is sorted to keep the received order for comparison.
      // Without a comparator it compares as text, which relies on dates whose text order is their
      // time order.
      assert.deepEqual(dates, [...dates].sort().reverse());
      assert.equal(home.live.length, 3);
      assert.equal(home.playlists.length, 4);
      assert.equal(home.playlists.filter((playlist) => playlist.featured).length, 2);
      // Later cases take their video out of a playlist, so an empty one would leave them less to
      // choose from.
      for (const playlist of home.playlists) assert.ok(playlist.videos.length > 0);
    }));

  it('has a catalogue of 40 and more videos, some priced, some with an original date, some without comments', () =>
    withServer(async (server) => {
      const videos = await server.videos();
      assert.ok(videos.length >= 40);
      // A video without a price counts as 0 here and so falls out of the filter.
      assert.ok(videos.filter((video) => (video.watchPrice ?? 0) > 0).length >= 3);
      // One and the same video must have both the switch set and a date to show; two videos with
      // one half each would not do.
      assert.ok(videos.some((video) => video.switches.date.selected === 'original date' && video.original_date));
      assert.ok(videos.some((video) => video.switches.comments.selected === 'disabled'));
      // At least one video needs all three totals above zero, so that a total of zero everywhere
      // cannot pass.
      assert.ok(videos.some(({ counts }) => counts.comments > 0 && counts.likes > 0 && counts.views > 0));
    }));

  // These names exist on every ordinary object by inheritance, so a careless lookup finds a
  // function or a prototype where a row's list is expected.
  it('gives rows named like keys of an object their own lists', () =>
    withServer(async (server) => {
      const [first, second] = await server.videos();
      assert.ok(first && second);
      const { publishing } = server.storage;
      // Index 0, 1, 2 gives the numbers 100, 101, 102 and the videos first, second, first, the
      // same pairs the check below expects.
      for (const [index, name] of ['constructor', '__proto__', 'toString'].entries()) {
        await publishing.addHomeRow(TENANT_ID, name, 100 + index);
        await publishing.addToRow(TENANT_ID, name, 0, index % 2 ? second._id : first._id);
      }
      // The body is read raw here, so the check sees the keys exactly as they were sent.
      const answer = await server.app.inject({
        method: 'POST',
        url: '/config/load',
        payload: { company: TENANT_NAME },
      });
      // JSON.parse makes '__proto__' an ordinary own key, where a plain assignment would set the
      // prototype.
      const home: unknown = JSON.parse(answer.body).response.payload.home;
      assert.ok(home && typeof home === 'object');
      for (const [name, id] of [
        ['constructor', first._id],
        ['__proto__', second._id],
        ['toString', first._id],
      ] as const) {
        // Reading the own property matters: home['toString'] would yield the inherited function if
        // the row were missing, while this yields undefined and the parse fails.
        const row = z.array(VideoRecord).parse(Object.getOwnPropertyDescriptor(home, name)?.value);
        assert.deepEqual(
          row.map((video) => video._id),
          [id],
          name,
        );
      }
    }));

  it('shows a write in the configuration after its refresh, and until then the last good answer', () =>
    withServer(async (server) => {
      const user = await server.register();
      const [channel] = (await server.config()).home.live;
      assert.ok(channel);
      // The channel is named by its id alone; the rest of its record is not sent.
      await server.post('/upload/comment-live', {
        file: { _id: channel._id },
        user,
        text: 'Hello live',
        action: 'push',
      });
      // The total read before the write is the baseline, so a channel with 4 comments is awaited
      // until it shows 5.
      const config = await eventualConfig(
        server,
        ({ home }) => home.live[0]?.counts.comments === channel.counts.comments + 1,
      );
      // The configuration shows the comment in the total alone; its text has to be fetched from
      // the comments route.
      assert.deepEqual(config.home.live[0]?.comments, []);
      const page = payloadOf(await server.post('/upload/comments', { live: channel._id }), CommentPage);
      assert.equal(page.comments[0]?.text, 'Hello live');
    }));

  /** Each write is sent twice: a repeated like or view of one viewer counts once, every comment counts. */
  const counted: [string, keyof Video['counts'], number, (user: User, file: Video) => [string, object]][] = [
    ['a like', 'likes', 1, (user, file) => ['/upload/like', { file, user, action: 'push' }]],
    ['a dislike', 'dislikes', 1, (user, file) => ['/upload/dislike', { file, user, action: 'push' }]],
    [
      'a view',
      'views',
      1,
      (user, file) => ['/upload/setViews', { file, view: { watchTime: 3, user: user._id }, token: user.token }],
    ],
    ['a comment', 'comments', 2, (user, file) => ['/upload/comment', { file, user, text: 'Counted', action: 'push' }]],
  ];
  // One test is made per table row, so each kind of write starts on a server of its own and its
  // totals are not mixed with another's.
  for (const [what, key, added, write] of counted) {
    it(`counts ${what} in every record of the video the configuration and the search list`, () =>
      withServer(async (server) => {
        const user = await server.register();
        const before = await server.config();
        // Comments must be enabled because the same choice of video also serves the comment case.
        // A playlist video is taken so that the record shows up in several places of the
        // configuration.
        const video = before.home.playlists
          .flatMap((playlist) => playlist.videos)
          .find((candidate) => candidate.switches.comments.selected === 'enabled');
        assert.ok(video);
        // The repeated write is answered with success too; whether it counted shows in the totals
        // alone.
        for (let n = 0; n < 2; n++) assert.equal((await server.post(...write(user, video))).success, true);
        // With 7 likes and 7 comments beforehand, two sent likes give 8 and two sent comments give
        // 9. Overwriting a key after the spread keeps its place, so the key order stays that of
        // the received counts.
        const expected = { ...video.counts, [key]: video.counts[key] + added };
        // The wait compares JSON text, so it depends on that key order. It ends once the totals
        // appear anywhere; the loop below then checks each record found.
        const config = await eventualConfig(server, (now) => JSON.stringify(now).includes(JSON.stringify(expected)));
        const listed = [...recordsOf(config, video._id), await server.video(video._id)];
        // One of the three comes from server.video, so the configuration itself must hold the
        // video at least twice.
        assert.ok(listed.length >= 3);
        // The four lists must be empty even though a viewer has just written to them, since these
        // records are shared by the whole tenant.
        for (const { views, likes, dislikes, comments, counts } of listed)
          assert.deepEqual([counts, views, likes, dislikes, comments], [expected, [], [], [], []]);
      }));
  }

  it('counts two viewers’ likes, comments and views and lists none of them tenant-wide; each viewer’s own lists hold only that viewer’s', () =>
    withServer(async (server) => {
      const viewers = [await server.register(), await server.register()];
      const video = (await server.config()).home.playlists
        .flatMap((playlist) => playlist.videos)
        .find((candidate) => candidate.switches.comments.selected === 'enabled');
      assert.ok(video);
      // The index makes the viewers distinguishable: watch times 5 and 6, texts 'Viewer 0' and
      // 'Viewer 1'. A mixed-up list would show the wrong number.
      for (const [n, user] of viewers.entries()) {
        // The routes take the viewer differently: as user for likes and comments, as an id plus a
        // token for views, and spread into the body for saving.
        for (const [path, body] of [
          ['/upload/like', { file: video, user, action: 'push' }],
          ['/upload/comment', { file: video, user, text: `Viewer ${n}`, action: 'push' }],
          ['/upload/setViews', { file: video, view: { watchTime: 5 + n, user: user._id }, token: user.token }],
          ['/pub/protected/save', { ...user, file_id: video._id }],
        ] as const)
          assert.equal((await server.post(path, body)).success, true, path);
      }
      const { views, likes, comments } = video.counts;
      // The order views, likes, dislikes, comments is part of the check, because the wait below
      // looks for this object as JSON text. Nobody dislikes the video, so that total stays.
      const expected = { views: views + 2, likes: likes + 2, dislikes: video.counts.dislikes, comments: comments + 2 };
      const config = await eventualConfig(server, (now) => JSON.stringify(now).includes(JSON.stringify(expected)));
      const listed = [...recordsOf(config, video._id), await server.video(video._id)];
      assert.ok(listed.length >= 3);
      for (const record of listed)
        assert.deepEqual(
          [record.counts, record.views, record.likes, record.dislikes, record.comments],
          [expected, [], [], [], []],
        );
      // The sign-in comes after the wait, so the totals in history and saved can be compared with
      // the same expected counts.
      for (const [n, user] of viewers.entries()) {
        const { history, saved } = await server.signIn(user.email);
        // Only this viewer's own view and like may appear, the first with watch time 5 and the
        // second with 6. The comments list stays empty although the viewer did comment.
        const own = { views: [{ _id: user._id, watchTime: 5 + n }], likes: [user._id], dislikes: [], comments: [] };
        // Both lists must hold exactly one record; picking out the compared fields keeps others,
        // such as the title, out of the comparison.
        assert.deepEqual(
          [history, saved].map((list) =>
            list.map(({ _id, counts, views, likes, dislikes, comments }) => ({
              _id,
              counts,
              views,
              likes,
              dislikes,
              comments,
            })),
          ),
          [[{ _id: video._id, counts: expected, ...own }], [{ _id: video._id, counts: expected, ...own }]],
        );
      }
    }));

  it('keeps answering the last good answer while a write waits for the once-a-second refresh', () =>
    withServer(
      async (server) => {
        const user = await server.register();
        const before = await server.config();
        const video = before.home.recent[0];
        assert.ok(video);
        await server.post('/upload/comment', { file: { _id: video._id }, user, text: 'Not yet', action: 'push' });
        // This read must follow the write at once, inside the 300 ms set below, to meet the answer
        // kept from before it.
        const soon = await server.config();
        assert.deepEqual(soon.home.recent[0]?.counts, video.counts);
        await eventualConfig(server, ({ home }) => home.recent[0]?.counts.comments === video.counts.comments + 1);
      },
      { catalogue: { refreshMs: 300 } },
    ));

  it('sends the answer compressed from the very first request, by the client’s preference', () =>
    withServer(async (server) => {
      // Without an argument no accept-encoding header is passed, which gives the uncompressed
      // answer the others are compared with.
      const ask = (encoding?: string) =>
        server.app.inject({
          method: 'POST',
          url: '/config/load',
          payload: { company: TENANT_NAME },
          headers: encoding ? { 'accept-encoding': encoding } : {},
        });
      // br has no q and so counts as 1, which beats gzip at 0.8 although gzip is named first.
      // Being the first request, it also shows that the compressed form needs no earlier one.
      const brotli = await ask('gzip;q=0.8, br');
      const zipped = await ask('gzip');
      const plain = await ask();
      assert.deepEqual(
        [brotli.headers['content-encoding'], zipped.headers['content-encoding'], plain.headers['content-encoding']],
        ['br', 'gzip', undefined],
      );
      // Vary tells caches to keep the encodings apart; otherwise a client could receive one it
      // cannot read.
      assert.match(String(zipped.headers.vary), /Accept-Encoding/);
      // A plain answer of 90,000 bytes would have to shrink below 30,000.
      assert.ok(brotli.rawPayload.length < plain.rawPayload.length / 3);
      // Byte equality shows that the encodings carry the same answer, not merely an equivalent
      // one.
      assert.deepEqual(brotliDecompressSync(brotli.rawPayload), plain.rawPayload);
      assert.deepEqual(gunzipSync(zipped.rawPayload), plain.rawPayload);
    }));

  it('refuses an unknown tenant', () =>
    withServer(async (server) => {
      // The refusal arrives as an ordinary envelope with success false and a message.
      const answer = await server.post('/config/load', { company: 'someone-else' });
      assert.deepEqual([answer.success, answer.message], [false, 'This tenant does not exist.']);
    }));
});

describe('choosing the encoding of a ready answer', () => {
  const both = { br: Buffer.alloc(1), gzip: Buffer.alloc(1) };
  // Each row holds the header, the encodings at hand and the choice. Equal weights favour br, and
  // a higher q wins, so 'br;q=0.5, gzip' gives gzip at 1. A q of 0 rules an encoding out: in
  // '*;q=0.3, br;q=0' br is gone and gzip takes 0.3 from the star. 'xgzip' shows that names are
  // compared whole.
  const cases: [string | undefined, Partial<typeof both>, string][] = [
    [undefined, both, 'identity'],
    ['gzip', both, 'gzip'],
    ['deflate, GZIP', both, 'gzip'],
    ['gzip, br', both, 'br'],
    ['br;q=0.5, gzip', both, 'gzip'],
    ['br', { gzip: both.gzip }, 'identity'],
    ['gzip;q=0', both, 'identity'],
    ['gzip;q=0.5, identity', both, 'identity'],
    ['*', both, 'br'],
    ['*;q=0.3, br;q=0', both, 'gzip'],
    ['identity', both, 'identity'],
    ['xgzip', both, 'identity'],
  ];
  for (const [header, available, expected] of cases) {
    it(`picks ${expected} for Accept-Encoding ${JSON.stringify(header)} with ${Object.keys(available).join(' and ') || 'nothing'} at hand`, () => {
      assert.equal(preferredEncoding(header, available), expected);
    });
  }
});

describe('search', () => {
  it('finds the text in titles and descriptions, whatever its case', () =>
    withServer(async (server) => {
      assert.deepEqual(titles(await search(server, 'RAMEN')), ['Ramen from Scratch']);
      // The words do not occur in the title found, so this hit has to come from the description.
      assert.deepEqual(titles(await search(server, 'caravan routes')), ['Salt Roads']);
    }));

  it('gives the newest videos for an empty text, capped', () =>
    withServer(async (server) => {
      const files = await search(server, '');
      assert.ok(files.length > 0 && files.length <= SEARCH_LIMIT);
      // Comparing ids with the recent row ties the two orders together: both must start with the
      // same five newest videos.
      assert.deepEqual(
        files.slice(0, 5).map((video) => video._id),
        (await server.config()).home.recent.slice(0, 5).map((video) => video._id),
      );
    }));

  it('answers a kept search with the record as it is now', () =>
    withServer(async (server) => {
      const user = await server.register();
      const video = await freeVideo(server);
      const text = video.metadata.filename.slice(0, 12);
      // Searching before the write puts an answer for this exact text in place, so the later
      // search has something kept to bring up to date.
      assert.ok((await search(server, text)).some((found) => found._id === video._id));
      await server.post('/upload/like', { file: video, user, action: 'push' });
      const found = (await search(server, text)).find((candidate) => candidate._id === video._id);
      assert.equal(found?.counts.likes, video.counts.likes + 1);
    }));

  it('answers a kept search as it was until its refresh, then with the write', () =>
    withServer(
      async (server) => {
        const user = await server.register();
        const video = await freeVideo(server);
        const text = video.metadata.filename.slice(0, 12);
        // A video missing from the result gives undefined, which equals no number, so it reads as
        // not liked.
        const liked = async () =>
          (await search(server, text)).find((found) => found._id === video._id)?.counts.likes ===
          video.counts.likes + 1;
        // Besides checking the start, this call makes the server answer the text once before the
        // like.
        assert.equal(await liked(), false);
        await server.post('/upload/like', { file: video, user, action: 'push' });
        assert.equal(await liked(), false, 'the kept answer stands until its refresh');
        // Up to 100 waits of 10 ms give about a second, well over the 300 ms refresh. The loop
        // ends quietly when the tries run out, so the assertion after it decides.
        for (let attempt = 0; attempt < 100 && !(await liked()); attempt++)
          await new Promise((resolve) => setTimeout(resolve, 10));
        assert.equal(await liked(), true);
      },
      { catalogue: { refreshMs: 300 } },
    ));

  // The texts hold characters with a meaning in SQL strings, LIKE patterns, file paths and
  // full-text queries. Read as a pattern, '%' would match every title; as plain text it is found
  // in none.
  for (const text of [
    "'",
    '"; DROP TABLE videos; --',
    "' OR '1'='1",
    '%',
    '_',
    '\\',
    '../../etc/passwd',
    'NEAR(a b)',
    'jazz OR *',
    '"jazz"',
  ]) {
    it(`treats ${JSON.stringify(text)} as plain text`, () =>
      withServer(async (server) => {
        assert.deepEqual(await search(server, text), []);
        // The full list must still come back afterwards, which shows that the odd text changed
        // nothing in the catalogue.
        assert.ok((await search(server, '')).length >= 40);
      }));
  }

  it('refuses an unknown tenant', () =>
    withServer(async (server) => {
      // Here the tenant id carries the quote, and it must be compared as a whole value that
      // matches no tenant.
      const answer = await server.post('/upload/search', { _id: "' OR 1=1 --", search: 'a' });
      assert.deepEqual([answer.success, answer.message], [false, 'This tenant does not exist.']);
    }));
});
