// What the benchmark's processes hand each other: the world the server child made, and what drivers measured.
import { z } from 'zod';

/** A viewer the server child signed in before listening, so that no case pays for (or trips over) sign-ins. */
const BenchUserSchema = z.object({ _id: z.string(), token: z.string() });
export type BenchUser = z.infer<typeof BenchUserSchema>;

export const BenchWorldSchema = z.object({
  port: z.number(),
  /** Instances that share one database: each client connects to one of them in turn. Without it, `port`. */
  ports: z.array(z.number()).optional(),
  /** The SQLite file, or the address of the PostgreSQL database, that the server keeps its data in. */
  database: z.discriminatedUnion('kind', [
    z.object({ kind: z.literal('sqlite'), path: z.string() }),
    z.object({ kind: z.literal('postgres'), url: z.string() }),
  ]),
  users: z.array(BenchUserSchema),
  /** Videos that the configuration answer shows: what viewers watch and comment on. */
  shownVideoIds: z.array(z.string()),
  /** An old video nobody else touches, for the view-report run. */
  quietVideoId: z.string(),
});
export type BenchWorld = z.infer<typeof BenchWorldSchema>;

export const CLIENT_KINDS = ['config', 'search', 'heartbeat', 'comment', 'writer'] as const;
export type ClientKind = (typeof CLIENT_KINDS)[number];

/** `connections` clients of one kind; each sends back to back, or one request every `paceMs`. */
export const ClientGroupSchema = z.object({
  name: z.string(),
  kind: z.enum(CLIENT_KINDS),
  connections: z.number(),
  paceMs: z.number().optional(),
});
export type ClientGroup = z.infer<typeof ClientGroupSchema>;

const WriteSchema = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('comment'), text: z.string() }),
  z.object({ kind: z.enum(['like', 'save']), userId: z.string(), videoId: z.string() }),
  z.object({ kind: z.literal('view'), userId: z.string(), videoId: z.string(), watchTime: z.number() }),
]);
export type Write = z.infer<typeof WriteSchema>;

export const GroupResultSchema = z.object({
  latencies: z.array(z.number()),
  /** Answers other than a 200 carrying `success: true`. */
  failures: z.number(),
  /** What each successful write put into the data, to be found there afterwards. */
  written: z.array(WriteSchema),
});
export type GroupResult = z.infer<typeof GroupResultSchema>;
