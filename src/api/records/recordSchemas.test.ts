/*
 * Runs sample records through two sets of schemas: the strict ones from `recordSchemas` and the
 * app's lenient readers. The first table holds records both must accept, with the app returning
 * exactly what was sent. The second holds records the strict schema must refuse, paired with what
 * the app still makes of them, or with undefined where it must refuse them too. The samples are
 * built from one another, so changing `leanVideo` or `fullVideo` also changes the user, playlist
 * and configuration that contain them.
 */
import type { Schema } from './lenient';
import {
  CommentRecord,
  ConfigRecord,
  LiveRecord,
  PaymentMethodRecord,
  PlaylistRecord,
  SearchAnswer,
  StreamAnswer,
  UserRecord,
  VideoRecord,
  type Comment,
  type LiveChannel,
  type TenantConfig,
  type User,
  type Video,
} from './recordSchemas';
import {
  CommentSchema,
  LiveChannelSchema,
  PaymentMethodSchema,
  PlaylistSchema,
  SearchAnswerSchema,
  StreamAnswerSchema,
  UserSchema,
  VideoSchema,
} from './records';
import { TenantConfigSchema } from './tenantConfig';

// The app's lenient readers held to the records the reference back end sends, as its strict schemas state them.

type Strict = { safeParse(value: unknown): { success: boolean } };

/**
 * Makes a fixed 24-digit hexadecimal id: `id(1)` is 23 zeros and a 1, and `id(10)` would end in
 * `a`. Different numbers keep the sample records distinct.
 */
const id = (n: number) => n.toString(16).padStart(24, '0');
const VIEWER = id(1);
/**
 * These are the counts of `leanVideo`, whose lists are all empty, so they deliberately disagree
 * with the list lengths: 2 views are counted while `views` holds none.
 */
const COUNTS = { views: 2, likes: 1, dislikes: 0, comments: 1 };

const comment: Comment = {
  _id: id(2),
  user: { _id: VIEWER, email: 'ada@example.com' },
  date: '2026-12-30T08:15:00.000Z',
  text: 'Lovely light',
};

/**
 * The type annotation makes the compiler reject a sample that no longer fits the strict schema's
 * type. The empty `downloadeble` switch has to survive reading as well, since the result is
 * compared with everything that was sent.
 */
const leanVideo: Video = {
  _id: id(3),
  metadata: { filename: 'Harbour at dawn', description: 'Boats go out.', duration: 61.5 },
  views: [],
  likes: [],
  dislikes: [],
  comments: [],
  date: '2026-11-02T10:00:00Z',
  switches: {
    date: { selected: 'upload date' },
    comments: { selected: 'enabled' },
    downloadeble: {},
  },
  counts: COUNTS,
};

const english = { label: 'English', lang: 'en', src: `captions/${id(4)}/en.vtt` };
const french = { label: 'Français', lang: 'fr', src: 'https://cdn.example.com/fr.vtt' };

/**
 * Fills the lists that `leanVideo` leaves empty, and its counts equal their lengths. The two views
 * cover both kinds of viewer id, text and number, and the spread of `switches` keeps
 * `downloadeble` while replacing the other two.
 */
const fullVideo: Video = {
  ...leanVideo,
  _id: id(4),
  views: [
    { _id: VIEWER, watchTime: 12.25 },
    { _id: 1735689600000, watchTime: 3 },
  ],
  likes: [VIEWER],
  dislikes: [id(5)],
  comments: [comment],
  original_date: '1998-06-01T00:00:00+02:00',
  switches: { ...leanVideo.switches, date: { selected: 'original date' }, comments: { selected: 'disabled' } },
  watchPrice: 2.99,
  captions: [english, french],
  counts: { views: 2, likes: 1, dislikes: 1, comments: 1 },
};

const liveChannel: LiveChannel = {
  _id: id(6),
  name: 'Harbour cam',
  views: [{ _id: VIEWER }],
  likes: [],
  dislikes: [VIEWER],
  comments: [comment],
  counts: { views: 1, likes: 0, dislikes: 1, comments: 1 },
};

/**
 * Nests both videos, so reading a user also exercises the video reader inside lists. The history
 * entry adds `viewsSort`, which neither sample video carries by itself.
 */
const user: User = {
  _id: VIEWER,
  email: 'ada@example.com',
  pushToken: 'ExponentPushToken[abc]',
  history: [{ ...fullVideo, viewsSort: { watchTime: 12.25 } }],
  saved: [leanVideo],
  card: id(7),
  token: 'f'.repeat(64),
};

/**
 * `as const` keeps the type of `featured` at the literal true; without it the property would widen
 * to boolean.
 */
const playlist = { _id: id(8), name: 'Tides', featured: true as const, videos: [leanVideo, fullVideo] };

/**
 * The names in `home.config` match rows beside it: `recent`, and `Sea`, a key that belongs to this
 * sample tenant. Live channels and playlists are nested here too, so one read reaches most of the
 * other samples.
 */
const config: TenantConfig = {
  home: {
    config: ['recent', 'Sea'],
    recent: [fullVideo, leanVideo],
    live: [liveChannel],
    playlists: [playlist],
    Sea: [leanVideo],
  },
  darkModeColor: '#101820',
  title: 'Quorvale',
  tabs: ['Home', 'Playlists', 'Recent', 'Live'],
};

const card = { id: id(9), card: { brand: 'visa', last4: '4242', exp_month: 4, exp_year: 2029 } };

const read = (schema: Schema<unknown>, value: unknown) => schema.safeParse(value);

describe('every record the back end sends', () => {
  it.each<[string, Strict, Schema<unknown>, unknown]>([
    ['a full video', VideoRecord, VideoSchema, fullVideo],
    ['a lean video with counts', VideoRecord, VideoSchema, leanVideo],
    ['a video without captions', VideoRecord, VideoSchema, { ...fullVideo, captions: undefined }],
    ['a comment', CommentRecord, CommentSchema, comment],
    ['a live channel', LiveRecord, LiveChannelSchema, liveChannel],
    ['a featured playlist', PlaylistRecord, PlaylistSchema, playlist],
    ['a user with history and saved videos', UserRecord, UserSchema, user],
    ['a user without push token or card', UserRecord, UserSchema, { ...user, pushToken: undefined, card: undefined }],
    ['a tenant configuration', ConfigRecord, TenantConfigSchema, config],
    ['a stored card', PaymentMethodRecord, PaymentMethodSchema, card],
    ['a search answer', SearchAnswer, SearchAnswerSchema, { files: [fullVideo, leanVideo] }],
    ['a stream answer', StreamAnswer, StreamAnswerSchema, { data: 'https://vod.test/stream/x.m3u8', price: 0 }],
  ])('reads %s through the app to the same value', (_name, strict, lenient, record) => {
    // The JSON round trip gives the readers what would really arrive: keys set to undefined
    // vanish, so the rows with `captions`, `pushToken` or `card` undefined test a missing key.
    const sent: unknown = JSON.parse(JSON.stringify(record));
    expect(strict.safeParse(sent).success).toBe(true);
    // `toStrictEqual` tells a missing key from one holding undefined, so a reader that added empty
    // keys for absent fields would fail here.
    expect(read(lenient, sent)).toStrictEqual({ success: true, data: sent });
  });
});

/**
 * Copies the record without one key and leaves the shared sample intact. The key is really gone,
 * not set to undefined, which matters to the strict comparison below.
 */
const without = <T extends object>(record: T, key: keyof T) => {
  const { [key]: _dropped, ...rest } = record;
  return rest;
};

describe('a record the back end should not send', () => {
  // The last column is what the app should read, and undefined there means the read must fail.
  // Dropped list entries bring back the plain sample: likes of `[VIEWER, 42]` lose the 42 and
  // equal `fullVideo` again. A null watch time or push token is refused by the strict schema but
  // kept as null by the app.
  it.each<[string, Strict, Schema<unknown>, unknown, unknown]>([
    ['a video without _id', VideoRecord, VideoSchema, without(leanVideo, '_id'), undefined],
    [
      'counts with a negative count',
      VideoRecord,
      VideoSchema,
      { ...leanVideo, counts: { ...COUNTS, likes: -1 } },
      { ...leanVideo, counts: undefined },
    ],
    [
      'counts missing one count',
      VideoRecord,
      VideoSchema,
      { ...leanVideo, counts: without(COUNTS, 'comments') },
      { ...leanVideo, counts: undefined },
    ],
    [
      'views that are not a list',
      VideoRecord,
      VideoSchema,
      { ...leanVideo, views: 'many' },
      { ...leanVideo, views: undefined },
    ],
    ['likes holding a number', VideoRecord, VideoSchema, { ...fullVideo, likes: [VIEWER, 42] }, fullVideo],
    [
      'a comment that is not a record',
      VideoRecord,
      VideoSchema,
      { ...fullVideo, comments: ['hi', comment] },
      fullVideo,
    ],
    [
      'a view position of null',
      VideoRecord,
      VideoSchema,
      { ...leanVideo, views: [{ _id: VIEWER, watchTime: null }] },
      { ...leanVideo, views: [{ _id: VIEWER, watchTime: null }] },
    ],
    [
      'a duration in words',
      VideoRecord,
      VideoSchema,
      { ...leanVideo, metadata: { ...leanVideo.metadata, duration: 'long' } },
      { ...leanVideo, metadata: { ...leanVideo.metadata, duration: undefined } },
    ],
    [
      'a price in words',
      VideoRecord,
      VideoSchema,
      { ...fullVideo, watchPrice: '2.99' },
      { ...fullVideo, watchPrice: undefined },
    ],
    [
      'a caption track without src',
      VideoRecord,
      VideoSchema,
      { ...fullVideo, captions: [without(english, 'src'), french] },
      { ...fullVideo, captions: [french] },
    ],
    [
      'captions that are not a list',
      VideoRecord,
      VideoSchema,
      { ...fullVideo, captions: {} },
      { ...fullVideo, captions: undefined },
    ],
    ['a live channel with a numeric _id', LiveRecord, LiveChannelSchema, { ...liveChannel, _id: 6 }, undefined],
    [
      'a user with a push token of null',
      UserRecord,
      UserSchema,
      { ...user, pushToken: null },
      { ...user, pushToken: null },
    ],
    [
      'a user whose history holds a video without _id',
      UserRecord,
      UserSchema,
      { ...user, history: [without(leanVideo, '_id'), ...user.history] },
      user,
    ],
    ['a user without saved', UserRecord, UserSchema, without(user, 'saved'), without(user, 'saved')],
    [
      'a configuration whose live row holds an unreadable channel',
      ConfigRecord,
      TenantConfigSchema,
      { ...config, home: { ...config.home, live: [{ name: 'x' }, liveChannel] } },
      config,
    ],
    [
      'a configuration whose tabs are text',
      ConfigRecord,
      TenantConfigSchema,
      { ...config, tabs: 'Home' },
      { ...config, tabs: undefined },
    ],
    ['a stored card without id', PaymentMethodRecord, PaymentMethodSchema, without(card, 'id'), undefined],
  ])('%s is refused by the schema, and the app reads what it can', (_name, strict, lenient, record, expected) => {
    const sent: unknown = JSON.parse(JSON.stringify(record));
    expect(strict.safeParse(sent).success).toBe(false);
    // `expected` skips the JSON round trip, so its undefined keys remain and count in the
    // comparison. A field sent with an unreadable value must come back as a key holding undefined,
    // as with `counts`, while one that was never sent, such as `saved`, must stay missing.
    expect(read(lenient, sent)).toStrictEqual(
      expected === undefined ? { success: false } : { success: true, data: expected },
    );
  });
});
