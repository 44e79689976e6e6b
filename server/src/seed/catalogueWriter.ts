/*
 * Prepares the inserts for videos, category places, views, reactions, comments and users once per
 * database handle, then hands back small functions that bind values to them, so a long build does
 * not prepare the same SQL again for each row. The engagement inserts use the store's own
 * statement texts, while the others are written out here. None of the functions opens a
 * transaction: a caller that wants many rows to land together has to open one around the calls.
 */
import { randomBytes } from 'node:crypto';

import type { Reaction, TargetKind } from '../catalogue/engagement';
import { searchTextOf } from '../catalogue/search';
import { storedViewer, type Viewer } from '../catalogue/viewers';
import { ADD_COMMENT, ADD_REACTION, RECORD_VIEW } from '../store/engagementStatements';
import type { Db } from '../db/sqlite/database';

export type VideoSeed = {
  id: string;
  tenantId: string;
  title: string;
  description: string;
  duration: number;
  publishedAt: string;
  originalDate?: string;
  commentsOff?: boolean;
  /**
   * In cents, so a price of 1.99 is given as 199. Left out, it is stored as null, while 0 stays 0.
   */
  priceCents?: number;
};

/** Prepared inserts for building a catalogue: the demo seed and the benchmark's grown catalogue share them. */
export function createCatalogueWriter(db: Db) {
  const video = db.prepare(
    `INSERT INTO videos (id, tenant_id, title, description, duration, published_at, original_date, date_shown, comments_mode, price_cents, search_text)
     VALUES (@id, @tenantId, @title, @description, @duration, @publishedAt, @originalDate, @dateShown, @commentsMode, @priceCents, @searchText)`,
  );
  const categoryVideo = db.prepare<[string, string, number, string]>(
    'INSERT INTO category_videos (tenant_id, category, position, video_id) VALUES (?, ?, ?, ?)',
  );
  const view = db.prepare<[string, Viewer['kind'], string, number]>(RECORD_VIEW);
  const reaction = db.prepare<[TargetKind, string, Reaction, string]>(ADD_REACTION);
  const comment = db.prepare<[string, TargetKind, string, string, string, string]>(ADD_COMMENT);
  const user = db.prepare<[string, string, Buffer, Buffer, string]>(
    'INSERT INTO users (id, email, password_salt, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
  );

  return {
    video(seed: VideoSeed): void {
      // The keys must match the @ names in the prepared insert. An original date also decides
      // which date is shown: with one, date_shown is 'original date'; without one it is 'upload
      // date' and original_date is null.
      video.run({
        id: seed.id,
        tenantId: seed.tenantId,
        title: seed.title,
        description: seed.description,
        duration: seed.duration,
        publishedAt: seed.publishedAt,
        originalDate: seed.originalDate ?? null,
        dateShown: seed.originalDate ? 'original date' : 'upload date',
        commentsMode: seed.commentsOff ? 'disabled' : 'enabled',
        priceCents: seed.priceCents ?? null,
        searchText: searchTextOf(seed.title, seed.description),
      });
    },
    inCategory: (tenantId: string, category: string, position: number, videoId: string) =>
      categoryVideo.run(tenantId, category, position, videoId),
    view(videoId: string, viewer: Viewer, watchTime: number) {
      // The statement takes the viewer as a kind and an id, so either form of viewer is brought to
      // that pair first.
      const stored = storedViewer(viewer);
      view.run(videoId, stored.kind, stored.id, watchTime);
    },
    reaction: (kind: TargetKind, targetId: string, reactionKind: Reaction, userId: string) =>
      reaction.run(kind, targetId, reactionKind, userId),
    comment: (id: string, kind: TargetKind, targetId: string, userId: string, text: string, at: string) =>
      comment.run(id, kind, targetId, userId, text, at),
    /** A viewer who exists only to have written comments: the random password hash matches no password. */
    placeholderUser: (id: string, email: string, at: string) =>
      user.run(id, email, randomBytes(16), randomBytes(64), at),
  };
}

export type CatalogueWriter = ReturnType<typeof createCatalogueWriter>;
