/*
 * Joins a stored user with the history and saved ids from the library, the matching catalogue
 * videos and the latest push token; a missing push token or default card leaves its field out.
 */
import type { AppContext } from '../context';
import type { HistoryVideo, User } from '../records';
import type { StoredUser } from '../store/users';

/** The signed-in viewer's record, as the sign-in answers carry it, with a session token made for this answer. */
export function userRecord(ctx: AppContext, user: StoredUser, token: string): User {
  const history = ctx.library.history(user.id);
  // Keyed by video id, so each position finds its video whatever order or number of videos the
  // catalogue lookup returns.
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
