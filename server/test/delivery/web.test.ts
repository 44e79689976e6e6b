/*
 * Checks how the server delivers the built web app and keeps it apart from the back end's own
 * paths. The `before` hook writes a small export to a temporary folder, compresses it with the
 * real `precompressExport` and puts one file beside it that must never be sent. `withExport` then
 * gives each test a server on that folder. The tests cover the fallback to `index.html`, caching,
 * compression, back-end paths, attempts to leave the folder, and servers without an export.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressExport } from '../../../scripts/precompress';
import { paths } from '../../../src/api/protocol';
import { withServer, type TestServer } from '../support/helpers';

const BUNDLE = '/_expo/static/js/web/index-1343296c7ad3fd69b019f9a5e7ab908f.js';
const FONT = '/assets/node_modules/icons/Glyphs.6e435534bd35da5fef04168860a9b8fa.ttf';
/**
 * 31536000 seconds are 365 days. So long a lifetime is right only where the name changes with the
 * content, as in the two hashed names above.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('the web export at /', () => {
  let root: string;
  let webDir: string;
  // The run of 200 spaces gives the page something to compress, as the encoding tests expect it
  // compressed like the bundle.
  const INDEX = `<!doctype html><title>Quorvale app</title><script src="${BUNDLE}" defer></script>${' '.repeat(200)}`;
  const CODE = `console.log(${JSON.stringify('a bundle that compresses well '.repeat(100))});`;

  // The export on disk is a fixture shared by the tests; each test has a server and a database of its own.
  before(() => {
    root = mkdtempSync(join(tmpdir(), 'quorvale-web-'));
    webDir = join(root, 'dist');
    for (const [path, text] of [
      ['/index.html', INDEX],
      [BUNDLE, CODE],
      [FONT, 'glyphs'],
      ['/metadata.json', '{"version":0}'],
    ] as const) {
      // The trailing '..' takes the file name off again, so this creates the folder that the file
      // goes into.
      mkdirSync(join(webDir, path, '..'), { recursive: true });
      writeFileSync(join(webDir, path), text);
    }
    // Has to come after the files are written, since it works on what is in the folder, and before
    // a server answers from it.
    precompressExport(webDir);
    // Lies in `root`, next to `dist`, so a single step up from the export would reach it.
    writeFileSync(join(root, 'outside-secret.txt'), 'do not serve');
  });
  after(() => rmSync(root, { recursive: true, force: true }));
  const withExport = (test: (server: TestServer) => Promise<void>) => withServer(test, { webDir });

  it('serves index.html at / and for the app’s own routes, checked on every load', () =>
    withExport(async (server) => {
      // Apart from `/`, none of these names a file in the export. The app's router picks the
      // screen in the browser, so each gets the same page with status 200.
      for (const path of ['/', '/Home/Video', '/profile?tab=1', '/video/abc', '/channel/abc', '/playlists', '/live']) {
        const page = await server.get(path);
        assert.deepEqual([page.statusCode, page.body], [200, INDEX], path);
        assert.equal(page.headers['cache-control'], 'no-cache');
        assert.match(String(page.headers['content-type']), /^text\/html/);
      }
    }));

  it('caches hashed bundles and assets for good, and every other file only until it is checked', () =>
    withExport(async (server) => {
      const cases: [path: string, cacheControl: string][] = [
        [BUNDLE, IMMUTABLE],
        [FONT, IMMUTABLE],
        ['/metadata.json', 'no-cache'],
      ];
      for (const [path, cacheControl] of cases) {
        const answer = await server.get(path);
        assert.deepEqual([answer.statusCode, answer.headers['cache-control']], [200, cacheControl], path);
      }
      assert.match(String((await server.get(BUNDLE)).headers['content-type']), /javascript/);
    }));

  // Each row holds the Accept-Encoding sent, the Content-Encoding expected and the way back to the
  // text. Brotli wins when gzip is offered too, even though gzip is named first.
  const encodings: [accept: string | undefined, encoding: string | undefined, decode: (bytes: Buffer) => Buffer][] = [
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    [undefined, undefined, (bytes) => bytes],
    ['identity', undefined, (bytes) => bytes],
  ];
  for (const [accept, encoding, decode] of encodings) {
    it(`sends the bundle and the page ${encoding ?? 'uncompressed'} to a browser accepting ${accept ?? 'nothing'}`, () =>
      withExport(async (server) => {
        const files: [path: string, text: string][] = [
          [BUNDLE, CODE],
          ['/', INDEX],
          ['/Home/Video', INDEX],
        ];
        for (const [path, text] of files) {
          const answer = await server.get(path, accept === undefined ? {} : { 'accept-encoding': accept });
          assert.equal(answer.headers['content-encoding'], encoding, path);
          assert.equal(decode(answer.rawPayload).toString(), text, path);
          // Vary is required on uncompressed answers as well. Without it a shared cache could hand
          // a stored Brotli copy to a client that cannot read it.
          assert.match(String(answer.headers.vary), /accept-encoding/i, path);
        }
      }));
  }

  it('sends the compressed bundle at a fraction of its size', () =>
    withExport(async (server) => {
      const answer = await server.get(BUNDLE, { 'accept-encoding': 'br' });
      // `CODE` is 3016 characters long: 100 times 30, plus 16 for the call and its quotes. The
      // Brotli answer may therefore have at most 301 bytes.
      assert.ok(answer.rawPayload.length * 10 < CODE.length, `${answer.rawPayload.length} of ${CODE.length} bytes`);
    }));

  // The set drops addresses that are both in `paths` and in the list by hand, so none is tested
  // twice. Some lie under a back-end prefix without being a route, and must still not fall back to
  // the app's page.
  for (const path of new Set([
    ...Object.values(paths),
    '/config/load',
    '/pub/login',
    '/upload/search',
    '/upload/nothing',
    '/media/nothing.png',
    '/streams/x/video.mp4',
    '/live/x/1.ts',
    '/push/x',
    '/pmt/x',
    '/ssr/nothing',
    '/ssr/watch/',
    '/.well-known/change-password',
  ])) {
    it(`answers ${path}, which belongs to the back end, with a 404 envelope rather than the app`, () =>
      withExport(async (server) => {
        const answer = await server.get(path);
        assert.equal(answer.statusCode, 404);
        assert.match(answer.body, /^\{"response":\{"success":false/);
      }));
  }

  // The same climb written with plain dots, encoded dots, an encoded slash, an encoded backslash,
  // and from inside a folder of the export. Only the body is checked, so the status is left open.
  for (const path of [
    '/../outside-secret.txt',
    '/%2e%2e/outside-secret.txt',
    '/..%2Foutside-secret.txt',
    '/%2e%2e%5Coutside-secret.txt',
    '/_expo/../../outside-secret.txt',
  ]) {
    it(`never serves a file outside the export for ${path}`, () =>
      withExport(async (server) => {
        const answer = await server.get(path);
        assert.doesNotMatch(answer.body, /do not serve/);
      }));
  }

  // The folders are functions because this loop runs while the tests are being declared, before
  // the `before` hook has set `root`.
  for (const [what, exportDir] of [
    ['a folder that does not exist', () => join(root, 'missing')],
    ['no folder at all', () => undefined],
  ] as const) {
    it(`explains how to build the export, and serves no file, when given ${what}`, () =>
      withServer(
        async (bare) => {
          // The two file names stand for the server's own sources: a missing folder must not make
          // it serve from its working directory instead.
          for (const path of ['/', '/package.json', '/src/app.ts']) {
            const page = await bare.get(path);
            assert.equal(page.statusCode, 404);
            assert.match(page.body, /npm start/);
          }
        },
        { webDir: exportDir() },
      ));
  }
});
