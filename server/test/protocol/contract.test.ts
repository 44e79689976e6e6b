/*
 * Drives the app's own API client over real HTTP against a freshly started server and checks the
 * answers it hands to the app. Nearly all cases run in withClient, which starts the server,
 * registers a viewer, picks sample videos and a live channel, and closes the server afterwards.
 * The records it hands over are snapshots from before the case's writes, so expected totals are
 * worked out from them. Results pass through answered, succeeded or refused, which separate a
 * request that failed from a refusal by the server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createApiClient, type ApiClient, type ApiResult, type User, type Video } from '../../../src/api';
import { futureCard, listen, PASSWORD, startServer, TENANT_ID, TENANT_NAME } from '../support/helpers';

/** The envelope of a request that reached the server; a failed request fails the test. */
function answered<P>(result: ApiResult<P>) {
  // A refusal by the server still has ok true and passes here; ok false means that no usable
  // answer came back.
  if (!result.ok) assert.fail(`the request failed: ${result.failure.kind} (${result.failure.detail})`);
  return result.response;
}

/**
 * Goes one step beyond answered: the envelope must report success and its payload must be
 * readable. Calls that may return no payload are checked through answered instead.
 */
function succeeded<P>(result: ApiResult<P>): P {
  const response = answered(result);
  assert.equal(response.success, true, response.message);
  // Success without a payload fails here, so callers can use the result without testing for
  // undefined.
  if (response.payload === undefined) assert.fail('the payload does not read as the app’s record');
  return response.payload;
}

/**
 * The message is compared word for word, since the app shows it to the viewer. In a table of
 * cases, what names the row that failed.
 */
function refused<P>(result: ApiResult<P>, message: string, what?: string): void {
  const response = answered(result);
  assert.deepEqual([response.success, response.message], [false, message], what);
}

/**
 * What a case gets to work with. The videos were read before the case began and do not follow its
 * writes, so they serve as the baseline for totals.
 */
type World = {
  api: ApiClient;
  base: string;
  user: User;
  videos: Video[];
  priced: Video;
  free: Video;
  channelId: string;
};

/** The app's own client against a server of its own on an ephemeral port, with a registered viewer. */
async function withClient(test: (world: World) => Promise<void>): Promise<void> {
  // The port is known only once the server listens, so no public address is set; the stream case
  // expects addresses that begin with base.
  const server = await startServer({ publicUrl: undefined });
  try {
    const base = await listen(server);
    const api = createApiClient({ url: base, fetch: (input, init) => fetch(input, init) });
    // This account, with its e-mail and PASSWORD, is the one that cases sign in to again to read
    // the viewer's stored lists.
    const user = succeeded(
      await api.registerUser({ set: false, email: 'ann@example.com', password: PASSWORD, confirmPassword: PASSWORD }),
    );
    // An empty text lists the newest videos, a simple way to get a range of records to choose
    // from.
    const videos = succeeded(await api.searchFiles(TENANT_ID, '')).files;
    const priced = videos.find((video) => (video.watchPrice ?? 0) > 0);
    // Cases comment on this video, so one with comments disabled is passed over; a record without
    // that switch is accepted.
    const free = videos.find(
      (video) => video.watchPrice === undefined && video.switches?.comments?.selected !== 'disabled',
    );
    const channelId = succeeded(await api.loadConfig(TENANT_NAME)).home?.live?.[0]?._id;
    // Fails early when the catalogue lacks one of the three, and narrows their types for the call
    // below.
    assert.ok(priced && free && channelId);
    await test({ api, base, user, videos, priced, free, channelId });
  } finally {
    // Runs after a failed case too, so no listening server is left behind to keep the test process
    // alive.
    await server.close();
  }
}

describe('the app’s own ApiClient against the reference back end', () => {
  it('loadConfig: the tenant configuration', () =>
    withClient(async ({ api }) => {
      const config = succeeded(await api.loadConfig(TENANT_NAME));
      assert.equal(config.title, 'Quorvale');
      // The client's record types leave these fields optional, so a missing list becomes an empty
      // one and fails the assertion instead of throwing.
      assert.ok((config.home?.config ?? []).includes('featured'));
      assert.equal(config.home?.live?.length, 3);
      refused(await api.loadConfig('nobody'), 'This tenant does not exist.');
    }));

  it('searchFiles: videos matching the text, newest first for an empty text', () =>
    withClient(async ({ api, videos }) => {
      assert.ok(videos.length >= 40);
      assert.deepEqual(
        succeeded(await api.searchFiles(TENANT_ID, 'ramen')).files.map((video) => video.metadata?.filename),
        ['Ramen from Scratch'],
      );
    }));

  it('registerUser: a new viewer, or the form’s refusal', () =>
    withClient(async ({ api, user }) => {
      assert.equal(user.email, 'ann@example.com');
      assert.ok(user.token);
      // 'short' has 5 characters, below the minimum of 8. Both password fields agree, so the
      // length is the sole reason to refuse.
      refused(
        await api.registerUser({ set: false, email: 'bob@example.com', password: 'short', confirmPassword: 'short' }),
        'The password must be at least 8 characters long.',
      );
      // The e-mail is the one withClient has registered already. The extra error field in the form
      // makes no difference to the refusal.
      refused(
        await api.registerUser({
          set: false,
          email: 'ann@example.com',
          password: PASSWORD,
          confirmPassword: PASSWORD,
          error: 'x',
        }),
        'An account with this e-mail already exists.',
      );
    }));

  it('loginUser: the form, and the silent sign-in with nothing remembered', () =>
    withClient(async ({ api, user }) => {
      // The id must be the one given at registration, which shows that signing in finds the same
      // account.
      assert.equal(
        succeeded(await api.loginUser({ set: false, email: 'ann@example.com', password: PASSWORD }))._id,
        user._id,
      );
      // Null for both fields is what the client passes when nothing is remembered; it gets a
      // message of its own, not the one for a wrong password.
      refused(await api.loginUser({ email: null, password: null }), 'Please enter your e-mail and password.');
      // An e-mail without an account gets this same message, as the sign-in limit case at the end
      // shows, so the answer does not tell which part was wrong.
      refused(
        await api.loginUser({ set: false, email: 'ann@example.com', password: 'wrong one!' }),
        'Incorrect e-mail or password.',
      );
    }));

  it('registerPushToken: with and without a device token', () =>
    withClient(async ({ api, user }) => {
      answered(await api.registerPushToken(user, TENANT_ID, 'ExponentPushToken[contract]'));
      // Registering without a token must leave the stored one alone; the sign-in below still
      // returns the token of the first call.
      answered(await api.registerPushToken(user, TENANT_ID, undefined));
      assert.equal(
        succeeded(await api.loginUser({ email: 'ann@example.com', password: PASSWORD })).pushToken,
        'ExponentPushToken[contract]',
      );
    }));

  it('postComment: on a video and on a live channel; refused when signed out or over the length limit', () =>
    withClient(async ({ api, user, free, channelId }) => {
      // The answer to a post is the record with its newest comment first, so index 0 is the text
      // just sent.
      assert.equal(
        succeeded(await api.postComment({ kind: 'video', id: free._id }, user, 'From the contract test')).comments?.[0]
          ?.text,
        'From the contract test',
      );
      assert.equal(
        succeeded(await api.postComment({ kind: 'live', id: channelId }, user, 'Live hello')).comments?.[0]?.text,
        'Live hello',
      );
      refused(await api.postComment({ kind: 'video', id: free._id }, undefined, 'anonymous'), 'Please sign in again.');
      // 2001 characters is one more than allowed, the smallest length that must be refused.
      refused(
        await api.postComment({ kind: 'live', id: channelId }, user, 'a'.repeat(2001)),
        'A comment can be at most 2000 characters long.',
      );
    }));

  it('getComments: a record’s comments in pages of 50, newest first, to the oldest; an unknown record or comment refused', () =>
    withClient(async ({ api, user, free, channelId }) => {
      // Read before posting, to know what follows the new comments. getVideo returns at most 50
      // comments, so this is the whole list only while the video starts with no more than that.
      const seeded = succeeded(await api.getVideo(free._id, undefined)).comments ?? [];
      // 110 comments fill two pages and begin a third, so the loop below has to pass its cursor on
      // more than once.
      const posted = Array.from({ length: 110 }, (_, n) => `comment ${n}`);
      // Posted one after another, since the order checked later is the order of arrival.
      for (const text of posted) answered(await api.postComment({ kind: 'video', id: free._id }, user, text));
      const pages: { texts: (string | undefined)[]; more: boolean | undefined }[] = [];
      let before: string | undefined;
      do {
        const page = succeeded(await api.getComments({ kind: 'video', id: free._id }, before));
        pages.push({ texts: (page.comments ?? []).map(({ text }) => text), more: page.more });
        // The oldest comment of the page is the cursor for the next one. When more is false it
        // becomes undefined, which ends the loop.
        before = page.more ? page.comments?.at(-1)?._id : undefined;
      } while (before);
      const all = pages.flatMap(({ texts }) => texts);
      // Newest first means the posts come back in reverse. Joining the pages before comparing also
      // catches a comment lost or repeated at a page border.
      assert.deepEqual(all.slice(0, posted.length), posted.toReversed());
      assert.deepEqual(
        all.slice(posted.length),
        seeded.map(({ text }) => text),
      );
      // With 3 comments there before, 113 in all give pages of 50, 50 and 13, with more true, true
      // and false.
      assert.deepEqual(
        pages.map(({ texts, more }) => [texts.length, more]),
        pages.map((_, n) => [Math.min(50, all.length - 50 * n), n < pages.length - 1]),
      );
      answered(await api.postComment({ kind: 'live', id: channelId }, user, 'Live page'));
      const live = succeeded(await api.getComments({ kind: 'live', id: channelId }));
      assert.equal(live.comments?.[0]?.text, 'Live page');
      // Has the form of an id but belongs to no record, unlike '../x' below, which is no id at
      // all; both get the same refusal.
      const unknown = 'ffffffffffffffffffffffff';
      // Typing the arguments by the client's own parameters lets them be spread into the call and
      // keeps the rows in step with its signature.
      const cases: [string, Parameters<ApiClient['getComments']>, string][] = [
        ['an unknown video', [{ kind: 'video', id: unknown }], 'This video does not exist.'],
        ['an unknown channel', [{ kind: 'live', id: unknown }], 'This live channel does not exist.'],
        ['a text that is no id', [{ kind: 'video', id: '../x' }], 'This video does not exist.'],
        [
          'a comment of another record',
          [{ kind: 'video', id: free._id }, live.comments?.[0]?._id],
          'This comment is not one of this record’s.',
        ],
        ['an unknown comment', [{ kind: 'live', id: channelId }, unknown], 'This comment is not one of this record’s.'],
      ];
      // A cursor must belong to the record asked for, so the live comment's id is refused for the
      // video although that comment exists.
      for (const [what, args, message] of cases) refused(await api.getComments(...args), message, what);
    }));

  it('setLike and setDislike: with the whole record as the Video screen holds it', () =>
    withClient(async ({ api, user, free }) => {
      // The screen adds fields of its own to the record, and the calls must work with them
      // present.
      const shown = {
        ...free,
        name: free.metadata?.filename,
        uri: 'https://example.com/thumb.png',
        subtitle: '3 views',
      };
      answered(await api.setLike(shown, user, 'push'));
      // Adding a dislike and taking it back must leave the earlier like in place: the viewer is
      // still in likes, the like total is up by 1 and the dislike total is as before.
      answered(await api.setDislike(shown, user, 'push'));
      answered(await api.setDislike(shown, user, 'pull'));
      const current = succeeded(await api.getVideo(free._id, user));
      assert.deepEqual(
        [current.likes, current.dislikes, current.counts],
        [[user._id], [], { ...free.counts!, likes: free.counts!.likes + 1 }],
      );
    }));

  it('saveForLater: for a signed-in viewer only; "pull" takes the video off again', () =>
    withClient(async ({ api, user, free }) => {
      // The saved list comes with the sign-in, so signing in anew reads what the server has
      // stored.
      const saved = async () =>
        succeeded(await api.loginUser({ email: 'ann@example.com', password: PASSWORD })).saved?.map(({ _id }) => _id);
      // Without an action the call adds the video; 'pull' removes it.
      assert.equal(answered(await api.saveForLater(user, free._id)).success, true);
      assert.deepEqual(await saved(), [free._id]);
      assert.equal(answered(await api.saveForLater(user, free._id, 'pull')).success, true);
      assert.deepEqual(await saved(), []);
      refused(await api.saveForLater(undefined, free._id), 'Please sign in again.');
    }));

  it('reportView: a signed-in viewer, an anonymous player, and a player with nothing loaded', () =>
    withClient(async ({ api, user, free }) => {
      assert.equal(answered(await api.reportView(free, 12.5, { user })).success, true);
      // An anonymous player identifies itself by a number in place of a user, here one far beyond
      // the exact integer range.
      assert.equal(answered(await api.reportView(free, 3, { watchToken: 1.7e33 })).success, true);
      // A player with nothing loaded has no time to report. The call still succeeds, and the
      // history below keeps 12.5.
      assert.equal(answered(await api.reportView(free, null, { user })).success, true);
      const history = succeeded(await api.loginUser({ email: 'ann@example.com', password: PASSWORD })).history;
      // Three reports leave one history entry: the anonymous 3 seconds do not enter this viewer's
      // history, and the null does not overwrite the time.
      assert.deepEqual(
        history?.map((video) => [video._id, video.viewsSort?.watchTime]),
        [[free._id, 12.5]],
      );
    }));

  it('listPaymentMethods, addCard, setDefaultCard: the viewer’s cards', () =>
    withClient(async ({ api, user }) => {
      assert.deepEqual(succeeded(await api.listPaymentMethods(user)), []);
      refused(await api.addCard(user, { ...futureCard(), cvc: '1' }), 'The security code must have 3 or 4 digits.');
      // Twelve digits are refused here, whereas the default card and the 16-digit one below are
      // accepted.
      refused(await api.addCard(user, futureCard('424242424242')), 'The card number is not valid.');
      assert.equal(answered(await api.addCard(user, futureCard())).success, true);
      assert.equal(answered(await api.addCard(user, futureCard('5555555555554444'))).success, true);
      const cards = succeeded(await api.listPaymentMethods(user));
      // Two different brands make the order visible, and exactly two entries show that the refused
      // cards were not kept.
      assert.deepEqual(
        cards.map((method) => method.card?.brand),
        ['visa', 'mastercard'],
      );
      const second = cards[1];
      assert.ok(second);
      assert.equal(answered(await api.setDefaultCard(user, second.id)).success, true);
      // The default can be set only to a card on the viewer's own list, so an id that is not there
      // is refused.
      refused(await api.setDefaultCard(user, 'not-a-card'), 'This card is not one of yours.');
    }));

  it('getStream and buyWatch: the pay wall, the purchase, and a stream that plays', () =>
    withClient(async ({ api, base, user, priced, free }) => {
      // An unpaid video is answered with success, not a refusal: the address is just '/' and the
      // price tells the app what to ask for.
      assert.deepEqual(succeeded(await api.getStream(priced._id, 'HLS', user)), {
        data: '/',
        price: priced.watchPrice,
      });
      // The card is added before the purchase, and the same stream request then returns a real
      // address.
      answered(await api.addCard(user, futureCard()));
      assert.equal(answered(await api.buyWatch(user, priced._id)).success, true);
      const stream = succeeded(await api.getStream(priced._id, 'MP4', user));
      // The address goes on after '?', so the check stops there and leaves the query open.
      assert.ok(stream.data.startsWith(`${base}/streams/${priced._id}/video.mp4?`));
      // Both ends of a byte range are included, so 0-99 is 100 bytes, answered with status 206 for
      // partial content.
      const file = await fetch(stream.data, { headers: { range: 'bytes=0-99' } });
      assert.deepEqual(
        [file.status, file.headers.get('content-type'), (await file.arrayBuffer()).byteLength],
        [206, 'video/mp4', 100],
      );
      // A free video streams without a signed-in viewer.
      const hls = succeeded(await api.getStream(free._id, 'HLS', undefined));
      assert.equal((await fetch(hls.data)).headers.get('content-type'), 'application/vnd.apple.mpegurl');
      // The id is right but the token is not, so the purchase is refused before anything is
      // bought.
      refused(await api.buyWatch({ ...user, token: 'stale' }, priced._id), 'Please sign in again.');
    }));

  it('getVideo: the record with its counts and newest 50 comments, holding its own viewer’s entries only', () =>
    withClient(async ({ api, user }) => {
      const recent = succeeded(await api.loadConfig(TENANT_NAME)).home?.recent ?? [];
      // One priced and one free video, because both kinds must follow the same rules about whose
      // entries are shown.
      const listed = [recent.find((video) => video.watchPrice), recent.find((video) => !video.watchPrice)];
      for (const video of listed) {
        assert.ok(video);
        answered(await api.setLike(video, user, 'push'));
        answered(await api.reportView(video, 4, { user }));
        // The anonymous view raises the total, but no viewer's record may list it; the expected
        // records below hold just the signed-in one.
        answered(await api.reportView(video, 2, { watchToken: 0.25 }));
      }
      const free = listed[1]!;
      // 55 comments exceed the page of 50, so the record must cut off the oldest.
      for (let n = 0; n < 55; n++) answered(await api.postComment({ kind: 'video', id: free._id }, user, `note ${n}`));
      // Fetched after the writes, so that the listed totals already include them.
      const files = succeeded(await api.searchFiles(TENANT_ID, '')).files;
      /** The lean record as the search lists it, with that viewer's own entries and the newest page of comments. */
      const seenBy = async (video: Video, viewer: User | undefined): Promise<Video> => ({
        ...video,
        views: viewer ? [{ _id: viewer._id, watchTime: 4 }] : [],
        likes: viewer ? [viewer._id] : [],
        dislikes: [],
        comments: succeeded(await api.getComments({ kind: 'video', id: video._id })).comments,
      });
      for (const { _id } of listed as Video[]) {
        const whole = files.find((video) => video._id === _id);
        assert.ok(whole);
        // Asked once signed out and once as the viewer: the same totals must come with empty lists
        // the first time and with the viewer's own like and view the second.
        for (const viewer of [undefined, user]) {
          assert.deepEqual(succeeded(await api.getVideo(_id, viewer)), await seenBy(whole, viewer));
        }
      }
      const seen = succeeded(await api.getVideo(free._id, user));
      // The notes run from 0 to 54, so 'note 54' is the newest and the list stops at 50 although
      // more exist.
      assert.deepEqual(
        [seen.likes, seen.views?.map((view) => view._id), seen.comments?.[0]?.text, seen.comments?.length],
        [[user._id], [user._id], 'note 54', 50],
      );
      const commented = succeeded(await api.postComment({ kind: 'video', id: free._id }, user, 'note 55'));
      // Posting returns the record as getVideo would show it: the new comment in front, 49 of the
      // former 50 behind it, and a total one higher.
      assert.deepEqual(commented, {
        ...seen,
        comments: [commented.comments?.[0], ...seen.comments!.slice(0, 49)],
        counts: { ...seen.counts!, comments: seen.counts!.comments + 1 },
      });
      assert.equal(commented.comments?.[0]?.text, 'note 55');
      // A second account supplies a token that is valid in itself but belongs to someone else.
      const other = succeeded(
        await api.registerUser({ set: false, email: 'bob@example.com', password: PASSWORD, confirmPassword: PASSWORD }),
      );
      const known = listed[0]!._id;
      // A viewer's id must come with that viewer's own token. A wrong or absent one is refused
      // outright, not treated as a signed-out request, even though the video exists.
      const cases: [string, string, User | undefined, string][] = [
        ['an unknown id', 'ffffffffffffffffffffffff', user, 'This video does not exist.'],
        ['a text that is no id', '../../etc/passwd', undefined, 'This video does not exist.'],
        ['another viewer’s token', known, { ...user, token: other.token }, 'Please sign in again.'],
        ['a viewer’s id without a token', known, { ...user, token: undefined }, 'Please sign in again.'],
      ];
      for (const [what, id, viewer, message] of cases) refused(await api.getVideo(id, viewer), message, what);
    }));

  it('getLiveStream: a live playlist address', () =>
    withClient(async ({ api, channelId }) => {
      const { live } = succeeded(await api.getLiveStream(channelId));
      // The address is fetched to show that it leads to a playlist; the sequence number changes as
      // a live stream moves on, so any digits will do.
      assert.match(await (await fetch(live)).text(), /#EXT-X-MEDIA-SEQUENCE:\d+/);
      refused(await api.getLiveStream('ffffffffffffffffffffffff'), 'This live channel does not exist.');
    }));

  it('a refusal of the sign-in limit reaches the Login form as a message', async () => {
    // This case needs limits of its own and so starts its server itself. One attempt per address
    // is allowed, while 100 per account keeps the other limit out of play.
    const server = await startServer({
      publicUrl: undefined,
      signInLimits: { perAddress: { max: 1, windowMs: 60_000 }, perAccount: { max: 100, windowMs: 60_000 } },
    });
    const api = createApiClient({ url: await listen(server), fetch: (input, init) => fetch(input, init) });
    try {
      // No account was registered here, so the first attempt fails on its merits and uses up the
      // single one allowed.
      refused(
        await api.loginUser({ set: false, email: 'ann@example.com', password: PASSWORD }),
        'Incorrect e-mail or password.',
      );
      // The second attempt must still arrive as a readable envelope, not as a failed request, or
      // the form would have no message to show.
      const limited = answered(await api.loginUser({ set: false, email: 'ann@example.com', password: PASSWORD }));
      // The seconds left depend on timing, so the pattern accepts any number and both 'second' and
      // 'seconds'.
      assert.match(limited.message ?? '', /^Too many sign-in attempts\. Please try again in \d+ seconds?\.$/);
    } finally {
      await server.close();
    }
  });
});
