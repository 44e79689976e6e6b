import { z } from 'zod';

const PublicUserSchema = z.object({ _id: z.string(), email: z.string() });
const CommentSchema = z.object({ _id: z.string(), user: PublicUserSchema, date: z.string(), text: z.string() });
const TargetKindSchema = z.enum(['video', 'live']);
const ViewerSchema = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('user'), userId: z.string() }),
  z.object({ kind: z.literal('anonymous'), token: z.number() }),
]);

/** One committed write, as much of it as the kept records need to take it in. */
export const CatalogueChangeSchema = z.discriminatedUnion('type', [
  z.object({
    type: z.literal('comment'),
    kind: TargetKindSchema,
    targetId: z.string(),
    comment: CommentSchema,
    /** The comment's place among those of one moment; a change logged before places were logged has none. */
    place: z.number().optional(),
  }),
  z.object({
    type: z.literal('reaction'),
    kind: TargetKindSchema,
    targetId: z.string(),
    reaction: z.enum(['like', 'dislike']),
    userId: z.string(),
    present: z.boolean(),
    /** False for a repeat, which moves no count. */
    changed: z.boolean(),
  }),
  z.object({
    type: z.literal('view'),
    videoId: z.string(),
    viewer: ViewerSchema,
    watchTime: z.number(),
    /** The viewer's first view of the video: it adds one to the count, a later report does not. */
    first: z.boolean(),
  }),
]);
export type CatalogueChange = z.infer<typeof CatalogueChangeSchema>;

/**
 * A change with its position. Positions grow in commit order: once a change is readable, no change with a
 * smaller position can become readable after it.
 */
export type LoggedChange = { position: number; change: CatalogueChange };

/**
 * The log of what each write did to the catalogue, shared by every server process on the one database, so
 * that each can bring the records it keeps up to date with the writes made through any of them.
 */
export interface ChangeLog {
  /** Logs a change; called in the unit of work of its write, so that both land or neither does. */
  append(change: CatalogueChange, at: Date): Promise<void>;
  /** The position of the last committed change; 0 before the first. */
  latest(): Promise<number>;
  /**
   * The changes committed after `position`, in commit order; undefined when some of them have been pruned,
   * so that only a fresh read of everything can be trusted. Inside a unit of work it may answer fewer, or
   * none: what that work logs is read once it has committed.
   */
  after(position: number): Promise<LoggedChange[] | undefined>;
  /** Drops the changes logged before `cutoff`. */
  prune(cutoff: Date): Promise<void>;
}
