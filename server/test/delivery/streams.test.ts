/*
 * Follows a stream address from the request that hands it out to the bytes it delivers. `bought`
 * prepares a buyer, a priced video and a free one, and its `ask` requests an address for any
 * viewer; `local` turns that address into a path the test server can be asked for. The first group
 * covers who gets an address, how it is signed and when it stops working. The second uses a free
 * video, so no signature is involved, and compares the answers to Range headers with the size of
 * the MP4 on disk.
 */
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { SERVER_ROOT } from '../../src/settings';
import { loadStreamAssets } from '../../src/streams/assets';
import { SIGNED_ADDRESS_TTL_SECONDS } from '../../src/streams/signing';
import {
  freeVideo,
  futureCard,
  pricedVideo,
  PUBLIC_URL,
  readEnvelope,
  withServer,
  type TestServer,
} from '../support/helpers';
import { StreamAnswer } from '../../../src/api/records/recordSchemas';

/**
 * Read while the module loads, because the titles of the range tests are built from it before any
 * server runs.
 */
const MP4_SIZE = statSync(loadStreamAssets(join(SERVER_ROOT, 'assets')).mp4Path).size;

/** The part of an absolute stream address that the server routes on. */
function local(address: string): string {
  // Addresses are absolute, under `PUBLIC_URL`, but the test server is asked by path. The
  // assertion also stops the bare "/" of an unpaid video from being taken for a stream.
  assert.ok(address.startsWith(`${PUBLIC_URL}/streams/`), address);
  return address.slice(PUBLIC_URL.length);
}

/** A buyer who has bought the priced video, on a server whose clock the test moves. */
async function bought(server: TestServer) {
  const priced = await pricedVideo(server);
  const free = await freeVideo(server);
  const buyer = await server.register('buyer@example.com');
  await server.post('/pub/protected/add-card', { ...buyer, card: futureCard() });
  // The purchase is asserted here so that a failed setup is reported as such, and not later as a
  // refused address.
  assert.equal((await server.post('/pmt/buyWatch', { ...buyer, file: priced._id })).success, true);
  // The viewer is optional, and so is its token, which lets a test ask as nobody, or name a user
  // without proving to be that user.
  const ask = async (file: string, type: string, viewer?: { _id: string; token?: string }) =>
    StreamAnswer.parse(
      (await server.post('/upload/get', { file, type, user: viewer?._id, token: viewer?.token })).payload,
    );
  return { priced, free, buyer, ask };
}

describe('stream addresses', () => {
  it('gives a free video’s HLS and MP4 addresses to anyone, and they play', () =>
    withServer(async (server) => {
      const { free, ask } = await bought(server);
      for (const [type, name, contentType] of [
        ['HLS', 'index.m3u8', 'application/vnd.apple.mpegurl'],
        ['MP4', 'video.mp4', 'video/mp4'],
      ] as const) {
        const answer = await ask(free._id, type);
        // A free address is compared whole, which shows that it carries no `exp` or `sig` query.
        assert.deepEqual(answer, { data: `${PUBLIC_URL}/streams/${free._id}/${name}`, price: 0 });
        const file = await server.get(local(answer.data));
        assert.deepEqual([file.statusCode, file.headers['content-type']], [200, contentType]);
      }
    }));

  it('answers "/" with the price for a priced video that this viewer has not bought', () =>
    withServer(async (server) => {
      const { priced, buyer, ask } = await bought(server);
      const stranger = await server.register();
      // Four viewers who must not get the stream: nobody, another signed-in user, the buyer's id
      // without a token, and the buyer's id with the stranger's token. The last two show that
      // naming the buyer is not enough, as the token has to belong to that user.
      for (const viewer of [undefined, stranger, { _id: buyer._id }, { _id: buyer._id, token: stranger.token }]) {
        assert.deepEqual(await ask(priced._id, 'MP4', viewer), { data: '/', price: priced.watchPrice });
      }
    }));

  it('gives the buyer signed addresses that play, and refuses them once tampered with', () =>
    withServer(async (server) => {
      const { priced, buyer, ask } = await bought(server);
      const mp4 = await ask(priced._id, 'MP4', buyer);
      // The price is still reported after the purchase; what tells a buyer's answer from a
      // stranger's is `data`.
      assert.equal(mp4.price, priced.watchPrice);
      assert.match(mp4.data, /\/video\.mp4\?exp=\d+&sig=[0-9a-f]{64}$/);
      assert.equal((await server.get(local(mp4.data))).statusCode, 200);
      // Three changes, each of which has to break the address: another first digit of the
      // signature, an expiry one hour later under the old signature, and no query at all. The
      // first picks 1 when the digit is 0 and 0 otherwise, so it can never leave the signature as
      // it was.
      const tampered = [
        mp4.data.replace(/sig=./, (match) => (match.endsWith('0') ? 'sig=1' : 'sig=0')),
        mp4.data.replace(/exp=(\d+)/, (_, exp: string) => `exp=${Number(exp) + 3600}`),
        mp4.data.split('?')[0] ?? '',
      ];
      for (const address of tampered) {
        const answer = await server.get(address.slice(PUBLIC_URL.length));
        assert.equal(answer.statusCode, 403, address);
        assert.equal(readEnvelope(403, answer.body).message, 'This stream address is not valid.');
      }
    }));

  it('signs every segment of a priced HLS playlist, and the segments play', () =>
    withServer(async (server) => {
      const { priced, buyer, ask } = await bought(server);
      const { data } = await ask(priced._id, 'HLS', buyer);
      const playlist = await server.get(local(data));
      assert.equal(playlist.statusCode, 200);
      // Lines that start with # are HLS tags or comments, and a final line break leaves an empty
      // string; what remains are the segment addresses.
      const segments = playlist.body.split('\n').filter((line) => line !== '' && !line.startsWith('#'));
      assert.ok(segments.length > 0);
      for (const segment of segments) {
        assert.match(segment, /^seg_\d+\.ts\?exp=\d+&sig=[0-9a-f]{64}$/);
        // Segment names in the playlist are relative, so a player resolves them against the
        // playlist's folder. Each therefore needs a signature of its own, as the playlist's query
        // is not passed on.
        const file = await server.get(`/streams/${priced._id}/${segment}`);
        assert.deepEqual([file.statusCode, file.headers['content-type']], [200, 'video/mp2t']);
      }
      // The same segment without its query is refused, so a buyer's playlist does not open the
      // files to others who know their names.
      assert.equal((await server.get(`/streams/${priced._id}/${segments[0]!.split('?')[0]}`)).statusCode, 403);
    }));

  it('stops serving a signed address once it has expired', async () => {
    // The server reads this variable through `now`, so moving it forward makes time pass without
    // waiting.
    let clock = Date.now();
    await withServer(
      async (server) => {
        const { priced, buyer, ask } = await bought(server);
        const { data } = await ask(priced._id, 'MP4', buyer);
        // One second past the lifetime, in milliseconds, so the address is expired whether or not
        // its last second still counts.
        clock += (SIGNED_ADDRESS_TTL_SECONDS + 1) * 1000;
        const answer = await server.get(local(data));
        assert.equal(answer.statusCode, 403);
        assert.match(readEnvelope(403, answer.body).message ?? '', /expired/);
        // Only the address has run out. The purchase and the buyer's session still stand at the
        // moved clock, and asking again gives an address that plays.
        assert.equal((await server.get(local((await ask(priced._id, 'MP4', buyer)).data))).statusCode, 200);
      },
      { now: () => new Date(clock) },
    );
  });

  it('refuses an unknown video and answers 404 for files that are not part of a stream', () =>
    withServer(async (server) => {
      const free = await freeVideo(server);
      assert.equal(
        (await server.post('/upload/get', { file: 'ffffffffffffffffffffffff', type: 'HLS' })).message,
        'This video does not exist.',
      );
      assert.equal((await server.post('/upload/get', { file: free._id, type: 'DASH' })).status, 400);
      // A path that climbs out of the folder through encoded slashes, a segment number the stream
      // does not have, and an id that belongs to no video.
      for (const path of [
        `/streams/${free._id}/..%2F..%2Fpackage.json`,
        `/streams/${free._id}/seg_999.ts`,
        '/streams/nope/index.m3u8',
      ]) {
        assert.equal((await server.get(path)).statusCode, 404, path);
      }
    }));
});

describe('byte ranges of the MP4', () => {
  const mp4Of = async (server: TestServer) => `/streams/${(await freeVideo(server))._id}/video.mp4`;

  it('serves the whole file with Accept-Ranges, a range with 206 and Content-Range, and 416 beyond the end', () =>
    withServer(async (server) => {
      const address = await mp4Of(server);
      const whole = await server.get(address);
      assert.equal(whole.statusCode, 200);
      assert.equal(whole.headers['accept-ranges'], 'bytes');
      assert.equal(whole.rawPayload.length, MP4_SIZE);

      const part = await server.get(address, { range: 'bytes=100-199' });
      assert.equal(part.statusCode, 206);
      assert.equal(part.headers['content-range'], `bytes 100-199/${MP4_SIZE}`);
      // Both ends of a byte range are inclusive while the end of `subarray` is not: 100-199 is the
      // 100 bytes of `subarray(100, 200)`.
      assert.deepEqual(part.rawPayload, whole.rawPayload.subarray(100, 200));

      // A range without a first number counts from the end, so this asks for the last ten bytes.
      const tail = await server.get(address, { range: 'bytes=-10' });
      assert.deepEqual(tail.rawPayload, whole.rawPayload.subarray(MP4_SIZE - 10));

      // Bytes count from 0, which makes the size itself the first position past the end.
      const beyond = await server.get(address, { range: `bytes=${MP4_SIZE}-` });
      assert.equal(beyond.statusCode, 416);
      assert.equal(beyond.headers['content-range'], `bytes */${MP4_SIZE}`);
    }));

  /** What the server sends for each Range header: a part as [first, last] byte, the whole file, or 416 (as the file sender reads them). */
  type Sent = [first: number, last: number] | 'whole' | 416;
  // For a file of 1000 bytes, `bytes=-10` gives [990, 999], and `bytes=990-99999999` is cut to the
  // same last byte. A suffix longer than the file gets 416 here, not the whole file. Several
  // ranges at once, or a unit other than bytes, are ignored and the whole file is sent. The table
  // needs an MP4 of more than 990 and fewer than 99999999 bytes.
  const ranges: [string, (size: number) => Sent][] = [
    ['bytes=0-0', () => [0, 0]],
    ['bytes=5-', (size) => [5, size - 1]],
    ['bytes=990-99999999', (size) => [990, size - 1]],
    ['bytes=-10', (size) => [size - 10, size - 1]],
    ['bytes=-99999999', () => 416],
    ['bytes=99999999-', () => 416],
    ['bytes=9-3', () => 416],
    ['bytes=-0', () => 416],
    ['bytes=0-1,5-6', () => 'whole'],
    ['items=0-5', () => 'whole'],
    ['bytes=-', () => 416],
  ];
  for (const [header, expected] of ranges) {
    it(`answers "Range: ${header}" with ${JSON.stringify(expected(MP4_SIZE))}`, () =>
      withServer(async (server) => {
        const answer = await server.get(await mp4Of(server), { range: header });
        // Matches the header of a 206 only. The 416 form has a star in place of the numbers, and a
        // missing header becomes the text "undefined"; both give null.
        const part = /^bytes (\d+)-(\d+)\/\d+$/.exec(String(answer.headers['content-range']));
        const sent: Sent =
          answer.statusCode === 416
            ? 416
            : answer.statusCode === 206 && part
              ? [Number(part[1]), Number(part[2])]
              : 'whole';
        assert.deepEqual(sent, expected(MP4_SIZE));
        // 'whole' is also what a 206 without a readable single range falls back to, so the length
        // confirms that the full file really came.
        if (sent === 'whole') assert.equal(answer.rawPayload.length, MP4_SIZE);
      }));
  }
});
