/*
 * Sends malformed, oversized and wrongly shaped requests through the app's in-process inject call
 * and checks the failure envelope that comes back. Two tables drive the first suite: raw bodies
 * with the error text they must give, and well-formed bodies with the field the error must name.
 * That suite uses one server, started once, so its last test can show that the earlier requests
 * left it working. The second suite starts its own server with a single allowed origin and reads
 * the CORS headers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { readEnvelope, startServer, TENANT_ID, TENANT_NAME, type TestServer } from './helpers';

describe('bad input gets a clear 400 and the server keeps answering', () => {
  let server: TestServer;
  before(() => (server = startServer()));
  after(() => server.close());

  // Passes the payload on as raw text, so that bodies no JSON encoder would produce reach the
  // server's parser unchanged.
  const send = async (payload: string | Buffer, contentType = 'application/json', url = '/config/load') => {
    const answer = await server.app.inject({ method: 'POST', url, payload, headers: { 'content-type': contentType } });
    return readEnvelope(answer.statusCode, answer.body);
  };

  // The requests are wrapped in functions because this table is built while the suite is being
  // declared, before the before hook has set server. The nested list is 400 000 bytes, too small
  // for the size limit, so it is the shape check that must answer it. The __proto__ row is correct
  // JSON syntax, yet it must get the same error as a syntax error.
  const unreadable: [string, () => ReturnType<typeof send>, RegExp][] = [
    ['a body that is not JSON', () => send('{"company": "quorvale-vod"'), /not valid JSON/],
    ['an empty JSON body', () => send(''), /empty/],
    ['a body over 1 MB', () => send(JSON.stringify({ company: 'x'.repeat(1024 * 1024) })), /larger than 1 MB/],
    ['a body that is not sent as JSON', () => send('company=quorvale-vod', 'application/x-www-form-urlencoded'), /must be JSON/],
    ['JSON that tries to reach the prototype', () => send('{"company":"quorvale-vod","__proto__":{"admin":true}}'), /not valid JSON/],
    ['a JSON list', () => send('[]'), /expected shape \(body:/],
    ['JSON nested 200 000 deep', () => send('['.repeat(200_000) + ']'.repeat(200_000)), /expected shape \(body:/],
    ['JSON null', () => send('null'), /expected shape/],
    ['a JSON text', () => send('"quorvale-vod"'), /expected shape/],
  ];
  for (const [what, request, message] of unreadable) {
    it(`answers ${what} with 400`, async () => {
      const answer = await request();
      assert.equal(answer.status, 400);
      assert.equal(answer.success, false);
      assert.match(answer.message ?? '', message);
    });
  }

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
    ['/upload/setViews', { file: { _id: 'a' }, view: { watchTime: '12', user: 'u' } }, 'view.watchTime'],
    ['/upload/getLive', {}, 'live'],
    ['/pmt/list', { _id: 7 }, '_id'],
    ['/pub/set-default', { card: {} }, 'card'],
    ['/pmt/buyWatch', { file: ['a'] }, 'file'],
    ['/pub/protected/add-card', { card: { number: 4242, exp_month: '1', exp_year: '30', cvc: '123' } }, 'card.number'],
  ];
  for (const [path, body, where] of wrongShapes) {
    it(`${path}: answers a body of the wrong shape with 400, naming ${where}`, async () => {
      const answer = await send(JSON.stringify(body), 'application/json', path);
      assert.equal(answer.status, 400);
      // The colon after the name makes the match exact: an error about file._id would not pass for
      // file. It must also be the first problem named, since only the start of the message is
      // compared.
      assert.ok(answer.message?.startsWith(`The request body does not have the expected shape (${where}:`), answer.message);
    });
  }

  it('answers unknown paths with a 404 envelope', async () => {
    const post = await send('{}', 'application/json', '/upload/nothing-here');
    assert.deepEqual([post.status, post.success], [404, false]);
    // POST /pub/login exists, as the table above uses it, so this shows that a known path asked
    // with the wrong method gets the same kind of 404 envelope.
    const get = await server.get('/pub/login');
    assert.equal(get.statusCode, 404);
    assert.equal(readEnvelope(get.statusCode, get.body).success, false);
  });

  // Must stay last: tests in a suite run in the order they are declared, and this one counts on
  // the bad requests having gone to the same server already.
  it('still answers normally after all of that', async () => {
    const answer = await server.post('/config/load', { company: TENANT_NAME });
    assert.deepEqual([answer.status, answer.success], [200, true]);
  });
});

describe('cross-origin access', () => {
  let server: TestServer;
  before(() => (server = startServer({ corsOrigins: ['http://localhost:8081'] })));
  after(() => server.close());

  it('answers the preflight of an allowed origin and marks its answers readable', async () => {
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/pub/login',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(preflight.headers['access-control-allow-methods']), /POST/);
    assert.match(String(preflight.headers['access-control-allow-headers']), /Content-Type/);

    const answer = await server.app.inject({ method: 'POST', url: '/config/load', payload: { company: TENANT_NAME }, headers: { origin: 'http://localhost:8081' } });
    assert.equal(answer.headers['access-control-allow-origin'], 'http://localhost:8081');
  });

  it('gives other origins no CORS headers', async () => {
    // The header has to be absent on the preflight and on the real request, since a browser checks
    // both.
    for (const method of ['OPTIONS', 'POST'] as const) {
      const answer = await server.app.inject({ method, url: '/config/load', payload: method === 'POST' ? { company: TENANT_NAME } : undefined, headers: { origin: 'https://evil.example' } });
      assert.equal(answer.headers['access-control-allow-origin'], undefined);
    }
  });
});
