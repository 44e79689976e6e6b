/*
 * Exercises accounts through the protocol: registering, signing in, limits on attempts, session
 * lifetime and push tokens. Refusals by these calls are read from the envelope's `success` and
 * `message`, and row counts in the database show that a refused call stored nothing. Each test has
 * its own server, so accounts and attempt counters do not carry over. The groups on limits and
 * sessions pass in their own limits or clock, which keeps the waits short or removes them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_ACCOUNT } from '../../src/seed/demoCatalogue';
import { PASSWORD, payloadOf, TENANT_ID, withServer } from '../support/helpers';
import { UserRecord } from '../../../src/api/records/recordSchemas';

const DAY_MS = 24 * 60 * 60 * 1000;

describe('registration and sign-in', () => {
  it('registers a viewer and answers the User record with a fresh session token', () =>
    withServer(async (server) => {
      // The address arrives with spaces around it and in mixed case; the record has to come back
      // trimmed and in lower case, the form that later lookups rely on.
      const answer = await server.post('/pub/register', {
        set: false,
        email: '  Ann.Lee@Example.COM ',
        password: 'long enough',
        confirmPassword: 'long enough',
      });
      const user = payloadOf(answer, UserRecord);
      assert.equal(user.email, 'ann.lee@example.com');
      // A new account starts with empty lists, and with the card and push token absent altogether.
      assert.deepEqual([user.history, user.saved, user.card, user.pushToken], [[], [], undefined, undefined]);
    }));

  // Each row holds a title, the form fields and the exact message. Every form has a single fault,
  // so the message shows which check refused it. U+202E is an invisible character that reverses
  // the direction of text, which could make one address look like another, and 'long enougH'
  // differs from the password in the case of its last letter only.
  const refusals: [string, Record<string, unknown>, string][] = [
    [
      'an invalid e-mail',
      { email: 'not-an-address', password: 'long enough', confirmPassword: 'long enough' },
      'Please enter a valid e-mail address.',
    ],
    [
      'an e-mail with a hidden direction mark',
      { email: 'ann\u202e@example.com', password: 'long enough', confirmPassword: 'long enough' },
      'Please enter a valid e-mail address.',
    ],
    [
      'a password under 8 characters',
      { email: 'b@example.com', password: 'short', confirmPassword: 'short' },
      'The password must be at least 8 characters long.',
    ],
    [
      'a password of control characters',
      { email: 'b@example.com', password: 'long\u0000enough', confirmPassword: 'long\u0000enough' },
      'The password holds characters that are not text.',
    ],
    [
      'a differing confirmation',
      { email: 'c@example.com', password: 'long enough', confirmPassword: 'long enougH' },
      'The passwords do not match.',
    ],
    ['a missing confirmation', { email: 'd@example.com', password: 'long enough' }, 'The passwords do not match.'],
    ['nothing typed', { set: false }, 'Please enter your e-mail and password.'],
  ];
  for (const [what, form, message] of refusals) {
    it(`refuses ${what} and keeps no account`, () =>
      withServer(async (server) => {
        // The seed has already put users in the table, so the count is taken before the attempt
        // and compared with the one after it.
        const users = await server.data.count('SELECT count(*) FROM users');
        // The leftover `error` field stands for a form that is sent again after a refusal; it must
        // not change the answer.
        const answer = await server.post('/pub/register', { set: false, ...form, error: 'previous message' });
        // The status stays 200 for a refused form, so a caller has to look at `success`.
        assert.deepEqual([answer.status, answer.success, answer.message], [200, false, message]);
        assert.equal(await server.data.count('SELECT count(*) FROM users'), users);
      }));
  }

  it('refuses an e-mail already taken, in any case', () =>
    withServer(async (server) => {
      // Stored in lower case and then tried in capitals: without folding the case, one mailbox
      // could hold two accounts.
      await server.register('ann.lee@example.com');
      const answer = await server.post('/pub/register', {
        email: 'ANN.LEE@example.com',
        password: 'long enough',
        confirmPassword: 'long enough',
      });
      assert.deepEqual([answer.success, answer.message], [false, 'An account with this e-mail already exists.']);
    }));

  it('lets exactly one of two racing registrations of one e-mail through', () =>
    withServer(async (server) => {
      const form = { set: false, email: 'twice@example.com', password: PASSWORD, confirmPassword: PASSWORD };
      // Both requests start before either is answered, so both may look for the address and find
      // it free. A check before the insert cannot decide this alone, and the loser still has to
      // get the ordinary message, not a server error.
      const answers = await Promise.all([server.post('/pub/register', form), server.post('/pub/register', form)]);
      // Which request wins is not fixed. Sorting compares the values as text, which puts false
      // before true whatever the order of the answers.
      assert.deepEqual(answers.map((answer) => answer.success).sort(), [false, true]);
      assert.equal(answers.find((answer) => !answer.success)?.message, 'An account with this e-mail already exists.');
      assert.equal(await server.data.count("SELECT count(*) FROM users WHERE email = 'twice@example.com'"), 1);
    }));

  it('signs in with the e-mail in any case, with a new token each time', () =>
    withServer(async (server) => {
      const user = await server.register('ann.lee@example.com');
      const first = await server.signIn('ann.lee@example.com');
      const second = payloadOf(
        await server.post('/pub/login', { email: 'Ann.Lee@example.com', password: PASSWORD, error: 'x' }),
        UserRecord,
      );
      assert.deepEqual([first._id, second._id], [user._id, user._id]);
      // Each sign-in opens a session of its own for the same user, so a token is not a fixed
      // property of the account.
      assert.notEqual(first.token, second.token);
    }));

  // A wrong password and an unknown e-mail get the same words, so the answer does not tell whether
  // an account exists. The nulls are what an app sends when it has no stored sign-in, and they get
  // a message of their own.
  const wrongLogins: [string, unknown, string][] = [
    ['nothing remembered', { email: null, password: null }, 'Please enter your e-mail and password.'],
    ['a wrong password', { email: 'ann.lee@example.com', password: 'long enougH' }, 'Incorrect e-mail or password.'],
    ['an unknown e-mail', { email: 'nobody@example.com', password: PASSWORD }, 'Incorrect e-mail or password.'],
    [
      'a seeded commenter, whose password is random',
      { email: 'maya.lindqvist@example.com', password: PASSWORD },
      'Incorrect e-mail or password.',
    ],
  ];
  for (const [what, body, message] of wrongLogins) {
    it(`refuses a sign-in with ${what}`, () =>
      withServer(async (server) => {
        // Gives the wrong-password row a real account to fail against; without it that row would
        // only repeat the unknown e-mail.
        await server.register('ann.lee@example.com');
        const answer = await server.post('/pub/login', body);
        // The absent payload matters as much as the message: a refusal must not carry a user
        // record or a token.
        assert.deepEqual([answer.success, answer.message, answer.payload], [false, message, undefined]);
      }));
  }
});

describe('the demo account', () => {
  it('signs in with the published password and brings its history, with positions, and its watch-later list', () =>
    withServer(async (server) => {
      const answer = await server.post('/pub/login', {
        set: false,
        email: 'Demo@Example.com',
        password: DEMO_ACCOUNT.password,
      });
      const user = payloadOf(answer, UserRecord);
      const titles = (videos: { metadata: { filename: string } }[]) => videos.map((video) => video.metadata.filename);
      // Compares the order as well as the titles, so the history has to come back in the order in
      // which the seed lists it.
      assert.deepEqual(
        titles(user.history),
        DEMO_ACCOUNT.history.map((entry) => entry.title),
      );
      assert.deepEqual(titles(user.saved), DEMO_ACCOUNT.saved);
      // Relies on the seed's order: the first entry is a video left part-way and the second one
      // watched to its end.
      const [partly, whole] = user.history;
      assert.ok(partly && whole);
      // A video without a position counts as 0 here, which fails the first check below instead of
      // slipping through.
      const watched = (video: typeof partly) => video.viewsSort?.watchTime ?? 0;
      assert.ok(watched(partly) > 0 && watched(partly) < partly.metadata.duration);
      assert.equal(watched(whole), whole.metadata.duration);
    }));

  it('refuses any other password', () =>
    withServer(async (server) => {
      const answer = await server.post('/pub/login', { email: DEMO_ACCOUNT.email, password: 'quorvale Demo' });
      assert.equal(answer.message, 'Incorrect e-mail or password.');
    }));
});

describe('sign-in attempts are limited', () => {
  // Wide enough that three password hashes on a loaded machine stay inside it, short enough to wait out.
  const limits = { perAddress: { max: 100, windowMs: 60_000 }, perAccount: { max: 3, windowMs: 3_000 } };

  it('refuses the attempt past the limit of wrong passwords with when to try again, and lets the right password in once the window has passed', () =>
    withServer(
      async (server) => {
        await server.register('guarded@example.com');
        const attempt = (password: string) => server.post('/pub/login', { email: 'Guarded@example.com', password });
        const wrongGuess = async () =>
          assert.equal((await attempt('wrong guess')).message, 'Incorrect e-mail or password.');
        await wrongGuess();
        // The account's window opened while the first wrong guess was answered: by now at the latest.
        const windowOpened = Date.now();
        await wrongGuess();
        await wrongGuess();
        // The right password is used on purpose: once three wrong guesses have filled the window,
        // even it is turned away, so a guesser cannot tell that it was right.
        const limited = await attempt(PASSWORD);
        assert.deepEqual([limited.status, limited.success], [200, false]);
        // With a window of 3 seconds, the time left can only be given as 1, 2 or 3.
        assert.match(limited.message ?? '', /^Too many sign-in attempts\. Please try again in [1-3] seconds?\.$/);
        // If the guesses took 1200 ms, 1800 ms of the window are left and the test waits 1900. The
        // extra 100 ms keep it clear of the edge.
        const windowLeft = limits.perAccount.windowMs - (Date.now() - windowOpened);
        await new Promise((resolve) => setTimeout(resolve, windowLeft + 100));
        assert.equal((await attempt(PASSWORD)).success, true);
      },
      { signInLimits: limits },
    ));

  it('counts attempts per address across accounts, registrations included', () =>
    withServer(
      async (server) => {
        // Two different accounts from one address use up its limit of 2. Each account has had a
        // single attempt, far below its limit of 100, so only the address can stop the third
        // request.
        for (let n = 0; n < 2; n++)
          await server.post('/pub/login', { email: `guess${n}@example.com`, password: 'a guess' });
        const answer = await server.post('/pub/register', {
          email: 'new@example.com',
          password: PASSWORD,
          confirmPassword: PASSWORD,
        });
        assert.match(answer.message ?? '', /^Too many sign-in attempts\. Please try again in \d+ seconds?\.$/);
        // The form itself is valid, so a row here would mean that the limit was applied after the
        // account had been created.
        assert.equal(await server.data.count('SELECT count(*) FROM users WHERE email = ?', 'new@example.com'), 0);
      },
      { signInLimits: { perAddress: { max: 2, windowMs: 60_000 }, perAccount: { max: 100, windowMs: 60_000 } } },
    ));

  it('never locks out a viewer whose app signs in with the right password at every start', () =>
    withServer(
      async (server) => {
        await server.register('regular@example.com');
        // Six sign-ins against a limit of 2 per account all pass, so correct passwords do not use
        // up the account's limit. Counting them would lock out a viewer who merely opens the app a
        // few times.
        for (let n = 0; n < 6; n++)
          assert.equal((await server.signIn('regular@example.com')).email, 'regular@example.com');
      },
      { signInLimits: { perAddress: { max: 100, windowMs: 60_000 }, perAccount: { max: 2, windowMs: 60_000 } } },
    ));

  it('does not count the silent sign-in with nothing remembered', () =>
    withServer(
      async (server) => {
        // With both limits at 2, five counted attempts would leave no room for the registration
        // and the sign-in that follow.
        for (let n = 0; n < 5; n++) await server.post('/pub/login', { email: null, password: null });
        await server.register('quiet@example.com');
        assert.equal((await server.signIn('quiet@example.com')).email, 'quiet@example.com');
      },
      { signInLimits: { perAddress: { max: 2, windowMs: 60_000 }, perAccount: { max: 2, windowMs: 60_000 } } },
    ));
});

describe('sessions', () => {
  it('last thirty days: a token is taken up to then and refused afterwards', async () => {
    // A fixed start, 1 January 2030, as months count from 0. The test moves it by hand, so thirty
    // days pass at once.
    let clock = Date.UTC(2030, 0, 1);
    await withServer(
      async (server) => {
        const user = await server.register();
        // Any call that needs a session would do; this one is repeated with the same token while
        // the clock moves.
        const list = () => server.post('/pmt/list', user);
        // Thirty days are 2,592,000,000 ms, so the token is tried at an age of 2,591,999,999 ms,
        // the last moment at which it is still good.
        clock += 30 * DAY_MS - 1;
        assert.equal((await list()).success, true);
        // At exactly thirty days the session is over. The successful call one millisecond earlier
        // did not prolong it, so its lifetime counts from the sign-in and not from the last use.
        clock += 1;
        assert.equal((await list()).message, 'Please sign in again.');
        // The account outlives the session, and a new sign-in at the moved clock works again.
        assert.ok((await server.signIn(user.email)).token);
      },
      { now: () => new Date(clock) },
    );
  });
});

describe('push registration', () => {
  it('stores the token for the tenant, keeps it when a device without one registers, and the next sign-in carries it', () =>
    withServer(async (server) => {
      const user = await server.register('push@example.com');
      assert.equal(
        (
          await server.post('/push/protected/register', {
            ...user,
            pushToken: 'ExponentPushToken[abc]',
            company: TENANT_ID,
          })
        ).success,
        true,
      );
      // The registration call itself is only asked for success; the stored token is read back
      // through a new sign-in, which is how a device would get it.
      const again = await server.signIn('push@example.com');
      assert.equal(again.pushToken, 'ExponentPushToken[abc]');
      assert.equal((await server.post('/push/protected/register', { ...again, company: TENANT_ID })).success, true);
      assert.equal((await server.signIn('push@example.com')).pushToken, 'ExponentPushToken[abc]');
    }));

  it('refuses an unknown tenant and a missing session', () =>
    withServer(async (server) => {
      const user = await server.register();
      // The session is valid here, so the tenant is the only thing left to refuse.
      const unknownTenant = await server.post('/push/protected/register', {
        ...user,
        pushToken: 't',
        company: 'ffffffffffffffffffffffff',
      });
      assert.equal(unknownTenant.message, 'This tenant does not exist.');
      // The reverse case: a real tenant, but neither user nor token.
      const signedOut = await server.post('/push/protected/register', { pushToken: 't', company: TENANT_ID });
      assert.equal(signedOut.message, 'Please sign in again.');
      // Covers both refusals at once. An absolute 0 works because the seed leaves this table
      // empty, unlike `users`.
      assert.equal(await server.data.count('SELECT count(*) FROM push_tokens'), 0);
    }));
});
