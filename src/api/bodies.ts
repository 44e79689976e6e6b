import type { BodyOf, NewCard } from './protocolBodies';
import type { Video, User } from './records/records';

/**
 * Request bodies, built by small pure functions. Keys whose value is
 * undefined are dropped when the body is written as JSON; null is sent only
 * where the protocol asks for it.
 */

/** What the silent sign-in remembers; a value not remembered is null. */
export type RememberedCredentials = { email: string | null; password: string | null };

/** The Login form's whole state record, sent as it stands. */
export type LoginForm = { set: false; email?: string; password?: string; error?: string };

/** The Register form's whole state record, sent as it stands. */
export type RegisterForm = LoginForm & { confirmPassword?: string };

export type StreamType = BodyOf<'getStream'>['type'];

/** "push" puts a video on Watch Later, "pull" takes it off. */
export type WatchLaterAction = NonNullable<BodyOf<'saveForLater'>['action']>;

export type { NewCard };

/** Where a comment goes, and whose comments are read: a video, or a live channel. */
export type CommentTarget = { kind: 'video' | 'live'; id: string };

/** The signed-in viewer's record with the operation's keys added; with nobody signed in, the keys alone. */
export function userCarrying<K extends object>(user: User | undefined, keys: K): Partial<User> & K {
  return { ...user, ...keys };
}

export const bodies = {
  loadConfig: (companyName: string) => ({ company: companyName }),

  registerPushToken: (user: User, company: string, pushToken: string | undefined) =>
    userCarrying(user, { pushToken, company }),

  searchFiles: (company: string, search: string) => ({ _id: company, search }),

  postComment: (recordId: string, user: User | undefined, text: string) => ({
    file: { _id: recordId },
    user,
    text,
    action: 'push' as const,
  }),

  /** Without `before`, the newest page; with it, the page of comments older than that one. */
  getComments: ({ kind, id }: CommentTarget, before?: string) =>
    kind === 'live' ? { live: id, before } : { file: id, before },

  rate: (file: Video, user: User, action: 'push' | 'pull') => ({ file, user, action }),

  /** Without an action the video is added, as a back end that knows no "pull" expects. */
  saveForLater: (user: User | undefined, fileId: string, action?: WatchLaterAction) =>
    userCarrying(user, { file_id: fileId, action }),

  /** The session token goes beside the viewer's id, so the back end can tell a purchaser from someone quoting an id. */
  getStream: (fileId: string, type: StreamType, user: User | undefined) => ({
    file: fileId,
    type,
    user: user?._id,
    token: user?.token,
  }),

  getVideo: (fileId: string, user: User | undefined) => ({ file: fileId, user: user?._id, token: user?.token }),

  reportView: (file: Video, watchTime: number | null, viewer: { user: User } | { watchToken: number }) => ({
    file,
    view: { watchTime, user: 'user' in viewer ? viewer.user._id : viewer.watchToken },
    token: 'user' in viewer ? viewer.user.token : undefined,
  }),

  getLiveStream: (channelId: string) => ({ live: channelId }),

  listPaymentMethods: (user: User) => userCarrying(user, {}),

  setDefaultCard: (user: User, cardId: string) => userCarrying(user, { card: cardId }),

  buyWatch: (user: User, fileId: string) => userCarrying(user, { file: fileId }),

  addCard: (user: User, card: NewCard) => userCarrying(user, { card }),
};
