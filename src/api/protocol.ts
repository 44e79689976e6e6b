import { unknown, type Schema } from './records/lenient';
import {
  CommentPageSchema,
  CommentedRecordSchema,
  LiveStreamAnswerSchema,
  PaymentMethodListSchema,
  SearchAnswerSchema,
  StreamAnswerSchema,
  UserSchema,
  VideoSchema,
} from './records/records';
import { TenantConfigSchema } from './records/tenantConfig';

/**
 * Every operation of the back end, named once: its path and the schema its answer's payload is read with.
 * The shape of each body is named beside it in `protocolBodies.ts`, which the back end checks bodies with
 * and the client is type-checked against; it stays out of the app's download.
 */
export type Operation = { path: `/${string}`; answer: Schema<unknown> };

function operation<const Path extends `/${string}`, Answer extends Schema<unknown>>(path: Path, answer: Answer) {
  return { path, answer };
}

/** Payloads that no caller reads. */
const Unread = unknown();

/**
 * Sixteen operations, with `getVideo` beside them for one video as its viewer sees it, and `getComments` for a
 * record's comments in pages; posting a comment has a path for videos and one for live channels, with one body.
 */
export const protocol = {
  loadConfig: operation('/config/load', TenantConfigSchema),
  loginUser: operation('/pub/login', UserSchema),
  registerUser: operation('/pub/register', UserSchema),
  registerPushToken: operation('/push/protected/register', Unread),
  searchFiles: operation('/upload/search', SearchAnswerSchema),
  postComment: operation('/upload/comment', CommentedRecordSchema),
  postLiveComment: operation('/upload/comment-live', CommentedRecordSchema),
  getComments: operation('/upload/comments', CommentPageSchema),
  setLike: operation('/upload/like', Unread),
  setDislike: operation('/upload/dislike', Unread),
  saveForLater: operation('/pub/protected/save', Unread),
  getStream: operation('/upload/get', StreamAnswerSchema),
  getVideo: operation('/upload/file', VideoSchema),
  reportView: operation('/upload/setViews', Unread),
  getLiveStream: operation('/upload/getLive', LiveStreamAnswerSchema),
  listPaymentMethods: operation('/pmt/list', PaymentMethodListSchema),
  setDefaultCard: operation('/pub/set-default', Unread),
  buyWatch: operation('/pmt/buyWatch', Unread),
  addCard: operation('/pub/protected/add-card', Unread),
} satisfies Record<string, Operation>;

export type Protocol = typeof protocol;
export type OperationName = keyof Protocol;

/** Every path the back end answers; a path written anywhere else is checked against this. */
export type ProtocolPath = Protocol[OperationName]['path'];

export const paths = Object.fromEntries(Object.entries(protocol).map(([name, { path }]) => [name, path])) as {
  readonly [Name in OperationName]: Protocol[Name]['path'];
};
