import { z } from 'zod';

import { identifier, listOf, optional, optionalList } from './lenient';

/**
 * The records the back end exchanges with the app. They are loose objects:
 * keys the app does not know pass through untouched, because whole records
 * travel back to the back end in request bodies.
 */

export const ViewEntrySchema = z.looseObject({
  _id: optional(z.union([z.string(), z.number()])),
  watchTime: optional(z.number().nullable()),
});
export type ViewEntry = z.infer<typeof ViewEntrySchema>;

export const PublicUserSchema = z.looseObject({
  _id: optional(identifier),
  email: optional(z.string()),
});

export const CommentSchema = z.looseObject({
  _id: optional(identifier),
  user: optional(PublicUserSchema),
  date: optional(z.string()),
  text: optional(z.string()),
});
export type Comment = z.infer<typeof CommentSchema>;

const SwitchSchema = z.looseObject({ selected: optional(z.string()) });

export const VideoSchema = z.looseObject({
  _id: identifier,
  metadata: optional(
    z.looseObject({
      filename: optional(z.string()),
      description: optional(z.string()),
      duration: optional(z.number()),
    }),
  ),
  views: optionalList(ViewEntrySchema),
  likes: optionalList(identifier),
  dislikes: optionalList(identifier),
  comments: optionalList(CommentSchema),
  date: optional(z.string()),
  original_date: optional(z.string()),
  switches: optional(
    z.looseObject({
      date: optional(SwitchSchema),
      comments: optional(SwitchSchema),
    }),
  ),
  watchPrice: optional(z.number()),
  viewsSort: optional(z.looseObject({ watchTime: optional(z.number()) })),
  /** Display fields that screens add before handing a record on. */
  name: optional(z.string()),
  uri: optional(z.string()),
  subtitle: optional(z.string()),
});
export type Video = z.infer<typeof VideoSchema>;

export const LiveChannelSchema = z.looseObject({
  _id: identifier,
  name: optional(z.string()),
  views: optionalList(z.unknown()),
  likes: optionalList(identifier),
  dislikes: optionalList(identifier),
  comments: optionalList(CommentSchema),
  uri: optional(z.string()),
  type: optional(z.literal('live')),
});
export type LiveChannel = z.infer<typeof LiveChannelSchema>;

export const PlaylistSchema = z.looseObject({
  _id: identifier,
  name: optional(z.string()),
  featured: optional(z.boolean()),
  videos: optionalList(VideoSchema),
});
export type Playlist = z.infer<typeof PlaylistSchema>;

export const UserSchema = z.looseObject({
  _id: identifier,
  email: optional(z.string()),
  pushToken: optional(z.string().nullable()),
  history: optionalList(VideoSchema),
  saved: optionalList(VideoSchema),
  card: optional(identifier),
  /** The session token of the reference back end; it travels back in user-carrying bodies. */
  token: optional(z.string()),
});
export type User = z.infer<typeof UserSchema>;

export const PaymentMethodSchema = z.looseObject({
  id: identifier,
  card: optional(
    z.looseObject({
      brand: optional(z.string()),
      last4: optional(z.string()),
      exp_month: optional(z.number()),
      exp_year: optional(z.number()),
    }),
  ),
});
export type PaymentMethod = z.infer<typeof PaymentMethodSchema>;

export const PaymentMethodListSchema = listOf(PaymentMethodSchema);

export const SearchAnswerSchema = z.looseObject({ files: listOf(VideoSchema) });

export const StreamAnswerSchema = z.looseObject({
  data: z.string(),
  price: optional(z.number()),
});
export type StreamAnswer = z.infer<typeof StreamAnswerSchema>;

export const LiveStreamAnswerSchema = z.looseObject({ live: z.string() });

/** A comment answers the whole updated record; only its comments are read. */
export const CommentedRecordSchema = z.looseObject({
  _id: identifier,
  comments: optionalList(CommentSchema),
});
