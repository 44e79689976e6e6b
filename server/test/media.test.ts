/*
 * Asks the server for pictures and checks the PNG bytes it draws, then checks the title wrapping
 * by calling `wrapText` directly. `readPng` unpacks an answer far enough to compare its size and
 * the number of its pixel bytes, so the tests do not depend on what the picture looks like. The
 * refused addresses cover unusable names, unknown ids and paths that lead out of the media folder.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';

import { wrapText } from '../src/media/pictures';
import { withServer } from './helpers';

/** Width, height and the size of the unpacked pixel rows of a PNG, read from its chunks. */
function readPng(bytes: Buffer): { width: number; height: number; rowBytes: number } {
  // The PNG signature fills the first eight bytes, so the chunks begin at offset 8.
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  // Each chunk is a four-byte length, a four-byte type, the body and a four-byte checksum. The
  // checksum is skipped, not verified.
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
    // The pixel data may be split over several IDAT chunks that form one zlib stream, so the parts
    // are joined before they are inflated.
    if (type === 'IDAT') data.push(body);
    // The 12 covers length, type and checksum. The 13-byte IHDR body, for example, moves the
    // offset from 8 to 33.
    offset += 12 + length;
  }
  return { width, height, rowBytes: inflateSync(Buffer.concat(data)).length };
}

describe('the media store', () => {
  it('draws a thumbnail for every video, channel and playlist at the addresses the app builds, and keeps it', () =>
    withServer(async (server) => {
    const { home } = await server.config();
    const [video, channel, playlist] = [home.recent[0], home.live[0], home.playlists[0]];
    // Stops here if the seeded catalogue lacks one of the three, and narrows the types for the
    // addresses below.
    assert.ok(video && channel && playlist);
    // Two of the addresses end in .jpg, yet all three are expected to answer with a PNG.
    const addresses = [
      `/media/outputs/${video._id}/Default/Thumbnails/out_003.png`,
      `/media/live/thumbs/${channel._id}/thumb.jpg`,
      `/media/playlists/thumbs/${playlist._id}/thumb.jpg`,
    ];
    for (const address of addresses) {
      const answer = await server.get(address);
      assert.equal(answer.statusCode, 200, address);
      assert.equal(answer.headers['content-type'], 'image/png');
      // A row is three bytes per pixel plus one filter byte: 1921 bytes times 360 rows makes
      // 691,560.
      assert.deepEqual(readPng(answer.rawPayload), { width: 640, height: 360, rowBytes: (640 * 3 + 1) * 360 });
      assert.deepEqual((await server.get(address)).rawPayload, answer.rawPayload, 'the second answer is the kept picture');
    }
    // The kept file has a name of its own under the video's id, not the `out_003.png` of the
    // address.
    assert.ok(existsSync(join(server.dataDir, 'media', 'outputs', video._id, 'thumb.png')));
    }));

  // Goes beyond ASCII on purpose: the emoji takes two UTF-16 units but counts as one character,
  // and `%` has to travel as `%25`.
  for (const character of ['a', 'm', 'Z', '7', '@', '_', '.', 'é', 'ß', '中', '😀', '%']) {
    it(`draws an avatar for ${JSON.stringify(character)}`, () =>
      withServer(async (server) => {
        const answer = await server.get(`/media/users/${encodeURIComponent(character)}.png`);
        assert.equal(answer.statusCode, 200);
        assert.deepEqual(readPng(answer.rawPayload), { width: 128, height: 128, rowBytes: (128 * 3 + 1) * 128 });
      }));
  }

  // Starts with avatar names that are not one visible character and a wrong extension, then an
  // unknown video id, then climbs and absolute paths in plain and encoded form.
  const nothing = [
    '/media/users/ab.png',
    '/media/users/.png',
    '/media/users/%20.png',
    '/media/users/%0A.png',
    '/media/users/a.jpg',
    '/media/outputs/ffffffffffffffffffffffff/Default/Thumbnails/out_003.png',
    '/media/outputs/../../quorvale.db',
    '/media/outputs/%2e%2e/%2e%2e/stream-secret',
    '/media/%2e%2e%2fstream-secret',
    '/media/outputs/%2Fetc%2Fpasswd/Default/Thumbnails/out_003.png',
    '/media/live/thumbs/..%5C..%5Cpackage.json/thumb.jpg',
    '/media//etc/passwd',
  ];
  for (const address of nothing) {
    it(`answers 404 for ${address}`, () =>
      withServer(async (server) => {
        assert.equal((await server.get(address)).statusCode, 404);
      }));
  }

  // The bytes E0 A4 begin a three-byte UTF-8 character and stop short, so the address cannot be
  // decoded and no lookup takes place.
  it('answers an address that is not valid percent-encoding with 400', () =>
    withServer(async (server) => {
      assert.equal((await server.get('/media/users/%E0%A4.png')).statusCode, 400);
    }));
});

describe('title wrapping on thumbnails', () => {
  // Each row holds the title, the width in characters, the most lines allowed and the result. With
  // width 12, "Golden hour" takes 11; "over the fjords" would need 15, so the last line ends in
  // dots at 11. A single word too long for width 8 keeps seven letters and a hyphen.
  const cases: [string, number, number, string[]][] = [
    ['Short', 10, 2, ['Short']],
    ['Golden hour over the fjords', 12, 2, ['Golden hour', 'over the...']],
    ['Supercalifragilistic', 8, 2, ['Superca-']],
    ['  spaced   out  ', 20, 2, ['spaced out']],
  ];
  for (const [title, width, lines, expected] of cases) {
    it(`wraps ${JSON.stringify(title)} into ${JSON.stringify(expected)}`, () => assert.deepEqual(wrapText(title, width, lines), expected));
  }
});
