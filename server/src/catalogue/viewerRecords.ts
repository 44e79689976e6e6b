import type { Comment, Counts, LiveChannel, Video } from '../shared/records';
import { COMMENTS_PER_PAGE } from './commentPages';

type Engaged<View> = { views: View[]; likes: string[]; dislikes: string[]; comments: Comment[] };

/** How many views, likes, dislikes and comments a record holds. */
export function countsOf({ views, likes, dislikes, comments }: Engaged<unknown>): Counts {
  return { views: views.length, likes: likes.length, dislikes: dislikes.length, comments: comments.length };
}

/** The ids in `list` that are the viewer's own; none for somebody signed out. */
function own<T>(list: readonly T[], viewerId: string | undefined, idOf: (entry: T) => unknown): T[] {
  return viewerId === undefined ? [] : list.filter((entry) => idOf(entry) === viewerId);
}

const itself = (id: string) => id;

/**
 * A record's engagement as one viewer sees it, beside its counts: the newest page of comments, and of the views,
 * likes and dislikes only the viewer's own, so that the answer stays small however busy the record is.
 */
function engagementFor<View extends { _id: unknown }>(record: Engaged<View>, viewerId: string | undefined) {
  return {
    views: own(record.views, viewerId, (entry) => entry._id),
    likes: own(record.likes, viewerId, itself),
    dislikes: own(record.dislikes, viewerId, itself),
    comments: record.comments.slice(0, COMMENTS_PER_PAGE),
  };
}

export const videoForViewer = (record: Video, viewerId: string | undefined): Video => ({
  ...record,
  ...engagementFor(record, viewerId),
});

export const channelForViewer = (record: LiveChannel, viewerId: string | undefined): LiveChannel => ({
  ...record,
  ...engagementFor(record, viewerId),
});

/** A video on the viewer's own lists (history, watch later): only that viewer's entries, and no comments. */
export const videoOnViewersList = (record: Video, viewerId: string): Video => ({
  ...record,
  ...engagementFor(record, viewerId),
  comments: [],
});

/** A live channel as a tenant-wide answer carries it: its counts, and no entry of any list. */
export const leanChannel = (record: LiveChannel): LiveChannel => ({
  ...record,
  views: [],
  likes: [],
  dislikes: [],
  comments: [],
});
