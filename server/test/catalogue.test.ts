/*
 * Checks what the server tells the app about one tenant's catalogue: the configuration load with
 * its rows of videos, channels and playlists, the gzip compression of that answer, and text
 * search. The first suite loads the configuration once in its before hook, and its tests only read
 * that shared object. assertVideoRecord is the common check of a video's shape, applied to the
 * rows, the playlists and the full catalogue. The expected counts and titles are those of the
 * catalogue the test server starts with, so a change to that data can need a change here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { gunzipSync } from 'node:zlib';

import { SEARCH_LIMIT } from '../src/catalogue/search';
import { acceptsGzip } from '../src/http/operation';
import { allVideos, loadConfig, startServer, TENANT_ID, TENANT_NAME, type TestServer } from './helpers';

const ID = /^[0-9a-f]{24}$/;
/**
 * Seconds and a zone are required while a fraction is optional, so a time ending in 10:00:00Z
 * matches and one ending in 10:00:00 does not.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/;

function assertVideoRecord(video: any): void {
  assert.match(video._id, ID);
  assert.equal(typeof video.metadata.filename, 'string');
  assert.equal(typeof video.metadata.description, 'string');
  assert.ok(video.metadata.duration > 0);
  assert.match(video.date, ISO_DATE);
  for (const list of [video.views, video.likes, video.dislikes, video.comments]) assert.ok(Array.isArray(list));
  assert.ok(['upload date', 'original date'].includes(video.switches.date.selected));
  assert.ok(['enabled', 'disabled'].includes(video.switches.comments.selected));
  assert.deepEqual(video.switches.downloadeble, {});
  // original_date is looked at only when the switch selects it; otherwise this check lets it be
  // absent.
  if (video.switches.date.selected === 'original date') assert.match(video.original_date, ISO_DATE);
  for (const comment of video.comments) {
    // Comparing the whole key list, sorted so that order does not matter, makes any extra field on
    // the user fail the test.
    assert.deepEqual(Object.keys(comment.user).sort(), ['_id', 'email'], 'a comment shows only the commenter’s id and e-mail');
  }
}

describe('the configuration load', () => {
  let server: TestServer;
  let config: any;
  before(async () => {
    server = startServer();
    config = await loadConfig(server);
  });
  after(() => server.close());

  it('describes the tenant: title, accent colour, tabs', () => {
    assert.equal(config.title, 'Quorvale');
    assert.match(config.darkModeColor, /^#[0-9A-Fa-f]{6}$/);
    assert.deepEqual(config.tabs, ['Home', 'Playlists', 'Recent', 'Live']);
  });

  it('names at least six rows, the fixed ones included, and holds a list for every name', () => {
    const rows: string[] = config.home.config;
    assert.ok(rows.length >= 6);
    for (const fixed of ['featured', 'subscriptions', 'live', 'playlists']) assert.ok(rows.includes(fixed), fixed);
    for (const row of rows) assert.ok(Array.isArray(config.home[row]), row);
    // Live and playlists hold channels and playlists, which have another shape and are checked in
    // their own test.
    for (const row of rows.filter((name) => name !== 'live' && name !== 'playlists')) {
      assert.ok(config.home[row].length > 0, `${row} has videos`);
      config.home[row].forEach(assertVideoRecord);
    }
  });

  it('lists the newest videos as recent, newest first', () => {
    const dates: string[] = config.home.recent.map((video: any) => video.date);
    assert.ok(dates.length >= 20 && dates.length <= 30);
    // The copy matters: sort and reverse work in place, so without it dates would be compared with
    // itself and the test could not fail. The dates are sorted as text, which gives time order as
    // long as they share one format and zone.
    assert.deepEqual(dates, [...dates].sort().reverse());
  });

  it('holds three live channels and four playlists, two of them featured', () => {
    assert.equal(config.home.live.length, 3);
    for (const channel of config.home.live) {
      assert.match(channel._id, ID);
      assert.equal(typeof channel.name, 'string');
      for (const list of [channel.views, channel.likes, channel.dislikes, channel.comments]) assert.ok(Array.isArray(list));
    }
    assert.equal(config.home.playlists.length, 4);
    assert.equal(config.home.playlists.filter((playlist: any) => playlist.featured === true).length, 2);
    for (const playlist of config.home.playlists) {
      assert.ok(playlist.videos.length > 0);
      playlist.videos.forEach(assertVideoRecord);
    }
  });

  it('has a catalogue of 40 and more videos, some priced, some with an original date, some without comments', async () => {
    const videos = await allVideos(server);
    assert.ok(videos.length >= 40);
    videos.forEach(assertVideoRecord);
    assert.ok(videos.filter((video) => video.watchPrice > 0).length >= 3);
    assert.ok(videos.some((video) => video.switches.date.selected === 'original date'));
    assert.ok(videos.some((video) => video.switches.comments.selected === 'disabled'));
    assert.ok(videos.some((video) => video.comments.length > 0 && video.likes.length > 0 && video.views.length > 0));
  });

  it('sends the answer compressed to clients that accept gzip, and plain to the others', async () => {
    const ask = (encoding?: string) =>
      server.app.inject({ method: 'POST', url: '/config/load', payload: { company: TENANT_NAME }, headers: encoding ? { 'accept-encoding': encoding } : {} });
    const plain = await ask();
    // The client would prefer br but also takes gzip, and gzip is what must come.
    const zipped = await ask('br;q=1.0, gzip;q=0.8');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    assert.match(String(zipped.headers.vary), /Accept-Encoding/);
    assert.ok(zipped.rawPayload.length < plain.rawPayload.length / 3);
    // inject does not unpack the body, so rawPayload is the gzip stream itself. Unpacked, it must
    // equal the plain answer byte for byte, which needs two loads to give identical text.
    assert.deepEqual(gunzipSync(zipped.rawPayload), plain.rawPayload);
    assert.deepEqual(JSON.parse(plain.body).response.payload, config);
  });

  // Names must be matched whole and without regard to case, so GZIP counts and xgzip does not. A
  // weight of zero, written 0 or 0.0, refuses gzip, and a star accepts it. No header means no
  // compression.
  const encodings: [string | undefined, boolean][] = [
    [undefined, false],
    ['gzip', true],
    ['deflate, GZIP', true],
    ['gzip;q=0', false],
    ['gzip;q=0.0, br', false],
    ['*', true],
    ['identity', false],
    ['xgzip', false],
  ];
  for (const [header, accepted] of encodings) {
    it(`${accepted ? 'compresses' : 'does not compress'} for Accept-Encoding ${JSON.stringify(header)}`, () => {
      assert.equal(acceptsGzip(header), accepted);
    });
  }

  it('refuses an unknown tenant', async () => {
    const answer = await server.post('/config/load', { company: 'someone-else' });
    assert.deepEqual([answer.success, answer.message], [false, 'This tenant does not exist.']);
  });
});

describe('search', () => {
  let server: TestServer;
  before(() => (server = startServer()));
  after(() => server.close());

  const search = async (text: string) => (await server.post('/upload/search', { _id: TENANT_ID, search: text })).payload.files;
  const titles = (files: any[]) => files.map((video) => video.metadata.filename);

  it('finds the text in titles and descriptions, whatever its case', async () => {
    assert.deepEqual(titles(await search('RAMEN')), ['Ramen from Scratch']);
    assert.deepEqual(titles(await search('caravan routes')), ['Salt Roads']);
  });

  it('gives the newest videos for an empty text, capped', async () => {
    const files = await search('');
    const config = (await server.post('/config/load', { company: TENANT_NAME })).payload;
    assert.ok(files.length > 0 && files.length <= SEARCH_LIMIT);
    assert.deepEqual(files.slice(0, 5).map((video: any) => video._id), config.home.recent.slice(0, 5).map((video: any) => video._id));
  });

  // None of these texts may occur in a title or description of the test catalogue, because every
  // one must find nothing. That includes the plain apostrophe, the backslash and the two SQL LIKE
  // wildcards: % taken as a pattern would match every video.
  const hostile = ["'", '"; DROP TABLE videos; --', "' OR '1'='1", '%', '_', '\\', '../../etc/passwd', '\u0000', 'x'.repeat(10_000)];
  for (const text of hostile) {
    it(`treats ${JSON.stringify(text.slice(0, 30))} as plain text`, async () => {
      const answer = await server.post('/upload/search', { _id: TENANT_ID, search: text });
      assert.deepEqual([answer.status, answer.success, answer.payload.files], [200, true, []]);
    });
  }

  it('still has its whole catalogue after the hostile searches', async () => {
    // This also needs SEARCH_LIMIT to be 40 or more, since the empty search is capped by it.
    assert.ok((await search('')).length >= 40);
  });

  it('refuses an unknown tenant', async () => {
    const answer = await server.post('/upload/search', { _id: "' OR 1=1 --", search: 'a' });
    assert.deepEqual([answer.success, answer.message], [false, 'This tenant does not exist.']);
  });
});
