import type { Comment, CommentsMode, Counts, DateShown } from '../shared/records';
import type { TargetKind } from './engagementStore';

export type Tenant = {
  id: string;
  shortName: string;
  title: string;
  darkModeColor: string;
  tabs: string[];
};

/** A playlist with its videos in order. */
export type StoredPlaylist = { id: string; name: string; featured: boolean; videoIds: string[] };

/** What a playlist's thumbnail shows. */
export type PlaylistSummary = { id: string; tenantId: string; name: string; videoCount: number };

export type StoredVideo = {
  id: string;
  tenantId: string;
  title: string;
  description: string;
  /** Seconds. */
  duration: number;
  publishedAt: string;
  originalDate: string | null;
  dateShown: DateShown;
  commentsMode: CommentsMode;
  /** Null: free to watch. */
  priceCents: number | null;
  counts: Counts;
};

/** `counts.views`: who is watching the channel now. */
export type StoredChannel = { id: string; tenantId: string; name: string; counts: Counts };

/**
 * One viewer's own entries on a video or a live channel: whether they have watched it (a video's view holds
 * the furthest position; a channel's, watching now, none), liked it, disliked it.
 */
export type OwnEngagement = { view: { watchTime: number | null } | undefined; liked: boolean; disliked: boolean };

/** Comments newest first, and whether older ones are left. */
export type CommentPage = { comments: Comment[]; more: boolean };

/** A comment with its place among those of one moment (see `EngagementStore.addComment`). */
export type PlacedComment = { comment: Comment; place: number };

/** The catalogue's reads: tenants, their Home rows, videos, playlists and live channels, and the search. */
export interface CatalogueStore {
  tenantByShortName(shortName: string): Promise<Tenant | undefined>;
  tenantById(id: string): Promise<Tenant | undefined>;
  /** The names of the Home rows, top to bottom. */
  homeRows(tenantId: string): Promise<string[]>;
  /** Each row's video ids in row order. */
  rowVideoIds(tenantId: string): Promise<Map<string, string[]>>;
  playlists(tenantId: string): Promise<StoredPlaylist[]>;
  playlist(id: string): Promise<PlaylistSummary | undefined>;
  newestVideoIds(tenantId: string, limit: number): Promise<string[]>;
  /**
   * The videos of `ids` that exist, with their counts, in no particular order, read in one snapshot together with the
   * position in the change log that they hold: every change up to it, and none after it.
   */
  videos(ids: readonly string[]): Promise<{ position: number; videos: StoredVideo[] }>;
  channelsOf(tenantId: string): Promise<StoredChannel[]>;
  channel(id: string): Promise<StoredChannel | undefined>;
  /** The viewer's own entries on each of `ids` that has any; the others are absent. */
  ownEngagement(kind: TargetKind, ids: readonly string[], userId: string): Promise<Map<string, OwnEngagement>>;
  /**
   * At most `limit` comments of the target, newest first: the newest, or those older than the comment
   * `before` names; undefined when `before` is not one of the target's comments.
   */
  comments(
    kind: TargetKind,
    targetId: string,
    before: string | undefined,
    limit: number,
  ): Promise<CommentPage | undefined>;
  /**
   * At most `limit` of the target's newest comments, newest first (by date, then place), read in one snapshot
   * together with the position in the change log that they hold, as `videos` is.
   */
  newestComments(
    kind: TargetKind,
    targetId: string,
    limit: number,
  ): Promise<{ position: number; comments: PlacedComment[] }>;
  /**
   * The tenant's videos whose title or description holds `needle` (already lower-cased) anywhere, inside
   * words too, newest first, at most `limit`. The needle is data, never syntax.
   */
  search(tenantId: string, needle: string, limit: number): Promise<string[]>;
}
