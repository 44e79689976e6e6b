import type { Db } from '../db/database';
import type { CommentsMode, DateShown, Video, ViewEntry } from '../records';
import type { EngagementReader } from './engagement';

type VideoRow = {
  id: string;
  tenant_id: string;
  title: string;
  description: string;
  duration: number;
  published_at: string;
  original_date: string | null;
  date_shown: DateShown;
  comments_mode: CommentsMode;
  price_cents: number | null;
};

type ViewRow = { video_id: string; viewer_kind: 'user' | 'anonymous'; viewer_id: string; watch_time: number };

/** A video as the app receives it, with its JSON text made once. */
export type CachedVideo = { record: Video; json: string; tenantId: string; priceCents: number | null };

/**
 * Builds whole `Video` records and keeps them until a write touches the video. Every answer that lists
 * videos (configuration, search, history) reads through here, so a record is assembled once, not per request.
 */
export function createVideoRecords(db: Db, engagement: EngagementReader) {
  const rows = db.prepare<[string], VideoRow>(
    `SELECT id, tenant_id, title, description, duration, published_at, original_date, date_shown, comments_mode, price_cents
     FROM videos WHERE id IN (SELECT value FROM json_each(?))`,
  );
  const views = db.prepare<[string], ViewRow>(
    `SELECT video_id, viewer_kind, viewer_id, watch_time FROM video_views
     WHERE video_id IN (SELECT value FROM json_each(?)) ORDER BY rowid`,
  );
  const cache = new Map<string, CachedVideo>();

  function load(ids: string[]): void {
    const list = JSON.stringify(ids);
    const viewsByVideo = new Map<string, ViewEntry[]>();
    for (const view of views.all(list)) {
      const entries = viewsByVideo.get(view.video_id) ?? [];
      entries.push({
        _id: view.viewer_kind === 'user' ? view.viewer_id : Number(view.viewer_id),
        watchTime: view.watch_time,
      });
      viewsByVideo.set(view.video_id, entries);
    }
    const reactions = engagement.reactionsOf('video', ids);
    const comments = engagement.commentsOf('video', ids);
    for (const row of rows.all(list)) {
      const record: Video = {
        _id: row.id,
        metadata: { filename: row.title, description: row.description, duration: row.duration },
        views: viewsByVideo.get(row.id) ?? [],
        likes: reactions.get(row.id)?.likes ?? [],
        dislikes: reactions.get(row.id)?.dislikes ?? [],
        comments: comments.get(row.id) ?? [],
        date: row.published_at,
        ...(row.original_date ? { original_date: row.original_date } : {}),
        switches: {
          date: { selected: row.date_shown },
          comments: { selected: row.comments_mode },
          downloadeble: {},
        },
        ...(row.price_cents ? { watchPrice: row.price_cents / 100 } : {}),
      };
      cache.set(row.id, { record, json: JSON.stringify(record), tenantId: row.tenant_id, priceCents: row.price_cents });
    }
  }

  return {
    /** The records of `ids` that exist, in the order asked for. */
    many(ids: readonly string[]): CachedVideo[] {
      const missing = [...new Set(ids.filter((id) => !cache.has(id)))];
      if (missing.length > 0) load(missing);
      return ids.flatMap((id) => cache.get(id) ?? []);
    },

    one(id: string): CachedVideo | undefined {
      return this.many([id])[0];
    },

    forget(id: string): void {
      cache.delete(id);
    },
  };
}

export type VideoRecords = ReturnType<typeof createVideoRecords>;
