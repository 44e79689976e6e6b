import {
  boolean,
  identifier,
  listOf,
  literal,
  looseObject,
  nullable,
  number,
  optional,
  optionalList,
  string,
  union,
  unknown,
  wholeNumber,
  type Infer,
} from './lenient';

/**
 * The records the back end exchanges with the app. They are loose objects:
 * keys the app does not know pass through untouched, because whole records
 * travel back to the back end in request bodies.
 */

export const ViewEntrySchema = looseObject({
  _id: optional(union([string(), number()])),
  watchTime: optional(nullable(number())),
});
export type ViewEntry = Infer<typeof ViewEntrySchema>;

export const PublicUserSchema = looseObject({
  _id: optional(identifier),
  email: optional(string()),
});

export const CommentSchema = looseObject({
  _id: optional(identifier),
  user: optional(PublicUserSchema),
  date: optional(string()),
  text: optional(string()),
});
export type Comment = Infer<typeof CommentSchema>;

/**
 * How many views, likes, dislikes and comments a record has, when the back end counts them itself. Its lists
 * may then hold only the viewer's own entries. One count that cannot be read makes the whole as if absent.
 */
export const CountsSchema = looseObject({
  views: wholeNumber(),
  likes: wholeNumber(),
  dislikes: wholeNumber(),
  comments: wholeNumber(),
});
export type Counts = Infer<typeof CountsSchema>;

const SwitchSchema = looseObject({ selected: optional(string()) });

/** A WebVTT track of a video: `src` is an absolute address or a path under the media store's base. */
export const CaptionTrackSchema = looseObject({ label: string(), lang: string(), src: string() });
export type CaptionTrack = Infer<typeof CaptionTrackSchema>;

export const VideoSchema = looseObject({
  _id: identifier,
  metadata: optional(
    looseObject({
      filename: optional(string()),
      description: optional(string()),
      duration: optional(number()),
    }),
  ),
  views: optionalList(ViewEntrySchema),
  likes: optionalList(identifier),
  dislikes: optionalList(identifier),
  comments: optionalList(CommentSchema),
  counts: optional(CountsSchema),
  captions: optionalList(CaptionTrackSchema),
  date: optional(string()),
  original_date: optional(string()),
  switches: optional(
    looseObject({
      date: optional(SwitchSchema),
      comments: optional(SwitchSchema),
    }),
  ),
  watchPrice: optional(number()),
  viewsSort: optional(looseObject({ watchTime: optional(number()) })),
  /** Display fields that screens add before handing a record on. */
  name: optional(string()),
  uri: optional(string()),
  subtitle: optional(string()),
});
export type Video = Infer<typeof VideoSchema>;

export const LiveChannelSchema = looseObject({
  _id: identifier,
  name: optional(string()),
  views: optionalList(unknown()),
  likes: optionalList(identifier),
  dislikes: optionalList(identifier),
  comments: optionalList(CommentSchema),
  counts: optional(CountsSchema),
  uri: optional(string()),
  type: optional(literal('live')),
});
export type LiveChannel = Infer<typeof LiveChannelSchema>;

export const PlaylistSchema = looseObject({
  _id: identifier,
  name: optional(string()),
  featured: optional(boolean()),
  videos: optionalList(VideoSchema),
});
export type Playlist = Infer<typeof PlaylistSchema>;

export const UserSchema = looseObject({
  _id: identifier,
  email: optional(string()),
  pushToken: optional(nullable(string())),
  history: optionalList(VideoSchema),
  saved: optionalList(VideoSchema),
  card: optional(identifier),
  /** The session token of the reference back end; it travels back in user-carrying bodies. */
  token: optional(string()),
});
export type User = Infer<typeof UserSchema>;

export const PaymentMethodSchema = looseObject({
  id: identifier,
  card: optional(
    looseObject({
      brand: optional(string()),
      last4: optional(string()),
      exp_month: optional(number()),
      exp_year: optional(number()),
    }),
  ),
});
export type PaymentMethod = Infer<typeof PaymentMethodSchema>;

export const PaymentMethodListSchema = listOf(PaymentMethodSchema);

export const SearchAnswerSchema = looseObject({ files: listOf(VideoSchema) });

export const StreamAnswerSchema = looseObject({
  data: string(),
  price: optional(number()),
});
export type StreamAnswer = Infer<typeof StreamAnswerSchema>;

export const LiveStreamAnswerSchema = looseObject({ live: string() });

/**
 * A comment answers the whole updated record; only its comments are read. A back end that counts answers
 * the record with `counts` and only its newest comments.
 */
export const CommentedRecordSchema = looseObject({
  _id: identifier,
  comments: optionalList(CommentSchema),
  counts: optional(CountsSchema),
});
export type CommentedRecord = Infer<typeof CommentedRecordSchema>;

/** One page of a record's comments, newest first; `more` says whether older ones are left. */
export const CommentPageSchema = looseObject({
  comments: optionalList(CommentSchema),
  more: optional(boolean()),
});
export type CommentPage = Infer<typeof CommentPageSchema>;
