import { z } from 'zod';

import type { Engagement, StoredChannel, Tenant } from '../storage/catalogueStore';
import type { Viewer } from '../storage/engagementStore';

/** Rows of the catalogue's tables that both adapters' schemas give alike. */
export type TenantRow = { id: string; short_name: string; title: string; dark_mode_color: string; tabs: string };
export type ViewRow = { video_id: string; viewer_kind: Viewer['kind']; viewer_id: string; watch_time: number };
export type ChannelRow = { id: string; tenant_id: string; name: string };

const TabsSchema = z.array(z.string());

export function toTenant(row: TenantRow | undefined): Tenant | undefined {
  if (!row) return undefined;
  return {
    id: row.id,
    shortName: row.short_name,
    title: row.title,
    darkModeColor: row.dark_mode_color,
    tabs: TabsSchema.parse(JSON.parse(row.tabs)),
  };
}

/** The values of `rows` by key, each key's in the order of the rows. */
export function grouped<K, V>(rows: readonly { key: K; value: V }[]): Map<K, V[]> {
  const found = new Map<K, V[]>();
  for (const { key, value } of rows) {
    const list = found.get(key);
    if (list) list.push(value);
    else found.set(key, [value]);
  }
  return found;
}

/** A live channel's record from its row, who is watching it, and its likes, dislikes and comments. */
export function toChannel(
  row: ChannelRow,
  watching: ReadonlyMap<string, string[]>,
  engagement: ReadonlyMap<string, Engagement>,
): StoredChannel {
  return {
    id: row.id,
    tenantId: row.tenant_id,
    name: row.name,
    viewerIds: watching.get(row.id) ?? [],
    likes: engagement.get(row.id)?.likes ?? [],
    dislikes: engagement.get(row.id)?.dislikes ?? [],
    comments: engagement.get(row.id)?.comments ?? [],
  };
}
