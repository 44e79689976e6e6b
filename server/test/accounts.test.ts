/*
 * Exercises registration, sign-in and push registration by posting to a running test server and
 * checking the answers. Each suite starts its own server before its tests and closes it
 * afterwards, so accounts made in one suite aren't relied on in another. Within a suite the server
 * is shared and the tests run in order, and several depend on accounts that earlier ones
 * registered.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_ACCOUNT } from '../src/db/seed/demoCatalogue';
import { startServer, TENANT_ID, type TestServer } from './helpers';

describe('registration and sign-in', () => {
  let server: TestServer;
  before(() => (server = startServer()));
  after(() => server.close());

  // Later tests in this suite sign in as this viewer, so it has to run first. The padded,
  // mixed-case address also shows that the e-mail is trimmed and lower-cased before it is stored
  // and answered.
  it('registers a viewer and answers the User record with a fresh session token', async () => {
    const answer = await server.post('/pub/register', {
      set: false,
      email: '  Ann.Lee@Example.COM ',
      password: 'long enough',
      confirmPassword: 'long enough',
    });
    assert.equal(answer.success, true);
    const user = answer.payload;
    assert.match(user._id, /^[0-9a-f]{24}$/);
    assert.equal(user.email, 'ann.lee@example.com');
    assert.deepEqual([user.history, user.saved], [[], []]);
    assert.equal(typeof user.token, 'string');
    // The session store encodes 32 random bytes as base64url, which gives 43 characters, so 32 is
    // a loose lower bound.
    assert.ok(user.token.length >= 32);
    // Checks for the keys themselves: a new viewer's record must leave both out, and a null value
    // would fail too.
    assert.equal('card' in user || 'pushToken' in user, false);
  });

  // Each row holds the test's title, the form fields and the exact message expected. The row with
  // the taken e-mail works only because the first test registered that address in lower case.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['an invalid e-mail', { email: 'not-an-address', password: 'long enough', confirmPassword: 'long enough' }, 'Please enter a valid e-mail address.'],
    ['a password under 8 characters', { email: 'b@example.com', password: 'short', confirmPassword: 'short' }, 'The password must be at least 8 characters long.'],
    ['a differing confirmation', { email: 'c@example.com', password: 'long enough', confirmPassword: 'long enougH' }, 'The passwords do not match.'],
    ['a missing confirmation', { email: 'd@example.com', password: 'long enough' }, 'The passwords do not match.'],
    ['an e-mail already taken, in any case', { email: 'ANN.LEE@example.com', password: 'long enough', confirmPassword: 'long enough' }, 'An account with this e-mail already exists.'],
    ['nothing typed', { set: false }, 'Please enter your e-mail and password.'],
  ];
  for (const [what, form, message] of refusals) {
    it(`refuses ${what}`, async () => {
      // The form is spread over the defaults, so a field missing from a row is truly absent from
      // the request. The leftover error text is sent along to show that it doesn't affect the
      // outcome. A refusal still has HTTP status 200; only the success flag and the message tell
      // it apart.
      const answer = await server.post('/pub/register', { set: false, ...form, error: 'previous message' });
      assert.deepEqual([answer.status, answer.success, answer.message], [200, false, message]);
    });
  }

  // The account id must match across both sign-ins while the tokens differ, since each sign-in
  // opens a session of its own.
  it('signs in with the e-mail in any case, with a new token each time', async () => {
    const first = await server.post('/pub/login', { set: false, email: 'ann.lee@example.com', password: 'long enough' });
    const second = await server.post('/pub/login', { email: 'Ann.Lee@example.com', password: 'long enough', error: 'x' });
    assert.equal(first.success && second.success, true);
    assert.equal(first.payload._id, second.payload._id);
    assert.notEqual(first.payload.token, second.payload.token);
  });

  // A wrong password and an unknown address expect the same message, so the answer doesn't reveal
  // which addresses have accounts. The wrong password differs from the real one only in the case
  // of its last letter, which proves that passwords, unlike e-mails, are compared
  // case-sensitively.
  const wrongLogins: [string, unknown, string][] = [
    ['nothing remembered', { email: null, password: null }, 'Please enter your e-mail and password.'],
    ['a wrong password', { email: 'ann.lee@example.com', password: 'long enougH' }, 'Incorrect e-mail or password.'],
    ['an unknown e-mail', { email: 'nobody@example.com', password: 'long enough' }, 'Incorrect e-mail or password.'],
    ['a seeded commenter, whose password is random', { email: 'maya.lindqvist@example.com', password: 'long enough' }, 'Incorrect e-mail or password.'],
  ];
  for (const [what, body, message] of wrongLogins) {
    it(`refuses a sign-in with ${what}`, async () => {
      const answer = await server.post('/pub/login', body);
      assert.deepEqual([answer.success, answer.message, answer.payload], [false, message, undefined]);
    });
  }
});

describe('the demo account', () => {
  let server: TestServer;
  before(() => (server = startServer()));
  after(() => server.close());

  it('signs in with the published password and brings its history, with positions, and its watch-later list', async () => {
    const answer = await server.post('/pub/login', { set: false, email: 'Demo@Example.com', password: DEMO_ACCOUNT.password });
    assert.equal(answer.success, true);
    // History and saved list are compared by title in sequence, so a change of order fails as well
    // as a missing video.
    const titles = (videos: any[]) => videos.map((video) => video.metadata.filename);
    assert.deepEqual(titles(answer.payload.history), DEMO_ACCOUNT.history.map((entry) => entry.title));
    assert.deepEqual(titles(answer.payload.saved), DEMO_ACCOUNT.saved);
    // Relies on the order of the seeded history: its first entry must be stopped partway, strictly
    // between 0 and the full duration, and its second watched to the very end.
    const [partly, whole] = answer.payload.history;
    assert.ok(partly.viewsSort.watchTime > 0 && partly.viewsSort.watchTime < partly.metadata.duration);
    assert.equal(whole.viewsSort.watchTime, whole.metadata.duration);
  });

  it('refuses any other password', async () => {
    // The address is a known one, so the refusal can come only from the password.
    const answer = await server.post('/pub/login', { email: DEMO_ACCOUNT.email, password: 'quorvale Demo' });
    assert.equal(answer.message, 'Incorrect e-mail or password.');
  });
});

describe('push registration', () => {
  let server: TestServer;
  before(() => (server = startServer()));
  after(() => server.close());

  it('stores the token for the tenant, and the next sign-in carries it', async () => {
    const user = await server.register('push@example.com', 'long enough');
    // Spreading the user record sends its id and session token with the request, which the
    // protected route needs to recognise the viewer.
    const answer = await server.post('/push/protected/register', { ...user, pushToken: 'ExponentPushToken[abc]', company: TENANT_ID });
    assert.equal(answer.success, true);
    const again = await server.post('/pub/login', { email: 'push@example.com', password: 'long enough' });
    assert.equal(again.payload.pushToken, 'ExponentPushToken[abc]');
  });

  it('keeps the stored token when a device without one registers', async () => {
    const login = await server.post('/pub/login', { email: 'push@example.com', password: 'long enough' });
    assert.equal((await server.post('/push/protected/register', { ...login.payload, company: TENANT_ID })).success, true);
    const again = await server.post('/pub/login', { email: 'push@example.com', password: 'long enough' });
    assert.equal(again.payload.pushToken, 'ExponentPushToken[abc]');
  });

  it('refuses an unknown tenant and a missing session', async () => {
    const user = await server.register();
    // The session is valid here and only the tenant is unknown; the request below turns that
    // round, with a known tenant and no user record. Each refusal therefore has a single cause.
    const unknownTenant = await server.post('/push/protected/register', { ...user, pushToken: 't', company: 'ffffffffffffffffffffffff' });
    assert.equal(unknownTenant.message, 'This tenant does not exist.');
    const signedOut = await server.post('/push/protected/register', { pushToken: 't', company: TENANT_ID });
    assert.equal(signedOut.message, 'Please sign in again.');
  });
});
