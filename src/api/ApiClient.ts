import {
  bodies,
  type LoginForm,
  type NewCard,
  type RegisterForm,
  type RememberedCredentials,
  type StreamType,
} from './bodies';
import type { ApiResult } from './envelope';
import { unknown } from './lenient';
import {
  CommentedRecordSchema,
  LiveStreamAnswerSchema,
  PaymentMethodListSchema,
  SearchAnswerSchema,
  StreamAnswerSchema,
  UserSchema,
  type User,
  type Video,
} from './records';
import { TenantConfigSchema } from './tenantConfig';
import { createTransport, type Fetch } from './transport';

/** Payloads that no caller reads. */
const Unread = unknown();

export const paths = {
  loadConfig: '/config/load',
  loginUser: '/pub/login',
  registerUser: '/pub/register',
  registerPushToken: '/push/protected/register',
  searchFiles: '/upload/search',
  postComment: '/upload/comment',
  postLiveComment: '/upload/comment-live',
  setLike: '/upload/like',
  setDislike: '/upload/dislike',
  saveForLater: '/pub/protected/save',
  getStream: '/upload/get',
  reportView: '/upload/setViews',
  getLiveStream: '/upload/getLive',
  listPaymentMethods: '/pmt/list',
  setDefaultCard: '/pub/set-default',
  buyWatch: '/pmt/buyWatch',
  addCard: '/pub/protected/add-card',
} as const;

export type CommentTarget = { kind: 'video' | 'live'; id: string };

export function createApiClient({ url, fetch }: { url: string; fetch: Fetch }) {
  const { post } = createTransport({ url, fetch });

  return {
    post,
    loadConfig: (companyName: string) => post(paths.loadConfig, bodies.loadConfig(companyName), TenantConfigSchema),

    loginUser: (body: RememberedCredentials | LoginForm) => post(paths.loginUser, body, UserSchema),

    registerUser: (form: RegisterForm) => post(paths.registerUser, form, UserSchema),

    registerPushToken: (user: User, company: string, pushToken: string | undefined) =>
      post(paths.registerPushToken, bodies.registerPushToken(user, company, pushToken), Unread),

    searchFiles: (company: string, search: string) =>
      post(paths.searchFiles, bodies.searchFiles(company, search), SearchAnswerSchema),

    postComment: (target: CommentTarget, user: User | undefined, text: string) =>
      post(
        target.kind === 'live' ? paths.postLiveComment : paths.postComment,
        bodies.postComment(target.id, user, text),
        CommentedRecordSchema,
      ),

    setLike: (file: Video, user: User, action: 'push' | 'pull') =>
      post(paths.setLike, bodies.rate(file, user, action), Unread),

    setDislike: (file: Video, user: User, action: 'push' | 'pull') =>
      post(paths.setDislike, bodies.rate(file, user, action), Unread),

    saveForLater: (user: User | undefined, fileId: string) =>
      post(paths.saveForLater, bodies.saveForLater(user, fileId), Unread),

    getStream: (fileId: string, type: StreamType, user: User | undefined) =>
      post(paths.getStream, bodies.getStream(fileId, type, user), StreamAnswerSchema),

    reportView: (...args: Parameters<typeof bodies.reportView>) =>
      post(paths.reportView, bodies.reportView(...args), Unread),

    getLiveStream: (channelId: string) =>
      post(paths.getLiveStream, bodies.getLiveStream(channelId), LiveStreamAnswerSchema),

    listPaymentMethods: (user: User) =>
      post(paths.listPaymentMethods, bodies.listPaymentMethods(user), PaymentMethodListSchema),

    setDefaultCard: (user: User, cardId: string) =>
      post(paths.setDefaultCard, bodies.setDefaultCard(user, cardId), Unread),

    buyWatch: (user: User, fileId: string) => post(paths.buyWatch, bodies.buyWatch(user, fileId), Unread),

    addCard: (user: User, card: NewCard) => post(paths.addCard, bodies.addCard(user, card), Unread),
  };
}

export type ApiClient = ReturnType<typeof createApiClient>;
export type { ApiResult };
