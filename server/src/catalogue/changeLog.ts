import { z } from 'zod';

import type { Db } from '../db/sqlite/database';

const PublicUserSchema = z.object({ _id: z.string(), email: z.string() });
const CommentSchema = z.object({ _id: z.string(), user: PublicUserSchema, date: z.string(), text: z.string() });
const TargetKindSchema = z.enum(['video', 'live']);
const ViewerSchema = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('user'), userId: z.string() }),
  z.object({ kind: z.literal('anonymous'), token: z.number() }),
]);

/** One committed write, as much of it as the kept records need to take it in. */
const CatalogueChangeSchema = z.discriminatedUnion('type', [
  z.object({ type: z.literal('comment'), kind: TargetKindSchema, targetId: z.string(), comment: CommentSchema }),
  z.object({
    type: z.literal('reaction'),
    kind: TargetKindSchema,
    targetId: z.string(),
    reaction: z.enum(['like', 'dislike']),
    userId: z.string(),
    present: z.boolean(),
  }),
  z.object({ type: z.literal('view'), videoId: z.string(), viewer: ViewerSchema, watchTime: z.number() }),
]);
export type CatalogueChange = z.infer<typeof CatalogueChangeSchema>;

/** How long a change stays in the log: far longer than any process goes without reading it. */
const KEPT_MS = 60_000;

export type ChangeFollower = {
  /** Takes in one change; `seq` orders it among all changes. */
  apply(change: CatalogueChange, seq: number): void;
  /** Drops everything kept: changes were missed, so only the database itself is to be trusted. */
  forgetAll(): void;
};

/**
 * The log of catalogue changes in the database. Each server process writes its changes there in the
 * transaction of the write, and reads the log, its own changes and everyone else's, in commit order; so
 * every process's kept records show the same data, whichever process was written to.
 */
export function createChangeLog(db: Db, follower: ChangeFollower) {
  const insert = db.prepare<[number, string]>('INSERT INTO catalogue_changes (written_at, change) VALUES (?, ?)');
  const latestSeq = db.prepare<[], number>("SELECT seq FROM sqlite_sequence WHERE name = 'catalogue_changes'").pluck();
  const after = db.prepare<[number], { seq: number; change: string }>(
    'SELECT seq, change FROM catalogue_changes WHERE seq > ? ORDER BY seq',
  );
  const prune = db.prepare<[number]>('DELETE FROM catalogue_changes WHERE written_at < ?');
  const latest = () => latestSeq.get() ?? 0;
  let seen = latest();

  return {
    /** Logs a change; called inside the transaction of the write, so that both land or neither does. */
    append(change: CatalogueChange): void {
      insert.run(Date.now(), JSON.stringify(change));
    },

    /** The sequence number of the last committed change: what a record read now already holds. */
    latest,

    /**
     * Hands the follower every change committed since the last call, in order. Inside a transaction it
     * waits: what that transaction wrote is taken in once it has committed.
     */
    catchUp(): void {
      if (db.inTransaction || latest() === seen) return;
      const rows = after.all(seen);
      if (rows[0]?.seq !== seen + 1) follower.forgetAll();
      else for (const row of rows) follower.apply(CatalogueChangeSchema.parse(JSON.parse(row.change)), row.seq);
      seen = Math.max(seen, rows.at(-1)?.seq ?? latest());
    },

    /** Drops the changes every process has long since read. */
    prune(): void {
      prune.run(Date.now() - KEPT_MS);
    },
  };
}

export type ChangeLog = ReturnType<typeof createChangeLog>;
