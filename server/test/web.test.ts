/*
 * Checks how the server hands out a built web app from a folder: the index page for app routes,
 * bundles with a long cache, nothing from outside the folder, and an explanation when there is no
 * folder. One small export is written to a temporary directory, and withServer gives each test a
 * server to query.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { withServer, type TestServer } from './helpers';

describe('the web export at /', () => {
  let root: string;
  let webDir: string;
  const INDEX = '<!doctype html><title>Quorvale app</title>';

  // The export on disk is a fixture shared by the tests; each test has a server and a database of its own.
  before(() => {
    root = mkdtempSync(join(tmpdir(), 'quorvale-web-'));
    webDir = join(root, 'dist');
    mkdirSync(join(webDir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), INDEX);
    writeFileSync(join(webDir, '_expo', 'static', 'js', 'entry-abc123.js'), 'console.log(1)');
    // Sits one level above webDir, where a single .. step out of the export would reach it.
    writeFileSync(join(root, 'outside-secret.txt'), 'do not serve');
  });
  after(() => rmSync(root, { recursive: true, force: true }));
  const withExport = (test: (server: TestServer) => Promise<void>) => withServer(test, { webDir });

  it('serves index.html at / and for the app’s own routes, checked on every load', () =>
    withExport(async (server) => {
    // /Home/Video has no file in the export and still gets index.html, since the app does its own
    // routing.
    for (const path of ['/', '/Home/Video', '/profile?tab=1']) {
      const page = await server.get(path);
      assert.deepEqual([page.statusCode, page.body], [200, INDEX], path);
      assert.equal(page.headers['cache-control'], 'no-cache');
    }
    }));

  it('serves hashed bundles with a long cache', () =>
    withExport(async (server) => {
    const bundle = await server.get('/_expo/static/js/entry-abc123.js');
    assert.equal(bundle.statusCode, 200);
    assert.equal(bundle.headers['content-type'], 'text/javascript; charset=utf-8');
    // With a hash in the name, new content comes under a new name, so a cached copy does not go
    // stale.
    assert.match(String(bundle.headers['cache-control']), /immutable/);
    }));

  // The same step upwards, written plainly, with encoded dots, with an encoded slash, and with
  // encoded dots and backslash.
  for (const path of ['/../outside-secret.txt', '/%2e%2e/outside-secret.txt', '/..%2Foutside-secret.txt', '/%2e%2e%5Coutside-secret.txt']) {
    it(`never serves a file outside the export for ${path}`, () =>
      withExport(async (server) => {
        const answer = await server.get(path);
        assert.doesNotMatch(answer.body, /do not serve/);
      }));
  }

  // The folders are given as functions because root is still unset when this table is built.
  for (const [what, exportDir] of [
    ['a folder that does not exist', () => join(root, 'missing')],
    ['no folder at all', () => undefined],
  ] as const) {
    it(`explains how to build the export, and serves no file, when given ${what}`, () =>
      withServer(
        async (bare) => {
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
