/*
 * Builds Zod schemas from small pieces up: id, date and count checks go into comments and videos,
 * and those into the live, playlist, config and user answers. `z.strictObject` rejects a key it
 * does not list, `z.object` silently drops it from the result, and `z.looseObject` keeps it
 * unchecked. The schemas are constants evaluated in file order, so each must stand below those it
 * uses.
 */
import { z } from 'zod';

/**
 * The server's answers as tests read them: strict about what the server promises, so that reading an answer
 * is also checking it. Unlike the app's lenient records, a missing or mistyped field fails here.
 */

const ID = /^[0-9a-f]{24}$/;
/**
 * Checks the form, not the calendar: `2024-05-01T10:00:00Z` passes and the same text without `Z`
 * or an offset fails, but month 13 would pass.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/;

const Id = z.string().regex(ID);
const IsoDate = z.string().regex(ISO_DATE);

export const CommentRecord = z.object({
  _id: Id,
  /** A comment shows only the commenter's id and e-mail. */
  user: z.strictObject({ _id: Id, email: z.string() }),
  date: IsoDate,
  text: z.string(),
});

const Count = z.number().int().nonnegative();
export const CountsRecord = z.strictObject({ views: Count, likes: Count, dislikes: Count, comments: Count });

/**
 * A `watchPrice` of 0 fails while an absent one passes, and `downloadeble` must be exactly `{}`.
 */
export const VideoRecord = z.object({
  _id: Id,
  metadata: z.object({ filename: z.string(), description: z.string(), duration: z.number().positive() }),
  views: z.array(z.object({ _id: z.union([z.string(), z.number()]), watchTime: z.number() })),
  likes: z.array(z.string()),
  dislikes: z.array(z.string()),
  comments: z.array(CommentRecord),
  date: IsoDate,
  original_date: IsoDate.optional(),
  switches: z.object({
    date: z.object({ selected: z.enum(['upload date', 'original date']) }),
    comments: z.object({ selected: z.enum(['enabled', 'disabled']) }),
    downloadeble: z.strictObject({}),
  }),
  watchPrice: z.number().positive().optional(),
  captions: z
    .array(z.strictObject({ label: z.string().min(1), lang: z.string().min(1), src: z.string().min(1) }))
    .optional(),
  counts: CountsRecord,
  viewsSort: z.object({ watchTime: z.number() }).optional(),
});
export type VideoRecord = z.infer<typeof VideoRecord>;

export const LiveRecord = z.object({
  _id: Id,
  name: z.string(),
  views: z.array(z.object({ _id: z.string() })),
  likes: z.array(z.string()),
  dislikes: z.array(z.string()),
  comments: z.array(CommentRecord),
  counts: CountsRecord,
});
export type LiveRecord = z.infer<typeof LiveRecord>;

/**
 * `featured` is either true or absent: false fails.
 */
export const PlaylistRecord = z.object({
  _id: Id,
  name: z.string(),
  featured: z.literal(true).optional(),
  videos: z.array(VideoRecord),
});

export const ConfigRecord = z.object({
  home: z.looseObject({
    config: z.array(z.string()),
    recent: z.array(VideoRecord),
    live: z.array(LiveRecord),
    playlists: z.array(PlaylistRecord),
  }),
  darkModeColor: z.string(),
  title: z.string(),
  tabs: z.array(z.string()),
});
export type ConfigRecord = z.infer<typeof ConfigRecord>;

/** The videos of one Home row, by its name. */
export function rowOf(config: ConfigRecord, name: string): VideoRecord[] {
  // Rows beyond the listed keys come through the loose `home` unchecked, so they are parsed here;
  // a name with no row gives undefined, which throws.
  return z.array(VideoRecord).parse(config.home[name]);
}

/**
 * A field added to the user's answer fails here until it is listed. History entries must carry
 * `viewsSort`, which `VideoRecord` leaves optional.
 */
export const UserRecord = z.strictObject({
  _id: Id,
  email: z.string(),
  pushToken: z.string().optional(),
  history: z.array(VideoRecord.extend({ viewsSort: z.object({ watchTime: z.number() }) })),
  saved: z.array(VideoRecord),
  card: Id.optional(),
  token: z.string().min(32),
});
export type UserRecord = z.infer<typeof UserRecord>;

export const PaymentMethodRecord = z.strictObject({
  id: Id,
  card: z.strictObject({ brand: z.string(), last4: z.string(), exp_month: z.number(), exp_year: z.number() }),
});

export const StreamAnswer = z.strictObject({ data: z.string(), price: z.number() });
export const SearchAnswer = z.strictObject({ files: z.array(VideoRecord) });
