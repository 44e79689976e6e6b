/*
 * Checks the HTML pages that the server renders for links shared outside the app. Each test starts
 * its own server, takes a video or channel from the configuration or adds one, and fetches its
 * page under `/ssr`. `metaContent` and `watchHref` then read single values out of the markup with
 * regular expressions, without undoing the escaping, so expected values are written in their
 * escaped form.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { newId } from '../../src/shared/ids';
import { PUBLIC_URL, TENANT_ID, withServer, type TestServer } from '../support/helpers';

/**
 * Starts with `">` because that ends a quoted attribute and its tag. Placed unescaped in a
 * `content` attribute, it would let the script element after it become part of the page.
 */
const HOSTILE_TITLE = `"><script>alert('t')</script> & <b>bold</b>`;
const HOSTILE_DESCRIPTION = `It's "quoted" <img src=x onerror=alert(1)>`;

function metaContent(html: string, property: string): string | undefined {
  // The value ends at the first double quote, so an unescaped one in the record shows up as a
  // wrong result. `HOSTILE_TITLE` written raw would give an empty string here. Null from `exec`
  // becomes undefined when the tag is missing.
  return new RegExp(`<meta property="${property}" content="([^"]*)">`).exec(html)?.[1];
}

/** Where the page's one button leads. */
function watchHref(html: string): string | undefined {
  // Group 1 is the address, and the (now|live) group only accepts either wording of the button.
  return /<a class="watch"[^>]* href="([^"]*)">Watch (now|live) in /.exec(html)?.[1];
}

/** A video whose title and description try to break out of the page. */
async function addHostileVideo(server: TestServer): Promise<string> {
  const id = newId();
  // Goes straight to the storage layer, so the hostile text is in the record whatever checks a
  // request might have to pass.
  await server.storage.publishing.addVideo({
    id,
    tenantId: TENANT_ID,
    title: HOSTILE_TITLE,
    description: HOSTILE_DESCRIPTION,
    duration: 60,
    publishedAt: new Date(Date.now() - 365 * 24 * 3600 * 1000).toISOString(),
  });
  return id;
}

describe('public share pages', () => {
  it('names a video with its thumbnail and Open Graph tags, and leads to its page in the app', () =>
    withServer(async (server) => {
      const [video] = (await server.config()).home.recent;
      assert.ok(video);
      const page = await server.get(`/ssr/watch/${video._id}`);
      assert.equal(page.statusCode, 200);
      assert.equal(page.headers['content-type'], 'text/html; charset=utf-8');
      // Only apostrophes are replaced here, which suffices while the seeded title holds no other
      // character that the page escapes.
      assert.equal(metaContent(page.body, 'og:title'), video.metadata.filename.replace(/'/g, '&#39;'));
      assert.equal(
        metaContent(page.body, 'og:image'),
        `${PUBLIC_URL}/media/outputs/${video._id}/Default/Thumbnails/out_003.png`,
      );
      assert.equal(metaContent(page.body, 'og:url'), `${PUBLIC_URL}/ssr/watch/${video._id}`);
      assert.ok(metaContent(page.body, 'og:description'));
      assert.match(page.body, new RegExp(`<img src="${PUBLIC_URL}/media/outputs/${video._id}/`));
      assert.equal(watchHref(page.body), `${PUBLIC_URL}/video/${video._id}`);
    }));

  it('names a live channel, and leads to its page in the app', () =>
    withServer(async (server) => {
      const [channel] = (await server.config()).home.live;
      assert.ok(channel);
      const page = await server.get(`/ssr/live/${channel._id}`);
      assert.equal(page.statusCode, 200);
      assert.equal(metaContent(page.body, 'og:title'), channel.name);
      assert.equal(metaContent(page.body, 'og:image'), `${PUBLIC_URL}/media/live/thumbs/${channel._id}/thumb.jpg`);
      assert.equal(metaContent(page.body, 'og:url'), `${PUBLIC_URL}/ssr/live/${channel._id}`);
      assert.equal(watchHref(page.body), `${PUBLIC_URL}/channel/${channel._id}`);
    }));

  it('escapes every value taken from the record', () =>
    withServer(async (server) => {
      const page = await server.get(`/ssr/watch/${await addHostileVideo(server)}`);
      assert.equal(page.statusCode, 200);
      // Catches raw markup anywhere in the body, including places that the two tag comparisons
      // below do not read.
      assert.doesNotMatch(page.body, /<script>|<b>|<img src=x/);
      assert.equal(
        metaContent(page.body, 'og:title'),
        '&quot;&gt;&lt;script&gt;alert(&#39;t&#39;)&lt;/script&gt; &amp; &lt;b&gt;bold&lt;/b&gt;',
      );
      assert.equal(
        metaContent(page.body, 'og:description'),
        'It&#39;s &quot;quoted&quot; &lt;img src=x onerror=alert(1)&gt;',
      );
    }));

  // Two well-formed ids that no record has, then two ids that are not ids at all. `%3Cscript%3E`
  // decodes to a script tag, which the 404 page must not echo, and `%2F` keeps `../../etc` within
  // one path segment until it is decoded.
  for (const path of [
    '/ssr/watch/ffffffffffffffffffffffff',
    '/ssr/live/ffffffffffffffffffffffff',
    '/ssr/watch/%3Cscript%3E',
    '/ssr/live/..%2F..%2Fetc',
  ]) {
    it(`answers ${path} with a 404 page`, () =>
      withServer(async (server) => {
        const page = await server.get(path);
        assert.equal(page.statusCode, 404);
        assert.match(page.body, /<title>Not found<\/title>/);
        assert.doesNotMatch(page.body, /<script>/);
      }));
  }
});
