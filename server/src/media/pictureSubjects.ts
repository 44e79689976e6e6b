/*
 * Turns a thumbnail request into the words and colours to draw. The record is looked up first,
 * because its tenant id leads to the tenant that supplies the brand line and accent.
 */
import type { Catalogue } from '../catalogue/catalogue';
import type { CatalogueStore } from '../storage/catalogueStore';
import { parseHexColour } from './colour';
import type { DescribePicture } from './mediaStore';

type Found = { title: string; tenantId: string; videoCount: number } | undefined;

/** Looks up what a thumbnail should show: its record's title, and its tenant's title and accent colour. */
export function describePictures(catalogue: Catalogue, store: CatalogueStore): DescribePicture {
  async function find(kind: 'video' | 'live' | 'playlist', id: string): Promise<Found> {
    switch (kind) {
      case 'video': {
        const video = await catalogue.videos.one(id);
        // Videos and live channels carry fixed counts of 1 and 0 to fill the shared shape; only
        // the playlist picture prints the number.
        return video && { title: video.record.metadata.filename, tenantId: video.tenantId, videoCount: 1 };
      }
      case 'live': {
        const channel = await catalogue.live.one(id);
        return channel && { title: channel.record.name, tenantId: channel.tenantId, videoCount: 0 };
      }
      case 'playlist': {
        const playlist = await store.playlist(id);
        return playlist && { title: playlist.name, tenantId: playlist.tenantId, videoCount: playlist.videoCount };
      }
    }
  }

  return async ({ kind, id }) => {
    const found = await find(kind, id);
    const tenant = found && (await store.tenantById(found.tenantId));
    // A record whose tenant is not found counts as missing too, so the media store draws nothing
    // and writes no cache file.
    if (!found || !tenant) return undefined;
    return {
      id,
      title: found.title,
      videoCount: found.videoCount,
      accent: parseHexColour(tenant.darkModeColor),
      brand: tenant.title,
    };
  };
}
