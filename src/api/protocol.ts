import { z } from 'zod';

import {
  CommentedRecordSchema,
  LiveStreamAnswerSchema,
  PaymentMethodListSchema,
  SearchAnswerSchema,
  StreamAnswerSchema,
  UserSchema,
} from './records';
import { TenantConfigSchema } from './tenantConfig';

/**
 * Every operation of the back end, named once: its path, the shape of its body and the schema its answer's
 * payload is read with. The app's client sends with it and the reference back end checks bodies with it,
 * so a path or a body shape cannot drift between the two.
 *
 * Body schemas name only the keys the back end reads. Bodies carry more (whole `User` and `Video` records
 * travel in them); those keys pass the check and are dropped from what the handler sees.
 */
export type Operation = { path: `/${string}`; body: z.ZodType; answer: z.ZodType };

function operation<const Path extends `/${string}`, Body extends z.ZodType, Answer extends z.ZodType>(path: Path, body: Body, answer: Answer) {
  return { path, body, answer };
}

/** Payloads that no caller reads. */
const Unread = z.unknown();

/** The two keys of a `User` record that say who is asking: the viewer's id and the session token beside it. */
export const UserClaimSchema = z.object({ _id: z.string().optional(), token: z.string().optional() });
export type UserClaim = z.infer<typeof UserClaimSchema>;

/** A record that travels whole in a body, of which only the identifier is read. */
const RecordRefSchema = z.object({ _id: z.string() });

/** Both sign-in bodies: the silent one sends nulls for what is not remembered; the forms send their whole record. */
const CredentialsSchema = z.object({ email: z.string().nullish(), password: z.string().nullish() });

const CommentBodySchema = z.object({ file: RecordRefSchema, user: UserClaimSchema.optional(), text: z.string(), action: z.literal('push') });
const ReactionBodySchema = z.object({ file: RecordRefSchema, user: UserClaimSchema.optional(), action: z.enum(['push', 'pull']) });

/** A card as the card form sends it: four texts, as typed. */
export const NewCardSchema = z.object({ number: z.string(), exp_month: z.string(), exp_year: z.string(), cvc: z.string() });
export type NewCard = z.infer<typeof NewCardSchema>;

/** Sixteen operations; posting a comment has a path for videos and one for live channels, with one body. */
export const protocol = {
  loadConfig: operation('/config/load', z.object({ company: z.string() }), TenantConfigSchema),
  loginUser: operation('/pub/login', CredentialsSchema, UserSchema),
  registerUser: operation('/pub/register', CredentialsSchema.extend({ confirmPassword: z.string().nullish() }), UserSchema),
  registerPushToken: operation(
    '/push/protected/register',
    UserClaimSchema.extend({ company: z.string(), pushToken: z.string().nullish() }),
    Unread,
  ),
  searchFiles: operation('/upload/search', z.object({ _id: z.string(), search: z.string() }), SearchAnswerSchema),
  postComment: operation('/upload/comment', CommentBodySchema, CommentedRecordSchema),
  postLiveComment: operation('/upload/comment-live', CommentBodySchema, CommentedRecordSchema),
  setLike: operation('/upload/like', ReactionBodySchema, Unread),
  setDislike: operation('/upload/dislike', ReactionBodySchema, Unread),
  saveForLater: operation('/pub/protected/save', UserClaimSchema.extend({ file_id: z.string() }), Unread),
  getStream: operation(
    '/upload/get',
    z.object({ file: z.string(), type: z.enum(['HLS', 'MP4']), user: z.string().nullish(), token: z.string().nullish() }),
    StreamAnswerSchema,
  ),
  reportView: operation(
    '/upload/setViews',
    z.object({
      file: RecordRefSchema,
      view: z.object({
        /** Seconds into the video; null while the player has nothing loaded. */
        watchTime: z.number().min(0).nullable(),
        /** The signed-in viewer's id, or the anonymous player's own number. */
        user: z.union([z.string(), z.number().min(0)]),
      }),
      token: z.string().optional(),
    }),
    Unread,
  ),
  getLiveStream: operation('/upload/getLive', z.object({ live: z.string() }), LiveStreamAnswerSchema),
  listPaymentMethods: operation('/pmt/list', UserClaimSchema, PaymentMethodListSchema),
  setDefaultCard: operation('/pub/set-default', UserClaimSchema.extend({ card: z.string() }), Unread),
  buyWatch: operation('/pmt/buyWatch', UserClaimSchema.extend({ file: z.string() }), Unread),
  addCard: operation('/pub/protected/add-card', UserClaimSchema.extend({ card: NewCardSchema }), Unread),
} satisfies Record<string, Operation>;

export type Protocol = typeof protocol;

/** Every path the back end answers; a path written anywhere else is checked against this. */
export type ProtocolPath = Protocol[keyof Protocol]['path'];

/** What a caller puts into the body of operation `O`. */
export type BodyOf<O extends Operation> = z.input<O['body']>;

export const paths = Object.fromEntries(Object.entries(protocol).map(([name, { path }]) => [name, path])) as {
  readonly [Name in keyof Protocol]: Protocol[Name]['path'];
};
