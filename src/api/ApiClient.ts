import type { z } from 'zod';

import {
  bodies,
  type LoginForm,
  type NewCard,
  type RegisterForm,
  type RememberedCredentials,
  type StreamType,
} from './bodies';
import type { ApiResult } from './envelope';
import { protocol } from './protocol';
import type { User, Video } from './records';
import { createTransport, type Fetch } from './transport';

export type CommentTarget = { kind: 'video' | 'live'; id: string };

export function createApiClient({ url, fetch }: { url: string; fetch: Fetch }) {
  const { post } = createTransport({ url, fetch });

  /** Sends one operation's body to its path and reads the answer with its payload schema. */
  const send = <Body extends z.ZodType, Answer extends z.ZodType>(
    operation: { path: string; body: Body; answer: Answer },
    body: z.input<Body> & object,
  ): Promise<ApiResult<z.output<Answer>>> => post(operation.path, body, operation.answer);

  return {
    post,
    loadConfig: (companyName: string) => send(protocol.loadConfig, bodies.loadConfig(companyName)),

    loginUser: (body: RememberedCredentials | LoginForm) => send(protocol.loginUser, body),

    registerUser: (form: RegisterForm) => send(protocol.registerUser, form),

    registerPushToken: (user: User, company: string, pushToken: string | undefined) =>
      send(protocol.registerPushToken, bodies.registerPushToken(user, company, pushToken)),

    searchFiles: (company: string, search: string) => send(protocol.searchFiles, bodies.searchFiles(company, search)),

    postComment: (target: CommentTarget, user: User | undefined, text: string) =>
      send(target.kind === 'live' ? protocol.postLiveComment : protocol.postComment, bodies.postComment(target.id, user, text)),

    setLike: (file: Video, user: User, action: 'push' | 'pull') => send(protocol.setLike, bodies.rate(file, user, action)),

    setDislike: (file: Video, user: User, action: 'push' | 'pull') => send(protocol.setDislike, bodies.rate(file, user, action)),

    saveForLater: (user: User | undefined, fileId: string) => send(protocol.saveForLater, bodies.saveForLater(user, fileId)),

    getStream: (fileId: string, type: StreamType, user: User | undefined) =>
      send(protocol.getStream, bodies.getStream(fileId, type, user)),

    reportView: (...args: Parameters<typeof bodies.reportView>) => send(protocol.reportView, bodies.reportView(...args)),

    getLiveStream: (channelId: string) => send(protocol.getLiveStream, bodies.getLiveStream(channelId)),

    listPaymentMethods: (user: User) => send(protocol.listPaymentMethods, bodies.listPaymentMethods(user)),

    setDefaultCard: (user: User, cardId: string) => send(protocol.setDefaultCard, bodies.setDefaultCard(user, cardId)),

    buyWatch: (user: User, fileId: string) => send(protocol.buyWatch, bodies.buyWatch(user, fileId)),

    addCard: (user: User, card: NewCard) => send(protocol.addCard, bodies.addCard(user, card)),
  };
}

export type ApiClient = ReturnType<typeof createApiClient>;
export type { ApiResult };
