import type { Comment, CommentsMode, DateShown, ViewEntry } from '../shared/records';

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

/** Likes and dislikes in the order they were given; comments newest first. */
export type Engagement = { likes: string[]; dislikes: string[]; comments: Comment[] };

export type StoredVideo = Engagement & {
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
  /** One entry per viewer, in the order they first watched, holding the furthest position. */
  views: ViewEntry[];
};

export type StoredChannel = Engagement & { id: string; tenantId: string; name: string; viewerIds: string[] };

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
   * The videos of `ids` that exist, whole, in no particular order, read in one snapshot together with the
   * position in the change log that they hold: every change up to it, and none after it.
   */
  videos(ids: readonly string[]): Promise<{ position: number; videos: StoredVideo[] }>;
  channelsOf(tenantId: string): Promise<StoredChannel[]>;
  channel(id: string): Promise<StoredChannel | undefined>;
  /**
   * The tenant's videos whose title or description holds `needle` (already lower-cased) anywhere, inside
   * words too, newest first, at most `limit`. The needle is data, never syntax.
   */
  search(tenantId: string, needle: string, limit: number): Promise<string[]>;
}
