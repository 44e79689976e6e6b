import type { Catalogue } from '../catalogue/catalogue';
import type { HistoryVideo, User } from '../shared/records';
import type { LibraryStore } from '../store/library';
import type { PushTokenStore } from '../store/pushTokens';
import type { StoredUser } from '../store/users';

/** What a viewer's record is made of: their lists, the videos on them, and their push token. */
export type UserRecordSources = {
  library: LibraryStore;
  catalogue: Pick<Catalogue, 'videos'>;
  pushTokens: PushTokenStore;
};

/** The signed-in viewer's record, as the sign-in answers carry it, with a session token made for this answer. */
export function userRecord(ctx: UserRecordSources, user: StoredUser, token: string): User {
  const history = ctx.library.history(user.id);
  const positions = new Map(history.map((entry) => [entry.videoId, entry.watchTime]));
  const historyVideos: HistoryVideo[] = ctx.catalogue.videos
    .many(history.map((entry) => entry.videoId))
    .map(({ record }) => ({ ...record, viewsSort: { watchTime: positions.get(record._id) ?? 0 } }));
  const pushToken = ctx.pushTokens.latestOf(user.id);
  return {
    _id: user.id,
    email: user.email,
    ...(pushToken ? { pushToken } : {}),
    history: historyVideos,
    saved: ctx.catalogue.videos.many(ctx.library.saved(user.id)).map(({ record }) => record),
    ...(user.defaultCardId ? { card: user.defaultCardId } : {}),
    token,
  };
}
