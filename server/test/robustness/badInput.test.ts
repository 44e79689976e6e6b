/*
 * Sends a server malformed, oversized, hostile, slow and cross-origin requests, and checks both
 * the envelope it answers and, in several tests, that an ordinary request still succeeds
 * afterwards. Most cases stand in tables whose rows pair an input with what the answer must say,
 * and loops turn the rows into tests or into requests within one test. `withServer` lends a test
 * its server, while the tests of time limits and internal errors start one themselves and have to
 * close it in `finally`. Requests are injected into the app, except for the trickled body, which
 * needs a real socket.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { describe, it } from 'node:test';

import {
  freeVideo,
  futureCard,
  listen,
  PASSWORD,
  readEnvelope,
  startServer,
  TENANT_ID,
  TENANT_NAME,
  withServer,
  type TestServer,
} from '../support/helpers';

/**
 * The payload goes out exactly as given, so a case can send text that no JSON encoder would
 * produce, such as an unclosed object or nothing. Status and body pass through `readEnvelope`
 * together, which lets callers compare `status`, `success` and `message` on one object.
 */
const send = async (
  server: TestServer,
  payload: string | Buffer,
  contentType = 'application/json',
  url = '/config/load',
) => {
  const answer = await server.app.inject({ method: 'POST', url, payload, headers: { 'content-type': contentType } });
  return readEnvelope(answer.statusCode, answer.body);
};

describe('bad input gets a clear 400 and the server keeps answering', () => {
  // A row is a name, a raw body and, if it differs from `application/json`, a content type. Sizes
  // matter here: the body over 1 MB is 1,048,576 letters plus 14 characters of JSON around them,
  // so it is just past the limit. The nested lists come to 400,000 characters, which is under the
  // limit, so they are refused for their shape and not for their size.
  const unreadable: [string, string, string?][] = [
    ['a body that is not JSON', '{"company": "quorvale-vod"'],
    ['an empty JSON body', ''],
    ['a body over 1 MB', JSON.stringify({ company: 'x'.repeat(1024 * 1024) })],
    ['a body that is not sent as JSON', 'company=quorvale-vod', 'application/x-www-form-urlencoded'],
    ['JSON that tries to reach the prototype', '{"company":"quorvale-vod","__proto__":{"admin":true}}'],
    ['a JSON list', '[]'],
    ['JSON nested 200 000 deep', '['.repeat(200_000) + ']'.repeat(200_000)],
    ['JSON null', 'null'],
    ['a JSON text', '"quorvale-vod"'],
  ];
  // Paired with `unreadable` by position, so a row added or moved there needs the same change
  // here, or a case is held against another case's message. The fifth entry belongs to the
  // `__proto__` body: its syntax is correct JSON, yet the answer must call it not valid JSON. The
  // list bodies do parse, and their message names `body` as the place.
  const messages = [
    /not valid JSON/,
    /empty/,
    /larger than 1 MB/,
    /must be JSON/,
    /not valid JSON/,
    /expected shape \(body:/,
    /expected shape \(body:/,
    /expected shape/,
    /expected shape/,
  ];
  unreadable.forEach(([what, payload, contentType], index) => {
    it(`answers ${what} with 400, then answers normally`, () =>
      withServer(async (server) => {
        const answer = await send(server, payload, contentType);
        assert.deepEqual([answer.status, answer.success], [400, false]);
        // A missing message becomes an empty text, which matches none of the patterns, so an
        // answer without an explanation fails here.
        assert.match(answer.message ?? '', messages[index]!);
        // The same server has to serve a plain request after the bad one; a 400 followed by a
        // broken server would fail here.
        assert.deepEqual([(await server.post('/config/load', { company: TENANT_NAME })).success], [true]);
      }));
  });

  // Each row gives a path, a body and the place the message must name. A nested field is written
  // with dots, as in `file._id`, and `body` stands for a fault of the body as a whole, such as
  // neither or both of `file` and `live` being given.
  const wrongShapes: [string, unknown, string][] = [
    ['/config/load', { company: 5 }, 'company'],
    ['/pub/login', { email: ['a@b.cd'], password: 'x' }, 'email'],
    ['/pub/register', { email: 'a@b.cd', password: {}, confirmPassword: 'x' }, 'password'],
    ['/push/protected/register', { _id: 'a', token: 'b', company: null }, 'company'],
    ['/upload/search', { _id: TENANT_ID }, 'search'],
    ['/upload/comment', { file: 'abc', text: 'x', action: 'push' }, 'file'],
    ['/upload/comment-live', { file: { _id: 'a' }, text: 'x', action: 'pull' }, 'action'],
    ['/upload/like', { file: { _id: 'a' }, action: 'toggle' }, 'action'],
    ['/upload/dislike', { file: {}, action: 'push' }, 'file._id'],
    ['/pub/protected/save', { file_id: 42 }, 'file_id'],
    ['/upload/get', { file: 'a', type: 'hls' }, 'type'],
    ['/upload/comments', {}, 'body'],
    ['/upload/comments', { file: 'a', live: 'b' }, 'body'],
    ['/upload/comments', { file: 'a', before: 7 }, 'body'],
    ['/upload/file', { file: { _id: 'a' } }, 'file'],
    ['/upload/file', { file: 'a', token: 7 }, 'token'],
    ['/upload/setViews', { file: { _id: 'a' }, view: { watchTime: '12', user: 'u' } }, 'view.watchTime'],
    ['/upload/getLive', {}, 'live'],
    ['/pmt/list', { _id: 7 }, '_id'],
    ['/pub/set-default', { card: {} }, 'card'],
    ['/pmt/buyWatch', { file: ['a'] }, 'file'],
    ['/pub/protected/add-card', { card: { number: 4242, exp_month: '1', exp_year: '30', cvc: '123' } }, 'card.number'],
  ];
  it('answers a body of the wrong shape with 400, naming where, for every operation', () =>
    withServer(async (server) => {
      // All rows share one server, so a failure carries the path to tell which operation it came
      // from.
      for (const [path, body, where] of wrongShapes) {
        const answer = await send(server, JSON.stringify(body), 'application/json', path);
        assert.equal(answer.status, 400, path);
        // The colon after the place makes the match exact: an answer naming `file._id` does not
        // pass for a row that expects `file`, because `(file:` and `(file._id:` differ at that
        // character.
        assert.ok(
          answer.message?.startsWith(`The request body does not have the expected shape (${where}:`),
          `${path}: ${answer.message}`,
        );
      }
    }));

  it('answers unknown paths with a 404 envelope', () =>
    withServer(async (server) => {
      // The body is valid JSON, so the path alone accounts for the 404.
      const post = await send(server, '{}', 'application/json', '/upload/nothing-here');
      assert.deepEqual([post.status, post.success], [404, false]);
      // This path exists for POST, as the table above shows; asking for it with GET must be
      // answered as an unknown path.
      const get = await server.get('/pub/login');
      assert.deepEqual([get.statusCode, readEnvelope(get.statusCode, get.body).success], [404, false]);
    }));
});

/** Texts no form would send, each through every free-text field. */
const HOSTILE_TEXTS: [string, string][] = [
  ['a NUL', 'jazz\u0000night'],
  ['a lone surrogate', 'jazz\ud800night'],
  ['full-text operators', 'jazz" OR "a* NEAR(b c) -d ^e'],
  ['a megabyte', 'x'.repeat(1_000_000)],
  ['right-to-left marks', '\u200fجاز\u202eevil\u202c'],
];

/** Every free-text field of the protocol, as a body around `text`. */
const FREE_TEXT_FIELDS: [string, string, (text: string, user: object, videoId: string) => object][] = [
  ['search text', '/upload/search', (text) => ({ _id: TENANT_ID, search: text })],
  ['comment', '/upload/comment', (text, user, videoId) => ({ file: { _id: videoId }, user, text, action: 'push' })],
  [
    'registration e-mail',
    '/pub/register',
    (text) => ({ email: `${text}@example.com`, password: PASSWORD, confirmPassword: PASSWORD }),
  ],
  [
    'registration password',
    '/pub/register',
    (text) => ({ email: 'new@example.com', password: text, confirmPassword: text }),
  ],
  ['sign-in e-mail', '/pub/login', (text) => ({ email: text, password: PASSWORD })],
  ['sign-in password', '/pub/login', (text) => ({ email: 'hostile@example.com', password: text })],
  ['card number', '/pub/protected/add-card', (text, user) => ({ ...user, card: { ...futureCard(), number: text } })],
  ['card expiry', '/pub/protected/add-card', (text, user) => ({ ...user, card: { ...futureCard(), exp_month: text } })],
  ['card code', '/pub/protected/add-card', (text, user) => ({ ...user, card: { ...futureCard(), cvc: text } })],
  ['push token', '/push/protected/register', (text, user) => ({ ...user, company: TENANT_ID, pushToken: text })],
];

describe('hostile texts in every free-text field', () => {
  for (const [what, text] of HOSTILE_TEXTS) {
    // One server takes all the fields for one text, so whatever an earlier field left stored is
    // still there when the later ones are sent.
    it(`${what}: every field answers an envelope, never a 500, and what is kept is what was sent`, () =>
      withServer(async (server) => {
        // The sign-in password row uses this same address, so it tries the hostile text against an
        // account that exists.
        const user = await server.register('hostile@example.com');
        const video = await freeVideo(server);
        for (const [field, path, bodyFor] of FREE_TEXT_FIELDS) {
          const answer = await server.post(path, bodyFor(text, user, video._id));
          // Both outcomes are fine, because some fields may accept a text that others refuse. Any
          // other status fails, a 500 above all.
          assert.ok(answer.status === 200 || answer.status === 400, `${field}: status ${answer.status}`);
          // An operation can refuse with status 200 and `success` false. Its message must then
          // exist and stay under 200 characters, so it cannot echo the megabyte text back.
          if (!answer.success && answer.status === 200)
            assert.ok(answer.message && answer.message.length < 200, `${field}: ${answer.message}`);
        }
        // Reads the table directly, past any formatting of an answer. If the comment was refused
        // the list is empty and `every` holds, so the check binds only texts that were kept: they
        // may be trimmed at the ends but not altered or cut.
        const stored = await server.data.column('SELECT text FROM comments WHERE user_id = ?', user._id);
        assert.ok(
          stored.every((kept) => kept === text.trim()),
          'a kept comment is the text as sent',
        );
        // Three rows each spoil one part of an otherwise valid card, so a single stored card would
        // mean that a hostile number, expiry or code was accepted.
        assert.equal(await server.data.count('SELECT count(*) FROM cards'), 0);
        assert.equal((await server.post('/config/load', { company: TENANT_NAME })).success, true);
      }));
  }

  // Rows hold a name, the search text and the exact message. The 201 characters sit one past the
  // limit, and the test after these sends exactly 200, so together they pin the limit from both
  // sides.
  const refusedSearches: [string, string, string][] = [
    ['a NUL', 'jazz\u0000', 'The search text holds characters that are not text.'],
    ['an escape character', 'a\u001bb', 'The search text holds characters that are not text.'],
    ['a lone surrogate', '\udc00ab', 'The search text holds characters that are not text.'],
    ['201 characters', 'a'.repeat(201), 'A search text can be at most 200 characters long.'],
    ['a megabyte', 'ab'.repeat(500_000), 'A search text can be at most 200 characters long.'],
  ];
  for (const [what, text, message] of refusedSearches) {
    it(`refuses a search text with ${what}, clearly`, () =>
      withServer(async (server) => {
        const answer = await server.post('/upload/search', { _id: TENANT_ID, search: text });
        // The status is 200 because the body has the right shape; the refusal shows in `success`
        // and the message, unlike the 400 for a wrong shape.
        assert.deepEqual([answer.status, answer.success, answer.message], [200, false, message]);
      }));
  }

  it('searches 200 characters, and a text of emoji counted as characters', () =>
    withServer(async (server) => {
      // Each of these emoji takes two UTF-16 units, so the second text has a `length` of 400. It
      // passes only if the limit counts code points, not units.
      for (const text of ['a'.repeat(200), '😀'.repeat(200)])
        assert.equal((await server.post('/upload/search', { _id: TENANT_ID, search: text })).success, true);
    }));
});

describe('time limits', () => {
  it('cuts off a request that trickles its body, with an envelope, and keeps answering others', async () => {
    // The idle limit is set to a minute so that it cannot be what ends the connection; within this
    // test only the 300 ms request limit can.
    const server = await startServer({ timeouts: { requestMs: 300, idleConnectionMs: 60_000 } });
    try {
      // The limit concerns bytes arriving over time, so the test listens on a real port and writes
      // the request by hand.
      const socket = connect(Number(new URL(await listen(server)).port), '127.0.0.1');
      const started = Date.now();
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      // The listener is attached before anything is written, so the close cannot slip by before
      // the test waits for it.
      const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
      // Promises 100 bytes of body and sends one.
      socket.write(
        'POST /config/load HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
      );
      // At one byte each 100 ms the other 99 would take about 10 seconds, so the body cannot
      // complete within the 2 seconds allowed below. The `writable` check stops the writes once
      // the socket has ended.
      const trickle = setInterval(() => socket.writable && socket.write(' '), 100);
      await closed;
      clearInterval(trickle);
      assert.ok(Date.now() - started < 2000, `cut off after ${Date.now() - started} ms`);
      assert.match(answer, /^HTTP\/1\.1 408/);
      // The envelope starts after the blank line that ends the headers, and the 4 skips that
      // `\r\n\r\n` itself.
      assert.equal(
        readEnvelope(408, answer.slice(answer.indexOf('\r\n\r\n') + 4)).message,
        'The request took too long to arrive.',
      );
      assert.equal((await server.post('/config/load', { company: TENANT_NAME })).success, true);
    } finally {
      await server.close();
    }
  });
});

describe('internal errors', () => {
  it('answer a fixed message, and log the kind and place of the error but never its text', async () => {
    const lines: string[] = [];
    // Log lines are collected in memory, so the test can search all that was written.
    const server = await startServer({ log: { write: (line) => lines.push(line) } });
    // A route made for this test, which throws an error whose text holds two marks, a phrase and a
    // number, to look for in the answer and the log.
    server.app.post('/fails', async () => {
      throw new TypeError('secret detail from the request: card 4242424242424242');
    });
    try {
      const answer = await server.post('/fails', {});
      assert.deepEqual(
        [answer.status, answer.success, answer.message],
        [500, false, 'Something went wrong on the server. Please try again.'],
      );
      const log = lines.join('');
      assert.match(log, /"type":"TypeError"/);
      // Finding this test's own file name shows that the log keeps where the error was thrown.
      assert.match(log, /badInput\.test\.ts/);
      // Either mark alone is enough to fail, so a log that hid just the number would not pass.
      assert.equal(log.includes('secret detail') || log.includes('4242424242424242'), false);
    } finally {
      await server.close();
    }
  });
});

describe('cross-origin access', () => {
  it('answers the preflight of an allowed origin, marks its answers readable, and gives other origins nothing', () =>
    withServer(
      async (server) => {
        // Imitates what a browser sends before a cross-origin POST with a JSON body: the method
        // and header it wants to use, with no body.
        const preflight = await server.app.inject({
          method: 'OPTIONS',
          url: '/pub/login',
          headers: {
            origin: 'http://localhost:8081',
            'access-control-request-method': 'POST',
            'access-control-request-headers': 'content-type',
          },
        });
        assert.equal(preflight.statusCode, 204);
        assert.equal(preflight.headers['access-control-allow-origin'], 'http://localhost:8081');
        assert.match(String(preflight.headers['access-control-allow-methods']), /POST/);
        assert.match(String(preflight.headers['access-control-allow-headers']), /Content-Type/);
        const allowed = await server.app.inject({
          method: 'POST',
          url: '/config/load',
          payload: { company: TENANT_NAME },
          headers: { origin: 'http://localhost:8081' },
        });
        // The preflight is not enough: a browser hands the answer to the page only if the actual
        // response carries this header too.
        assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
        for (const method of ['OPTIONS', 'POST'] as const) {
          const other = await server.app.inject({
            method,
            url: '/config/load',
            payload: method === 'POST' ? { company: TENANT_NAME } : undefined,
            headers: { origin: 'https://evil.example' },
          });
          // Only the missing header is checked, not the status, because its absence is what makes
          // a browser withhold the answer from the page.
          assert.equal(other.headers['access-control-allow-origin'], undefined);
        }
      },
      { corsOrigins: ['http://localhost:8081'] },
    ));
});
