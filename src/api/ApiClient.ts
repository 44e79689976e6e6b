import {
  bodies,
  type CommentTarget,
  type LoginForm,
  type NewCard,
  type RegisterForm,
  type RememberedCredentials,
  type StreamType,
  type WatchLaterAction,
} from './bodies';
import type { ApiResult } from './envelope';
import type { Infer, Schema } from './records/lenient';
import { protocol, type OperationName, type Protocol } from './protocol';
import type { BodyOf } from './protocolBodies';
import type { User, Video } from './records/records';
import { createTransport, type Fetch } from './transport';

/** What an operation's answer payload reads as. */
type AnswerOf<N extends OperationName> = Infer<Protocol[N]['answer']>;

/** Sends a last JSON body that must outlive the page; false when the browser would not take it. */
export type Beacon = (address: string, json: string) => boolean;

export function createApiClient({ url, fetch, beacon }: { url: string; fetch: Fetch; beacon?: Beacon }) {
  const { post } = createTransport({ url, fetch });

  /** Sends one operation's body to its path and reads the answer with its payload schema. */
  const send = <N extends OperationName>(name: N, body: BodyOf<N> & object): Promise<ApiResult<AnswerOf<N>>> => {
    const { path, answer } = protocol[name];
    // For a single operation name the answer schema is exactly Protocol[N]['answer']; TypeScript widens it to the union.
    return post(path, body, answer as Schema<AnswerOf<N>>);
  };

  return {
    post,
    loadConfig: (companyName: string) => send('loadConfig', bodies.loadConfig(companyName)),

    loginUser: (body: RememberedCredentials | LoginForm) => send('loginUser', body),

    registerUser: (form: RegisterForm) => send('registerUser', form),

    registerPushToken: (user: User, company: string, pushToken: string | undefined) =>
      send('registerPushToken', bodies.registerPushToken(user, company, pushToken)),

    searchFiles: (company: string, search: string) => send('searchFiles', bodies.searchFiles(company, search)),

    postComment: (target: CommentTarget, user: User | undefined, text: string) =>
      send(target.kind === 'live' ? 'postLiveComment' : 'postComment', bodies.postComment(target.id, user, text)),

    /** A page of comments, newest first: the newest without `before`, else those older than the comment it names. */
    getComments: (target: CommentTarget, before?: string) => send('getComments', bodies.getComments(target, before)),

    setLike: (file: Video, user: User, action: 'push' | 'pull') => send('setLike', bodies.rate(file, user, action)),

    setDislike: (file: Video, user: User, action: 'push' | 'pull') =>
      send('setDislike', bodies.rate(file, user, action)),

    saveForLater: (user: User | undefined, fileId: string, action?: WatchLaterAction) =>
      send('saveForLater', bodies.saveForLater(user, fileId, action)),

    getStream: (fileId: string, type: StreamType, user: User | undefined) =>
      send('getStream', bodies.getStream(fileId, type, user)),

    /** A video that the loaded configuration may lack, such as one opened from an old link. */
    getVideo: (fileId: string, user: User | undefined) => send('getVideo', bodies.getVideo(fileId, user)),

    reportView: (...args: Parameters<typeof bodies.reportView>) => send('reportView', bodies.reportView(...args)),

    /** The last report as the viewer leaves: the same body to the same path, by beacon where there is one. */
    reportViewOnLeave(...args: Parameters<typeof bodies.reportView>): void {
      const body = bodies.reportView(...args);
      if (beacon?.(url + protocol.reportView.path, JSON.stringify(body))) return;
      void send('reportView', body);
    },

    getLiveStream: (channelId: string) => send('getLiveStream', bodies.getLiveStream(channelId)),

    listPaymentMethods: (user: User) => send('listPaymentMethods', bodies.listPaymentMethods(user)),

    setDefaultCard: (user: User, cardId: string) => send('setDefaultCard', bodies.setDefaultCard(user, cardId)),

    buyWatch: (user: User, fileId: string) => send('buyWatch', bodies.buyWatch(user, fileId)),

    addCard: (user: User, card: NewCard) => send('addCard', bodies.addCard(user, card)),
  };
}

/**
 * Derived from the factory, so a method added there joins the type without a second declaration.
 */
export type ApiClient = ReturnType<typeof createApiClient>;
export type { ApiResult };
