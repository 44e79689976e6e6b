import { stableId } from '../shared/ids';
import { hashUnit } from '../shared/stableRandom';
import type { Db } from '../db/sqlite/database';
import { createCatalogueWriter, type CatalogueWriter } from './catalogueWriter';
import {
  COMMENT_TEXTS,
  DEMO_TENANT,
  DEMO_VIEWERS,
  FEATURED_TITLES,
  HOME_ROWS,
  LIVE_CHANNELS,
  LIVE_COMMENT_TEXTS,
  PLAYLISTS,
  UNLISTED_VIDEOS,
  VIDEOS_BY_ROW,
  type DemoVideo,
} from './demoCatalogue';
import { seedDemoViewer } from './demoViewer';

const HOUR_MS = 60 * 60 * 1000;

export const demoVideoId = (title: string) => stableId(`video ${title}`);
export const demoChannelId = (name: string) => stableId(`live ${name}`);
export const demoPlaylistId = (name: string) => stableId(`playlist ${name}`);

/** Videos in publishing order, newest first, taken from the rows in turn so that Recent mixes them. */
function inPublishingOrder(): { video: DemoVideo; row: string | undefined; position: number }[] {
  const groups: [string | undefined, DemoVideo[]][] = [...Object.entries(VIDEOS_BY_ROW), [undefined, UNLISTED_VIDEOS]];
  const ordered: { video: DemoVideo; row: string | undefined; position: number }[] = [];
  const longest = Math.max(...groups.map(([, videos]) => videos.length));
  for (let position = 0; position < longest; position++) {
    for (const [row, videos] of groups) {
      const video = videos[position];
      if (video) ordered.push({ video, row, position });
    }
  }
  return ordered;
}

/** Views, reactions and comments drawn from each video's id, so that every fresh install looks the same. */
function engage(
  write: CatalogueWriter,
  video: DemoVideo,
  id: string,
  publishedAt: number,
  now: number,
  viewerIds: string[],
): void {
  const viewCount = 3 + Math.floor(hashUnit(id, 1) * 37);
  for (let i = 0; i < viewCount; i++) {
    const watchTime = Math.round(hashUnit(id, 50 + i) * video.duration * 10) / 10;
    const viewer = viewerIds[i];
    if (viewer && hashUnit(id, 10 + i) < 0.7) write.view(id, { kind: 'user', userId: viewer }, watchTime);
    else write.view(id, { kind: 'anonymous', token: Math.round(hashUnit(id, 100 + i) * 1e9) / 1000 }, watchTime);
  }
  viewerIds.forEach((viewer, i) => {
    const mood = hashUnit(id, 200 + i);
    if (mood < 0.45) write.reaction('video', id, 'like', viewer);
    else if (mood > 0.93) write.reaction('video', id, 'dislike', viewer);
  });
  if (video.commentsOff) return;
  const commentCount = Math.floor(hashUnit(id, 3) * 5);
  for (let j = 0; j < commentCount; j++) {
    // Spread between publication and now, oldest first.
    const at = publishedAt + ((now - publishedAt) * (j + 0.2 + hashUnit(id, 300 + j) * 0.6)) / commentCount;
    const author = viewerIds[Math.floor(hashUnit(id, 400 + j) * viewerIds.length)]!;
    const text = COMMENT_TEXTS[Math.floor(hashUnit(id, 500 + j) * COMMENT_TEXTS.length)]!;
    write.comment(stableId(`comment ${id} ${j}`), 'video', id, author, text, new Date(at).toISOString());
  }
}

/** Creates the demo tenant on a first start. Returns false, changing nothing, when it is already there. */
export function seedDemoTenant(db: Db, now: Date): boolean {
  if (db.prepare('SELECT 1 FROM tenants WHERE id = ?').get(DEMO_TENANT.id)) return false;
  const write = createCatalogueWriter(db);
  const tenantId = DEMO_TENANT.id;
  const nowMs = now.getTime();

  db.transaction(() => {
    db.prepare('INSERT INTO tenants (id, short_name, title, dark_mode_color, tabs) VALUES (?, ?, ?, ?, ?)').run(
      tenantId,
      DEMO_TENANT.shortName,
      DEMO_TENANT.title,
      DEMO_TENANT.darkModeColor,
      JSON.stringify(DEMO_TENANT.tabs),
    );
    const homeRow = db.prepare('INSERT INTO home_rows (tenant_id, position, name) VALUES (?, ?, ?)');
    HOME_ROWS.forEach((name, position) => homeRow.run(tenantId, position, name));

    const joined = new Date(nowMs - 400 * 24 * HOUR_MS).toISOString();
    const viewerIds = DEMO_VIEWERS.map((email) => {
      const id = stableId(`viewer ${email}`);
      write.placeholderUser(id, email, joined);
      return id;
    });

    inPublishingOrder().forEach(({ video, row, position }, order) => {
      const id = demoVideoId(video.title);
      const publishedAt = nowMs - (3 + order * 16 + hashUnit(video.title) * 8) * HOUR_MS;
      write.video({
        id,
        tenantId,
        title: video.title,
        description: video.description,
        duration: video.duration,
        publishedAt: new Date(publishedAt).toISOString(),
        ...(video.originalDate ? { originalDate: video.originalDate } : {}),
        ...(video.commentsOff ? { commentsOff: true } : {}),
        ...(video.price ? { priceCents: Math.round(video.price * 100) } : {}),
      });
      if (row) write.inCategory(tenantId, row, position, id);
      engage(write, video, id, publishedAt, nowMs, viewerIds);
    });
    FEATURED_TITLES.forEach((title, position) => write.inCategory(tenantId, 'featured', position, demoVideoId(title)));
    seedDemoViewer(db, demoVideoId, joined);

    const playlist = db.prepare(
      'INSERT INTO playlists (id, tenant_id, position, name, featured) VALUES (?, ?, ?, ?, ?)',
    );
    const playlistVideo = db.prepare('INSERT INTO playlist_videos (playlist_id, position, video_id) VALUES (?, ?, ?)');
    PLAYLISTS.forEach(({ name, featured, titles }, position) => {
      const id = demoPlaylistId(name);
      playlist.run(id, tenantId, position, name, featured ? 1 : 0);
      titles.forEach((title, index) => playlistVideo.run(id, index, demoVideoId(title)));
    });

    const channel = db.prepare('INSERT INTO live_channels (id, tenant_id, position, name) VALUES (?, ?, ?, ?)');
    const watcher = db.prepare('INSERT INTO live_viewers (channel_id, viewer_id) VALUES (?, ?)');
    LIVE_CHANNELS.forEach(({ name, watching }, position) => {
      const id = demoChannelId(name);
      channel.run(id, tenantId, position, name);
      for (let i = 0; i < watching; i++) watcher.run(id, stableId(`watcher ${name} ${i}`));
      viewerIds.slice(0, 3 + position).forEach((viewer) => write.reaction('live', id, 'like', viewer));
      LIVE_COMMENT_TEXTS.slice(position, position + 2).forEach((text, j) => {
        const at = new Date(nowMs - (j + 1) * 7 * 60_000).toISOString();
        write.comment(
          stableId(`live comment ${id} ${j}`),
          'live',
          id,
          viewerIds[(position + j) % viewerIds.length]!,
          text,
          at,
        );
      });
    });
  })();
  return true;
}
