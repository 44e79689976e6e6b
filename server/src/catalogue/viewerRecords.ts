import type { LiveChannel, Video } from '../shared/records';
import type { CatalogueStore, CommentPage, OwnEngagement } from '../storage/catalogueStore';
import type { TargetKind } from '../storage/engagementStore';
import { COMMENTS_PER_PAGE, type CommentPages } from './commentPages';

/** Where a record's JSON text holds its comments, while they are none. */
const EMPTY_COMMENTS = '"comments":[]';

const NOTHING_OWN: OwnEngagement = { view: undefined, liked: false, disliked: false };

/** The viewer's own likes and dislikes as the record's lists hold them. */
const ownReactions = (own: OwnEngagement, viewerId: string) => ({
  likes: own.liked ? [viewerId] : [],
  dislikes: own.disliked ? [viewerId] : [],
});

const ownOnVideo = (own: OwnEngagement, viewerId: string) => ({
  views: own.view ? [{ _id: viewerId, watchTime: own.view.watchTime ?? 0 }] : [],
  ...ownReactions(own, viewerId),
});

const ownOnChannel = (own: OwnEngagement, viewerId: string) => ({
  views: own.view ? [{ _id: viewerId }] : [],
  ...ownReactions(own, viewerId),
});

/**
 * The answers for one viewer, beside a record's counts: of the views, likes and dislikes only the viewer's
 * own, read from the database as just that, and the newest page of comments, kept (`commentPages`), so that
 * the answer and its reading stay small however busy the record is.
 */
export function createViewerRecords(store: CatalogueStore, pages: CommentPages) {
  async function ownOf(kind: TargetKind, id: string, viewerId: string | undefined): Promise<OwnEngagement> {
    if (viewerId === undefined) return NOTHING_OWN;
    return (await store.ownEngagement(kind, [id], viewerId)).get(id) ?? NOTHING_OWN;
  }

  async function newestComments(kind: TargetKind, id: string) {
    return (await pages.newest(kind, id)).comments;
  }

  return {
    /** A video as one viewer (or somebody signed out) is answered it. */
    async video(record: Video, viewerId: string | undefined): Promise<Video> {
      const [own, comments] = await Promise.all([
        ownOf('video', record._id, viewerId),
        newestComments('video', record._id),
      ]);
      return { ...record, ...(viewerId === undefined ? {} : ownOnVideo(own, viewerId)), comments };
    },

    /**
     * The same answer as `video`, as its JSON text: the kept comments' texts are joined, not written out
     * again for every answer. Only the record's top-level `comments` key is ever `"comments":[`, since a
     * quote inside a JSON string is always escaped.
     */
    async videoJson(record: Video, viewerId: string): Promise<string> {
      const [own, comments] = await Promise.all([
        ownOf('video', record._id, viewerId),
        pages.newestJson('video', record._id),
      ]);
      const text = JSON.stringify({ ...record, ...ownOnVideo(own, viewerId), comments: [] });
      const slot = text.indexOf(EMPTY_COMMENTS) + EMPTY_COMMENTS.length - 2;
      return text.slice(0, slot) + comments + text.slice(slot + 2);
    },

    async channel(record: LiveChannel, viewerId: string): Promise<LiveChannel> {
      const [own, comments] = await Promise.all([
        ownOf('live', record._id, viewerId),
        newestComments('live', record._id),
      ]);
      return { ...record, ...ownOnChannel(own, viewerId), comments };
    },

    /** Videos on the viewer's own lists (history, watch later): only that viewer's entries, and no comments. */
    async onViewersList(records: readonly Video[], viewerId: string): Promise<Video[]> {
      const own = await store.ownEngagement(
        'video',
        records.map((record) => record._id),
        viewerId,
      );
      return records.map((record) => ({ ...record, ...ownOnVideo(own.get(record._id) ?? NOTHING_OWN, viewerId) }));
    },

    /**
     * The next page of a record's comments (newest first): the newest ones, or those older than the comment
     * `before` names; undefined when `before` names none of them, so that a stale or forged id is refused,
     * not read as "from the start".
     */
    comments: (kind: TargetKind, id: string, before: string | undefined): Promise<CommentPage | undefined> =>
      before === undefined ? pages.newest(kind, id) : store.comments(kind, id, before, COMMENTS_PER_PAGE),
  };
}

export type ViewerRecords = ReturnType<typeof createViewerRecords>;
