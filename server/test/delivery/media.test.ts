/*
 * Tests the pictures served under /media and the text wrapping used on thumbnails. Each picture
 * test runs on a server from withServer, requests addresses and looks at the status, the bytes or
 * the files left on disk; where a record is needed, its id comes from the loaded configuration.
 * Tables cover the choice of width and format, addresses that lead to nothing, and wrapped titles.
 * The avatar tests settle which characters share a picture and how many files may be kept.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { LightMyRequestResponse } from 'fastify';
import sharp from 'sharp';

import { wrapText } from '../../src/media/pictures';
import { withServer, type TestServer } from '../support/helpers';

/** What a picture answer carries, read by decoding it. */
async function pictureOf(answer: LightMyRequestResponse) {
  // The format comes from the decoded bytes and the type from the header, so comparing both shows
  // a header that does not fit the picture.
  const { format, width, height } = await sharp(answer.rawPayload).metadata();
  return { type: answer.headers['content-type'], format, width, height };
}

const CHROMIUM_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

/** The address of the first recent video's thumbnail. */
async function firstThumbnail(server: TestServer): Promise<{ address: string }> {
  const [video] = (await server.config()).home.recent;
  assert.ok(video);
  return { address: `/media/outputs/${video._id}/Default/Thumbnails/out_003.png` };
}

describe('the media store', () => {
  it('draws a thumbnail for every video, channel and playlist at the addresses the app builds, and keeps it', () =>
    withServer(async (server) => {
      const { home } = await server.config();
      const [video, channel, playlist] = [home.recent[0], home.live[0], home.playlists[0]];
      assert.ok(video && channel && playlist);
      const addresses = [
        `/media/outputs/${video._id}/Default/Thumbnails/out_003.png`,
        `/media/live/thumbs/${channel._id}/thumb.jpg`,
        `/media/playlists/thumbs/${playlist._id}/thumb.jpg`,
      ];
      for (const address of addresses) {
        const answer = await server.get(address);
        assert.equal(answer.statusCode, 200, address);
        // The answer is PNG even for the addresses ending in .jpg: the extension in the address
        // does not decide the format.
        assert.deepEqual(await pictureOf(answer), { type: 'image/png', format: 'png', width: 640, height: 360 });
        assert.deepEqual(
          (await server.get(address)).rawPayload,
          answer.rawPayload,
          'the second answer is the kept picture',
        );
      }
      assert.ok(existsSync(join(server.dataDir, 'media', 'outputs', video._id, '640.png')));
    }));

  // The width asked for is rounded up to 160, 320, 480 or 640: 161 and 200 give 320, and 5000
  // stops at 640. Text, a negative number or a repeated w gives 640. WebP needs image/webp named
  // with a weight above zero; a wildcard alone gets PNG.
  const variants: [query: string, accept: string | undefined, format: string, width: number][] = [
    ['', undefined, 'png', 640],
    ['?w=200', undefined, 'png', 320],
    ['?w=161', CHROMIUM_ACCEPT, 'webp', 320],
    ['?w=160', 'image/webp', 'webp', 160],
    ['?w=480', CHROMIUM_ACCEPT, 'webp', 480],
    ['?w=5000', CHROMIUM_ACCEPT, 'webp', 640],
    ['?w=abc', CHROMIUM_ACCEPT, 'webp', 640],
    ['?w=-5', undefined, 'png', 640],
    ['?w=320&w=160', undefined, 'png', 640],
    ['?w=320', 'image/webp;q=0, image/png', 'png', 320],
    ['?w=320', 'image/*', 'png', 320],
    ['?w=320', '*/*', 'png', 320],
  ];
  for (const [query, accept, format, width] of variants) {
    it(`answers ${query || 'no size'} with Accept ${accept ?? '(none)'} as ${format} ${width} wide`, () =>
      withServer(async (server) => {
        const { address } = await firstThumbnail(server);
        const answer = await server.get(address + query, accept === undefined ? {} : { accept });
        assert.deepEqual(await pictureOf(answer), { type: `image/${format}`, format, width, height: (width * 9) / 16 });
        // Vary has to be there for PNG answers too, otherwise a shared cache could hand one
        // client's format to another.
        assert.equal(answer.headers.vary, 'Accept');
      }));
  }

  it('gives every letter and digit an avatar of its own, whatever its case or accents', () =>
    withServer(async (server) => {
      const avatarOf = async (character: string, query = '') =>
        (await server.get(`/media/users/${encodeURIComponent(character)}.png${query}`, { accept: CHROMIUM_ACCEPT }))
          .rawPayload;
      // The last group holds characters without an initial of their own, which must all get one
      // shared picture, while á and Ä count as a.
      const groups = [['a', 'A', 'á', 'Ä'], ['m', 'M'], ['z', 'Z'], ['7'], ['@', '_', '.', 'ß', '中', '😀', '%']];
      const pictures = await Promise.all(
        groups.map((group) => Promise.all(group.map((character) => avatarOf(character)))),
      );
      pictures.forEach((group, index) =>
        group.forEach((picture) => assert.deepEqual(picture, group[0], groups[index]!.join(' '))),
      );
      assert.equal(
        new Set(pictures.map((group) => group[0]!.toString('base64'))).size,
        groups.length,
        'each group has its own picture',
      );
      const { width, height } = await sharp(await avatarOf('a', '?w=40')).metadata();
      assert.deepEqual([width, height], [64, 64]);
    }));

  it('keeps a bounded number of avatar files however many characters are asked for', () =>
    withServer(async (server) => {
      // A thousand neighbouring Chinese characters, which must fall under the shared picture; one
      // file for each would far exceed the limit of 296 computed below.
      const characters = Array.from({ length: 1000 }, (_, index) => String.fromCodePoint(0x4e00 + index));
      for (const character of [...characters, ...'abcdefghijklmnopqrstuvwxyz0123456789']) {
        assert.equal((await server.get(`/media/users/${encodeURIComponent(character)}.png`)).statusCode, 200);
      }
      const kept = readdirSync(join(server.dataDir, 'media', 'users'), { recursive: true, withFileTypes: true }).filter(
        (entry) => entry.isFile(),
      );
      const mostFiles = (26 + 10 + 1) * 4 * 2; // initials and the shared picture, four widths, two formats
      assert.ok(kept.length <= mostFiles, `${kept.length} avatar files`);
    }));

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

  it('answers an address that is not valid percent-encoding with 400', () =>
    withServer(async (server) => {
      // E0 opens a three-byte UTF-8 sequence and only two bytes are given, so the name cannot be
      // decoded. That is a 400, unlike the 404 for the readable addresses above.
      assert.equal((await server.get('/media/users/%E0%A4.png')).statusCode, 400);
    }));
});

describe('title wrapping on thumbnails', () => {
  // Each row holds the title, the characters per line, the most lines and the result. "Golden
  // hour" is 11 characters, and adding "over" would pass 12; the rest is too long for the second
  // and last line, so it ends in three dots. A word longer than the line is cut to 7 letters and a
  // hyphen, and nothing of it follows.
  const cases: [string, number, number, string[]][] = [
    ['Short', 10, 2, ['Short']],
    ['Golden hour over the fjords', 12, 2, ['Golden hour', 'over the...']],
    ['Supercalifragilistic', 8, 2, ['Superca-']],
    ['  spaced   out  ', 20, 2, ['spaced out']],
  ];
  for (const [title, width, lines, expected] of cases) {
    it(`wraps ${JSON.stringify(title)} into ${JSON.stringify(expected)}`, () =>
      assert.deepEqual(wrapText(title, width, lines), expected));
  }
});
