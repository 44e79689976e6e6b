import type { Tenant } from './catalogueStore';

export type NewVideo = {
  id: string;
  tenantId: string;
  title: string;
  description: string;
  duration: number;
  publishedAt: string;
  /** When set, the video was first shown on this date, and that date is the one displayed. */
  originalDate?: string;
  commentsOff?: boolean;
  /** Absent: free to watch. */
  priceCents?: number;
};

/** What a tenant publishes: itself, its Home rows, videos, playlists and live channels. The seed writes these. */
export interface PublishingStore {
  addTenant(tenant: Tenant): Promise<void>;
  addHomeRow(tenantId: string, name: string, position: number): Promise<void>;
  addVideo(video: NewVideo): Promise<void>;
  /** Shows the video in the tenant's row `row`, at `position` among its videos. */
  addToRow(tenantId: string, row: string, position: number, videoId: string): Promise<void>;
  addPlaylist(
    tenantId: string,
    position: number,
    playlist: { id: string; name: string; featured: boolean; videoIds: string[] },
  ): Promise<void>;
  addChannel(
    tenantId: string,
    position: number,
    channel: { id: string; name: string; viewerIds: string[] },
  ): Promise<void>;
  videoCount(tenantId: string): Promise<number>;
}
