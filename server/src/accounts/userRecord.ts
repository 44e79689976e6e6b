import type { Catalogue } from '../catalogue/catalogue';
import { videoOnViewersList } from '../catalogue/viewerRecords';
import type { HistoryVideo, User } from '../shared/records';
import type { PushTokenStore, StoredUser } from '../storage/accountStores';
import type { LibraryStore } from '../storage/libraryStore';

/** What a viewer's record is made of: their lists, the videos on them, and their push token. */
export type UserRecordSources = {
  library: LibraryStore;
  catalogue: Pick<Catalogue, 'videos'>;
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
  const historyVideos: HistoryVideo[] = (
    await sources.catalogue.videos.many(history.map((entry) => entry.videoId))
  ).map(({ record }) => ({
    ...videoOnViewersList(record, user.id),
    viewsSort: { watchTime: positions.get(record._id) ?? 0 },
  }));
  return {
    _id: user.id,
    email: user.email,
    ...(pushToken ? { pushToken } : {}),
    history: historyVideos,
    saved: (await sources.catalogue.videos.many(saved)).map(({ record }) => videoOnViewersList(record, user.id)),
    ...(user.defaultCardId ? { card: user.defaultCardId } : {}),
    token,
  };
}
