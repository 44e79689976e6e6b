import { z } from 'zod';

/**
 * The records exactly as the reference back end sends them: its types are inferred from these, and its tests
 * read every answer through them, so that reading an answer is also checking it. Unlike the app's lenient
 * readers (`records.ts`), a missing or mistyped field fails here. The app never imports this module, so the
 * validation library stays out of its download; a test holds the lenient readers to the same records.
 *
 * Identifiers are 24 hexadecimal digits; dates are ISO 8601 with a zone.
 */

const Id = z.string().regex(/^[0-9a-f]{24}$/);
const IsoDate = z.string().regex(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/);
const Count = z.number().int().nonnegative();

/** A viewer's furthest position in one video; `_id` is a user id, or the number an anonymous player sent. */
export const ViewEntryRecord = z.object({ _id: z.union([z.string(), z.number()]), watchTime: z.number() });

/** The only keys of a commenter that anyone else may see. */
export const PublicUserRecord = z.strictObject({ _id: Id, email: z.string() });

export const CommentRecord = z.object({ _id: Id, user: PublicUserRecord, date: IsoDate, text: z.string() });

/** How many of each a record holds, beside lists that may hold only one viewer's entries. */
export const CountsRecord = z.strictObject({ views: Count, likes: Count, dislikes: Count, comments: Count });

export const DateShownRecord = z.enum(['upload date', 'original date']);
export const CommentsModeRecord = z.enum(['enabled', 'disabled']);

export const SwitchesRecord = z.object({
  date: z.object({ selected: DateShownRecord }),
  comments: z.object({ selected: CommentsModeRecord }),
  downloadeble: z.strictObject({}),
});

/** A WebVTT track of a video; `src` is a path under the media store. */
export const CaptionTrackRecord = z.strictObject({
  label: z.string().min(1),
  lang: z.string().min(1),
  src: z.string().min(1),
});

const ViewsSortRecord = z.object({ watchTime: z.number() });

export const VideoRecord = z.object({
  _id: Id,
  metadata: z.object({ filename: z.string(), description: z.string(), duration: z.number().positive() }),
  views: z.array(ViewEntryRecord),
  likes: z.array(z.string()),
  dislikes: z.array(z.string()),
  comments: z.array(CommentRecord),
  date: IsoDate,
  original_date: IsoDate.optional(),
  switches: SwitchesRecord,
  watchPrice: z.number().positive().optional(),
  captions: z.array(CaptionTrackRecord).optional(),
  /** Kept last, so that a write can set them again at the end of the record's text. */
  counts: CountsRecord,
  viewsSort: ViewsSortRecord.optional(),
});

/** A video in a viewer's history carries how far that viewer got. */
export const HistoryVideoRecord = VideoRecord.extend({ viewsSort: ViewsSortRecord });

export const LiveRecord = z.object({
  _id: Id,
  name: z.string(),
  views: z.array(z.object({ _id: z.string() })),
  likes: z.array(z.string()),
  dislikes: z.array(z.string()),
  comments: z.array(CommentRecord),
  counts: CountsRecord,
});

export const PlaylistRecord = z.object({
  _id: Id,
  name: z.string(),
  featured: z.literal(true).optional(),
  videos: z.array(VideoRecord),
});

/** The configuration answer; `home` also holds a list under each category's name. */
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

export const UserRecord = z.strictObject({
  _id: Id,
  email: z.string(),
  pushToken: z.string().optional(),
  history: z.array(HistoryVideoRecord),
  saved: z.array(VideoRecord),
  card: Id.optional(),
  /** A fresh session token; the server keeps only its hash. */
  token: z.string().min(32),
});

export const PaymentMethodRecord = z.strictObject({
  id: Id,
  card: z.strictObject({ brand: z.string(), last4: z.string(), exp_month: z.number(), exp_year: z.number() }),
});

export const StreamAnswer = z.strictObject({ data: z.string(), price: z.number() });
export const SearchAnswer = z.strictObject({ files: z.array(VideoRecord) });

export type ViewEntry = z.infer<typeof ViewEntryRecord>;
export type PublicUser = z.infer<typeof PublicUserRecord>;
export type Comment = z.infer<typeof CommentRecord>;
export type Counts = z.infer<typeof CountsRecord>;
export type DateShown = z.infer<typeof DateShownRecord>;
export type CommentsMode = z.infer<typeof CommentsModeRecord>;
export type CaptionTrack = z.infer<typeof CaptionTrackRecord>;
export type Video = z.infer<typeof VideoRecord>;
export type HistoryVideo = z.infer<typeof HistoryVideoRecord>;
export type LiveChannel = z.infer<typeof LiveRecord>;
export type Playlist = z.infer<typeof PlaylistRecord>;
export type TenantConfig = z.infer<typeof ConfigRecord>;
export type User = z.infer<typeof UserRecord>;
export type PaymentMethod = z.infer<typeof PaymentMethodRecord>;
