import type { Catalogue } from '../catalogue/catalogue';
import type { HistoryVideo, User } from '../shared/records';
import type { PushTokenStore, StoredUser } from '../storage/accountStores';
import type { LibraryStore } from '../storage/libraryStore';

/** What a viewer's record is made of: their lists, the videos on them, and their push token. */
export type UserRecordSources = {
  library: LibraryStore;
  catalogue: Pick<Catalogue, 'videos' | 'viewers'>;
  pushTokens: PushTokenStore;
};

/** The signed-in viewer's record, as the sign-in answers carry it, with a session token made for this answer. */
export async function userRecord(sources: UserRecordSources, user: StoredUser, token: string): Promise<User> {
  const [history, saved, pushToken] = await Promise.all([
    sources.library.history(user.id),
    sources.library.saved(user.id),
    sources.pushTokens.latestOf(user.id),
  ]);
  const positions = new Map(history.map((entry) => [entry.videoId, entry.watchTime]));
  const { videos, viewers } = sources.catalogue;
  const onList = async (ids: readonly string[]) =>
    viewers.onViewersList(
      (await videos.many(ids)).map(({ record }) => record),
      user.id,
    );
  const historyVideos: HistoryVideo[] = (await onList(history.map((entry) => entry.videoId))).map((video) => ({
    ...video,
    viewsSort: { watchTime: positions.get(video._id) ?? 0 },
  }));
  return {
    _id: user.id,
    email: user.email,
    ...(pushToken ? { pushToken } : {}),
    history: historyVideos,
    saved: await onList(saved),
    ...(user.defaultCardId ? { card: user.defaultCardId } : {}),
    token,
  };
}
