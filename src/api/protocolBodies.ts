import { z } from 'zod';

import { protocol, type OperationName, type Protocol } from './protocol';

/**
 * The body of every operation, as the back end reads it. The reference back end checks each body with these
 * schemas, and the client's bodies are type-checked against them; the app itself imports them only as types,
 * so the validation library stays out of its download.
 *
 * Body schemas name only the keys the back end reads. Bodies carry more (whole `User` and `Video` records
 * travel in them); those keys pass the check and are dropped from what the handler sees.
 */

/** The two keys of a `User` record that say who is asking: the viewer's id and the session token beside it. */
export const UserClaimSchema = z.object({ _id: z.string().optional(), token: z.string().optional() });
export type UserClaim = z.infer<typeof UserClaimSchema>;

/** A record that travels whole in a body, of which only the identifier is read. */
const RecordRefSchema = z.object({ _id: z.string() });

/** Both sign-in bodies: the silent one sends nulls for what is not remembered; the forms send their whole record. */
const CredentialsSchema = z.object({ email: z.string().nullish(), password: z.string().nullish() });

const CommentBodySchema = z.object({
  file: RecordRefSchema,
  user: UserClaimSchema.optional(),
  text: z.string(),
  action: z.literal('push'),
});
/** The comments of a video (`file`) or of a live channel (`live`), never both; `before`: the oldest one held. */
const CommentPageBodySchema = z.xor([
  z.object({ file: z.string(), before: z.string().optional() }),
  z.object({ live: z.string(), before: z.string().optional() }),
]);
const ReactionBodySchema = z.object({
  file: RecordRefSchema,
  user: UserClaimSchema.optional(),
  action: z.enum(['push', 'pull']),
});

/** A card as the card form sends it: four texts, as typed. */
export const NewCardSchema = z.object({
  number: z.string(),
  exp_month: z.string(),
  exp_year: z.string(),
  cvc: z.string(),
});
export type NewCard = z.infer<typeof NewCardSchema>;

export const bodySchemas = {
  loadConfig: z.object({ company: z.string() }),
  loginUser: CredentialsSchema,
  registerUser: CredentialsSchema.extend({ confirmPassword: z.string().nullish() }),
  registerPushToken: UserClaimSchema.extend({ company: z.string(), pushToken: z.string().nullish() }),
  searchFiles: z.object({ _id: z.string(), search: z.string() }),
  postComment: CommentBodySchema,
  postLiveComment: CommentBodySchema,
  getComments: CommentPageBodySchema,
  setLike: ReactionBodySchema,
  setDislike: ReactionBodySchema,
  saveForLater: UserClaimSchema.extend({ file_id: z.string(), action: z.enum(['push', 'pull']).optional() }),
  getStream: z.object({
    file: z.string(),
    type: z.enum(['HLS', 'MP4']),
    user: z.string().nullish(),
    token: z.string().nullish(),
  }),
  /** One video by its id; with the viewer's id and token, the record as that viewer sees it. */
  getVideo: z.object({ file: z.string(), user: z.string().nullish(), token: z.string().nullish() }),
  reportView: z.object({
    file: RecordRefSchema,
    view: z.object({
      /** Seconds into the video; null while the player has nothing loaded. */
      watchTime: z.number().min(0).nullable(),
      /** The signed-in viewer's id, or the anonymous player's own number. */
      user: z.union([z.string(), z.number().min(0)]),
    }),
    token: z.string().optional(),
  }),
  getLiveStream: z.object({ live: z.string() }),
  listPaymentMethods: UserClaimSchema,
  setDefaultCard: UserClaimSchema.extend({ card: z.string() }),
  buyWatch: UserClaimSchema.extend({ file: z.string() }),
  addCard: UserClaimSchema.extend({ card: NewCardSchema }),
} satisfies Record<OperationName, z.ZodType>;

/** What a caller puts into the body of operation `N`. */
export type BodyOf<N extends OperationName> = z.input<(typeof bodySchemas)[N]>;

/** What a server needs of an operation: its path and the schema its body is checked with. */
export type ServedOperation<N extends OperationName> = { path: Protocol[N]['path']; body: (typeof bodySchemas)[N] };

function served<N extends OperationName>(name: N): ServedOperation<N> {
  return { path: protocol[name].path, body: bodySchemas[name] };
}

/** Every operation with its path and body schema, for the back ends that answer them. */
export const operations = Object.fromEntries(
  (Object.keys(protocol) as OperationName[]).map((name) => [name, served(name)]),
) as { readonly [N in OperationName]: ServedOperation<N> };
