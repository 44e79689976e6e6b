/*
 * Checks the HTML that the server answers under /ssr/watch and /ssr/live, above all its Open Graph
 * tags and the escaping of stored text. The setup writes one video with markup in its title and
 * description straight into the database file, between two server runs, and the tests then read
 * pages from the second server. Expected values come from the configuration answer or, for that
 * video, are spelled out in escaped form.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openDatabase } from '../src/db/database';
import { createCatalogueWriter } from '../src/db/seed/catalogueWriter';
import { newId } from '../src/ids';
import { loadConfig, PUBLIC_URL, startServer, TENANT_ID, type TestServer } from './helpers';

const HOSTILE_TITLE = `"><script>alert('t')</script> & <b>bold</b>`;
const HOSTILE_DESCRIPTION = `It's "quoted" <img src=x onerror=alert(1)>`;

/**
 * Gives undefined when the tag is missing. The capture stops at the first double quote, so a raw
 * title that starts with a quote and a bracket would read as an empty string, not as the full
 * text.
 */
function metaContent(html: string, property: string): string | undefined {
  return new RegExp(`<meta property="${property}" content="([^"]*)">`).exec(html)?.[1];
}

describe('public share pages', () => {
  let dataDir: string;
  let server: TestServer;
  let hostileId: string;

  before(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'quorvale-share-'));
    const dbPath = join(dataDir, 'quorvale.db');
    // This run ends before the test opens the same file itself. Only the app is closed, as the
    // second run still needs the folder.
    await startServer({ dbPath, dataDir }).app.close();
    const db = openDatabase(dbPath);
    hostileId = newId();
    createCatalogueWriter(db).video({
      id: hostileId,
      tenantId: TENANT_ID,
      title: HOSTILE_TITLE,
      description: HOSTILE_DESCRIPTION,
      duration: 60,
      publishedAt: new Date().toISOString(),
    });
    db.close();
    server = startServer({ dbPath, dataDir });
  });
  after(async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('names a video with its thumbnail and Open Graph tags', async () => {
    // The hostile video is published at setup time and may turn up among the recent ones. It is
    // filtered out because its title needs more than the apostrophe replacement used below.
    const [video] = (await loadConfig(server)).home.recent.filter((candidate: any) => candidate._id !== hostileId);
    const page = await server.get(`/ssr/watch/${video._id}`);
    assert.equal(page.statusCode, 200);
    assert.equal(page.headers['content-type'], 'text/html; charset=utf-8');
    assert.equal(metaContent(page.body, 'og:title'), video.metadata.filename.replace(/'/g, '&#39;'));
    assert.equal(metaContent(page.body, 'og:image'), `${PUBLIC_URL}/media/outputs/${video._id}/Default/Thumbnails/out_003.png`);
    assert.equal(metaContent(page.body, 'og:url'), `${PUBLIC_URL}/ssr/watch/${video._id}`);
    assert.ok(metaContent(page.body, 'og:description'));
    assert.match(page.body, new RegExp(`<img src="${PUBLIC_URL}/media/outputs/${video._id}/`));
  });

  it('names a live channel', async () => {
    const [channel] = (await loadConfig(server)).home.live;
    const page = await server.get(`/ssr/live/${channel._id}`);
    assert.equal(page.statusCode, 200);
    assert.equal(metaContent(page.body, 'og:title'), channel.name);
    assert.equal(metaContent(page.body, 'og:image'), `${PUBLIC_URL}/media/live/thumbs/${channel._id}/thumb.jpg`);
    assert.equal(metaContent(page.body, 'og:url'), `${PUBLIC_URL}/ssr/live/${channel._id}`);
  });

  it('escapes every value taken from the record', async () => {
    const page = await server.get(`/ssr/watch/${hostileId}`);
    assert.equal(page.statusCode, 200);
    // Looks for raw tags anywhere in the page, not just in the meta tags.
    assert.doesNotMatch(page.body, /<script>|<b>|<img src=x/);
    assert.equal(metaContent(page.body, 'og:title'), '&quot;&gt;&lt;script&gt;alert(&#39;t&#39;)&lt;/script&gt; &amp; &lt;b&gt;bold&lt;/b&gt;');
    assert.equal(metaContent(page.body, 'og:description'), 'It&#39;s &quot;quoted&quot; &lt;img src=x onerror=alert(1)&gt;');
  });

  // The first two ids are well formed but match no record; the others decode to a script tag and
  // to ../../etc, and the page must not echo the tag.
  for (const path of ['/ssr/watch/ffffffffffffffffffffffff', '/ssr/live/ffffffffffffffffffffffff', '/ssr/watch/%3Cscript%3E', '/ssr/live/..%2F..%2Fetc']) {
    it(`answers ${path} with a 404 page`, async () => {
      const page = await server.get(path);
      assert.equal(page.statusCode, 404);
      assert.match(page.body, /<title>Not found<\/title>/);
      assert.doesNotMatch(page.body, /<script>/);
    });
  }
});
