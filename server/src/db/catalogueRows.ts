import { z } from 'zod';

import type { Tenant } from '../storage/catalogueStore';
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
