import type { LiveChannel } from '../shared/records';
import type { CatalogueStore, StoredChannel } from '../storage/catalogueStore';

/** A live channel as the app receives it: its counts, and no entry of any list. */
function channelRecord(channel: StoredChannel): LiveChannel {
  return {
    _id: channel.id,
    name: channel.name,
    views: [],
    likes: [],
    dislikes: [],
    comments: [],
    counts: { ...channel.counts },
  };
}

/** Live channels are few and change with their viewers, so they are read afresh each time. */
export function createLiveRecords(store: CatalogueStore) {
  return {
    async ofTenant(tenantId: string): Promise<LiveChannel[]> {
      return (await store.channelsOf(tenantId)).map(channelRecord);
    },

    async one(id: string): Promise<{ record: LiveChannel; tenantId: string } | undefined> {
      const channel = await store.channel(id);
      return channel && { record: channelRecord(channel), tenantId: channel.tenantId };
    },
  };
}

export type LiveRecords = ReturnType<typeof createLiveRecords>;
