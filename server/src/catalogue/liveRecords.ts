import type { Db } from '../db/sqlite/database';
import type { LiveChannel } from '../shared/records';
import type { EngagementReader } from './engagement';

type ChannelRow = { id: string; tenant_id: string; name: string };

export function createLiveRecords(db: Db, engagement: EngagementReader) {
  const byTenant = db.prepare<[string], ChannelRow>(
    'SELECT id, tenant_id, name FROM live_channels WHERE tenant_id = ? ORDER BY position',
  );
  const byId = db.prepare<[string], ChannelRow>('SELECT id, tenant_id, name FROM live_channels WHERE id = ?');
  const tenantOf = db.prepare<[string], string>('SELECT tenant_id FROM live_channels WHERE id = ?').pluck();
  const viewers = db.prepare<[string], { channel_id: string; viewer_id: string }>(
    'SELECT channel_id, viewer_id FROM live_viewers WHERE channel_id IN (SELECT value FROM json_each(?)) ORDER BY rowid',
  );

  function assemble(channels: ChannelRow[]): LiveChannel[] {
    const ids = channels.map((channel) => channel.id);
    const reactions = engagement.reactionsOf('live', ids);
    const comments = engagement.commentsOf('live', ids);
    const watching = new Map<string, { _id: string }[]>();
    for (const row of viewers.all(JSON.stringify(ids))) {
      watching.set(row.channel_id, [...(watching.get(row.channel_id) ?? []), { _id: row.viewer_id }]);
    }
    return channels.map((channel) => ({
      _id: channel.id,
      name: channel.name,
      views: watching.get(channel.id) ?? [],
      likes: reactions.get(channel.id)?.likes ?? [],
      dislikes: reactions.get(channel.id)?.dislikes ?? [],
      comments: comments.get(channel.id) ?? [],
    }));
  }

  return {
    ofTenant(tenantId: string): LiveChannel[] {
      return assemble(byTenant.all(tenantId));
    },

    tenantOf: (id: string): string | undefined => tenantOf.get(id),

    one(id: string): { record: LiveChannel; tenantId: string } | undefined {
      const row = byId.get(id);
      const record = row ? assemble([row])[0] : undefined;
      return row && record ? { record, tenantId: row.tenant_id } : undefined;
    },
  };
}

export type LiveRecords = ReturnType<typeof createLiveRecords>;
