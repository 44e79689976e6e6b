import { createApiClient, DEMO_TENANT, type ApiClient, type Fetch, type User, type Video } from '.';
import { operations } from './protocolBodies';

type Sent = { address: string; body: unknown; headers: Record<string, string> };

/**
 * Each call makes its own client and its own record, so no test sees another's requests. With no
 * argument the answer is a 200 with a successful envelope and an empty payload, enough for tests
 * that look only at what was sent.
 */
function recordingClient(answer: { status?: number; text?: string } = {}) {
  const sent: Sent[] = [];
  const fetch: Fetch = async (address, init) => {
    // The body is kept as parsed JSON, the form in which it travels: a key whose value is
    // undefined has already vanished, while null stays. That is why the signed-out cases below
    // list no user or token.
    sent.push({ address, body: JSON.parse(init.body), headers: init.headers });
    // Follows fetch's rule for the statuses used here: 200 is ok, while 302, 304 and 500 are not.
    return {
      ok: (answer.status ?? 200) < 300,
      status: answer.status ?? 200,
      text: async () => answer.text ?? '{"response":{"success":true,"payload":{}}}',
    };
  };
  return { client: createApiClient({ url: 'https://vod.example.com', fetch }), sent };
}

/**
 * The extra key stands for a field the app does not know. Operations that spread the whole record
 * must carry it along, while getStream, getVideo and reportView pick out only the id and the
 * token.
 */
const user: User = { _id: 'u1', email: 'ann@example.com', history: [], saved: [], token: 't0k', extra: 'kept' };
const video: Video = { _id: 'v1', metadata: { filename: 'Dawn', description: 'd', duration: 60 }, name: 'Dawn' };

describe('every operation is a POST of its documented body to its exact path', () => {
  // Each row holds a title, the call, the expected path and the expected body. Where a body
  // spreads the user, the operation's own keys are written last and win: a user holding company
  // "old" is still sent with the tenant's id.
  const cases: [string, (c: ApiClient) => Promise<unknown>, string, unknown][] = [
    ['loadConfig', (c) => c.loadConfig(DEMO_TENANT.shortName), '/config/load', { company: DEMO_TENANT.shortName }],
    [
      'silent sign-in with nothing remembered',
      (c) => c.loginUser({ email: null, password: null }),
      '/pub/login',
      { email: null, password: null },
    ],
    [
      'Login form before a refusal',
      (c) => c.loginUser({ set: false, email: 'ann@example.com' }),
      '/pub/login',
      { set: false, email: 'ann@example.com' },
    ],
    [
      'registerUser',
      (c) => c.registerUser({ set: false, email: 'a@b.c', password: 'p', confirmPassword: 'q', error: 'Taken' }),
      '/pub/register',
      { set: false, email: 'a@b.c', password: 'p', confirmPassword: 'q', error: 'Taken' },
    ],
    [
      'registerPushToken with a token',
      (c) => c.registerPushToken({ ...user, company: 'old' }, DEMO_TENANT.id, 'ExpoToken[1]'),
      '/push/protected/register',
      { ...user, company: DEMO_TENANT.id, pushToken: 'ExpoToken[1]' },
    ],
    [
      'registerPushToken without a token',
      (c) => c.registerPushToken(user, DEMO_TENANT.id, undefined),
      '/push/protected/register',
      { ...user, company: DEMO_TENANT.id },
    ],
    [
      'searchFiles',
      (c) => c.searchFiles(DEMO_TENANT.id, 'dawn'),
      '/upload/search',
      { _id: DEMO_TENANT.id, search: 'dawn' },
    ],
    [
      'postComment on a video',
      (c) => c.postComment({ kind: 'video', id: 'v1' }, user, ' hi '),
      '/upload/comment',
      { file: { _id: 'v1' }, user, text: ' hi ', action: 'push' },
    ],
    [
      'postComment on a live channel, signed out',
      (c) => c.postComment({ kind: 'live', id: 'l1' }, undefined, 'hi'),
      '/upload/comment-live',
      { file: { _id: 'l1' }, text: 'hi', action: 'push' },
    ],
    [
      'getComments, the newest of a video',
      (c) => c.getComments({ kind: 'video', id: 'v1' }),
      '/upload/comments',
      { file: 'v1' },
    ],
    [
      'getComments, those of a live channel older than one held',
      (c) => c.getComments({ kind: 'live', id: 'l1' }, 'c9'),
      '/upload/comments',
      { live: 'l1', before: 'c9' },
    ],
    ['setLike', (c) => c.setLike(video, user, 'push'), '/upload/like', { file: video, user, action: 'push' }],
    ['setDislike', (c) => c.setDislike(video, user, 'pull'), '/upload/dislike', { file: video, user, action: 'pull' }],
    ['saveForLater', (c) => c.saveForLater(user, 'v1'), '/pub/protected/save', { ...user, file_id: 'v1' }],
    ['saveForLater signed out', (c) => c.saveForLater(undefined, 'v1'), '/pub/protected/save', { file_id: 'v1' }],
    [
      'saveForLater taking a video off',
      (c) => c.saveForLater(user, 'v1', 'pull'),
      '/pub/protected/save',
      { ...user, file_id: 'v1', action: 'pull' },
    ],
    [
      'getStream',
      (c) => c.getStream('v1', 'MP4', user),
      '/upload/get',
      { file: 'v1', type: 'MP4', user: 'u1', token: 't0k' },
    ],
    ['getStream signed out', (c) => c.getStream('v1', 'HLS', undefined), '/upload/get', { file: 'v1', type: 'HLS' }],
    ['getVideo', (c) => c.getVideo('v1', user), '/upload/file', { file: 'v1', user: 'u1', token: 't0k' }],
    ['getVideo signed out', (c) => c.getVideo('v1', undefined), '/upload/file', { file: 'v1' }],
    [
      'reportView of a signed-in viewer',
      (c) => c.reportView(video, 12.5, { user }),
      '/upload/setViews',
      { file: video, view: { watchTime: 12.5, user: 'u1' }, token: 't0k' },
    ],
    [
      'reportView before anything is loaded, signed out',
      (c) => c.reportView(video, null, { watchToken: 0.42 }),
      '/upload/setViews',
      { file: video, view: { watchTime: null, user: 0.42 } },
    ],
    ['getLiveStream', (c) => c.getLiveStream('l1'), '/upload/getLive', { live: 'l1' }],
    ['listPaymentMethods', (c) => c.listPaymentMethods(user), '/pmt/list', user],
    ['setDefaultCard', (c) => c.setDefaultCard(user, 'card_1'), '/pub/set-default', { ...user, card: 'card_1' }],
    ['buyWatch', (c) => c.buyWatch(user, 'v1'), '/pmt/buyWatch', { ...user, file: 'v1' }],
    [
      'addCard',
      (c) => c.addCard(user, { number: '4242424242424242', exp_month: '4', exp_year: '29', cvc: '123' }),
      '/pub/protected/add-card',
      { ...user, card: { number: '4242424242424242', exp_month: '4', exp_year: '29', cvc: '123' } },
    ],
  ];

  it.each(cases)('%s', async (_name, call, path, body) => {
    const { client, sent } = recordingClient();
    await call(client);
    // Comparing the whole list also proves that one call makes exactly one request, with no header
    // beyond the content type.
    expect(sent).toEqual([
      { address: `https://vod.example.com${path}`, body, headers: { 'Content-Type': 'application/json' } },
    ]);
    // What the back end checks the body against: the same protocol entry.
    const operation = Object.values(operations).find((candidate) => candidate.path === path);
    // The entry is looked up by path, so a path the protocol lacks gives undefined here and fails
    // the test as well. The recorded body is checked, not the object the builder returned, because
    // the back end receives only what survived JSON.
    expect(operation?.body.safeParse(sent[0]?.body).success).toBe(true);
  });
});

// A page belongs to exactly one record, so file and live exclude each other and one of them is
// required; before alone names no record.
it.each([
  ['a video and a live channel at once', { file: 'v1', live: 'l1' }],
  ['neither', { before: 'c9' }],
  ['an id that is not text', { file: 7 }],
])('the comment-page body is refused naming %s', (_case, body) => {
  expect(operations.getComments.body.safeParse(body).success).toBe(false);
});

describe('answers', () => {
  // The third column is the expected failure kind. The first three rows carry a readable envelope
  // under a refusing status, so they pass only if the status is judged before the body; the others
  // answer 200 and fail on their text.
  it.each([
    ['a 500', { status: 500, text: '{"response":{"success":true}}' }, 'status'],
    ['a 302 that carries an envelope', { status: 302, text: '{"response":{"success":true}}' }, 'status'],
    ['a 304', { status: 304, text: '{"response":{"success":true}}' }, 'status'],
    ['a body that is not JSON', { text: '<html>' }, 'malformed'],
    ['JSON that is not an envelope', { text: '{"success":true}' }, 'malformed'],
    ['an envelope whose success is not a flag', { text: '{"response":{"success":"yes"}}' }, 'malformed'],
  ])('%s delivers no envelope', async (_name, answer, kind) => {
    const { client } = recordingClient(answer);
    // Only the kind is fixed; the detail text may change freely.
    expect(await client.loadConfig('x')).toEqual({ ok: false, failure: expect.objectContaining({ kind }) });
  });

  it('a request that gets no answer is a network failure', async () => {
    const client = createApiClient({
      url: 'https://vod.example.com',
      // The rejection must not reach the caller: the client's promise still resolves, with a
      // failure as its value, so screens need no catch of their own.
      fetch: () => Promise.reject(new TypeError('offline')),
    });
    expect(await client.searchFiles('c', 'q')).toEqual({
      ok: false,
      failure: expect.objectContaining({ kind: 'network' }),
    });
  });

  // Here ok tells only that an envelope arrived, and success tells what the back end decided. A
  // refused sign-in is therefore ok: true with success: false, and the bad payload "x" costs
  // neither the flag nor the message.
  it('a refusal carries its message and an unreadable payload reads as absent', async () => {
    const { client } = recordingClient({
      text: '{"response":{"success":false,"message":"Please sign in again.","payload":"x"}}',
    });
    expect(await client.loginUser({ email: null, password: null })).toEqual({
      ok: true,
      response: { success: false, payload: undefined, message: 'Please sign in again.' },
    });
  });

  // Reading is lenient at each level: the unknown studio key stays, views of "many" becomes
  // undefined without losing its record, and the entry without an _id is dropped because nothing
  // could refer to it.
  it('records keep keys the app does not know, and lists drop entries that cannot be read', async () => {
    const { client } = recordingClient({
      text: JSON.stringify({
        response: {
          success: true,
          payload: { files: [{ _id: 'v1', studio: 'A', views: 'many' }, { title: 'no id' }] },
        },
      }),
    });
    const result = await client.searchFiles('c', '');
    // The ok check narrows the type for the compiler; if the request failed, the expression is
    // false and the comparison fails. toEqual treats an undefined key like an absent one.
    expect(result.ok && result.response.payload?.files).toEqual([{ _id: 'v1', studio: 'A', views: undefined }]);
  });

  // Damage stays local: a junk entry leaves the list, while a part of the wrong type turns
  // undefined and the page itself is still delivered.
  it.each([
    [
      'a page',
      { comments: [{ _id: 'c1', text: 'Hi' }, 'junk'], more: true },
      { comments: [{ _id: 'c1', text: 'Hi' }], more: true },
    ],
    ['a page whose parts cannot be read', { comments: 'many', more: 'yes' }, { comments: undefined, more: undefined }],
  ])('a comment page reads %s', async (_case, payload, read) => {
    const { client } = recordingClient({ text: JSON.stringify({ response: { success: true, payload } }) });
    const result = await client.getComments({ kind: 'video', id: 'v1' });
    expect(result.ok && result.response.payload).toEqual(read);
  });
});
