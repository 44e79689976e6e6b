/*
 * Checks which security headers go out with HTML pages and which answers stay without them. The
 * `before` hook writes two small exports into a temporary folder: one at its root with a
 * `build-settings.json`, and one in `bare` without it. `withExport` starts a server on the first,
 * and `allowed` picks a single directive out of the policy it sends, so each test compares plain
 * lists of sources. The folder is shared by the tests and removed once they are done.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { WebExportStamp } from '../../src/http/securityHeaders';
import { TENANT_NAME, withServer, type TestServer } from '../support/helpers';

/** The sources a policy allows for one directive, or undefined when the policy lacks it. */
function allowed(policy: unknown, directive: string): string[] | undefined {
  // Cuts the policy at its semicolons and each part at white space, then drops the directive's
  // name: `script-src 'self'` becomes `["'self'"]`. A directive that is present without sources
  // gives an empty list, not undefined.
  const found = String(policy)
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([name]) => name === directive);
  return found?.slice(1);
}

describe('security headers', () => {
  let root: string;
  const stamp: WebExportStamp = {
    settings: { EXPO_PUBLIC_API_URL: 'http://api.test:9000', EXPO_PUBLIC_MEDIA_URL: 'https://cdn.test/tenant/media' },
    sourceMaps: false,
  };

  before(() => {
    root = mkdtempSync(join(tmpdir(), 'quorvale-headers-'));
    mkdirSync(join(root, 'bare'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(root, 'bare', 'index.html'), '<!doctype html><title>app</title>');
    // The stamp has to lie beside `index.html` of the root export only. Copying it into `bare` as
    // well would remove the case of an export that says nothing about its settings.
    writeFileSync(join(root, 'build-settings.json'), JSON.stringify(stamp));
  });
  after(() => rmSync(root, { recursive: true, force: true }));
  // Reads `root` when a test calls it, by which time the `before` hook has filled it in.
  const withExport = (test: (server: TestServer) => Promise<void>) => withServer(test, { webDir: root });

  it('sends a policy, no sniffing and no framing with every page: the web export and the share pages', () =>
    withExport(async (server) => {
      const { home } = await server.config();
      const [video, channel] = [home.recent[0], home.live[0]];
      assert.ok(video && channel);
      // `/Home/Video` has no file in the export and is answered with the app's page, so it must
      // carry the same headers as `/` and `/index.html`.
      const pages = ['/', '/Home/Video', '/index.html', `/ssr/watch/${video._id}`, `/ssr/live/${channel._id}`];
      for (const path of pages) {
        const { statusCode, headers } = await server.get(path);
        assert.equal(statusCode, 200, path);
        assert.deepEqual(
          [
            headers['x-content-type-options'],
            headers['x-frame-options'],
            allowed(headers['content-security-policy'], 'frame-ancestors'),
          ],
          ['nosniff', 'DENY', ["'none'"]],
          path,
        );
        assert.deepEqual(allowed(headers['content-security-policy'], 'script-src'), ["'self'"], path);
      }
    }));

  it('lets the export reach the back end and media store it was built for, and nothing else', () =>
    withExport(async (server) => {
      const policy = (await server.get('/')).headers['content-security-policy'];
      const built = ['http://api.test:9000', 'https://cdn.test'];
      assert.deepEqual(allowed(policy, 'connect-src'), ["'self'", ...built]);
      assert.deepEqual(allowed(policy, 'img-src'), ["'self'", ...built, 'data:', 'blob:']);
      assert.deepEqual(allowed(policy, 'media-src'), ["'self'", ...built, 'data:', 'blob:']);
      assert.deepEqual(
        allowed(policy, 'style-src'),
        ["'self'", "'unsafe-inline'"],
        'react-native-web writes its styles inline',
      );
    }));

  it('lets an export without a record of its settings reach only the server that sends it', () =>
    withServer(
      async (bare) =>
        assert.deepEqual(allowed((await bare.get('/')).headers['content-security-policy'], 'connect-src'), ["'self'"]),
      { webDir: join(root, 'bare') },
    ));

  it('leaves the protocol and the pictures free of page headers, so another origin can still use them', () =>
    withExport(async (server) => {
      const answer = await server.app.inject({
        method: 'POST',
        url: '/config/load',
        payload: { company: TENANT_NAME },
      });
      const [video] = (await server.config()).home.recent;
      assert.ok(video);
      const picture = await server.get(`/media/outputs/${video._id}/Default/Thumbnails/out_003.png`);
      // The app may run on another origin than this server. A `same-origin` resource policy on a
      // picture would make browsers refuse to show it there, so neither answer may carry one.
      for (const { headers } of [answer, picture]) {
        assert.equal(headers['content-security-policy'], undefined);
        assert.equal(headers['cross-origin-resource-policy'], undefined);
      }
    }));
});
