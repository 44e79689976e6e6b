/*
 * Builds the demo tenant from the constants in the demo catalogue, inside one unit of work, so a
 * failure part way does not leave half a tenant behind. Ids are derived from titles, names and
 * e-mails, which lets rows, playlists and the demo account refer to a video without looking it up.
 * The order of writes follows those references: tenant and rows, then viewers, then videos with
 * their engagement, and after them what points at videos. Apart from the random placeholder
 * passwords and the demo password's hash, the content depends on the constants and the given time.
 */
import { randomBytes } from 'node:crypto';

import { SAMPLE_VIDEO_SECONDS } from '../media/sampleMedia';
import { stableId } from '../shared/ids';
import type { PublicUser } from '../shared/records';
import { hashUnit } from '../shared/stableRandom';
import type { Storage, Transaction } from '../storage/storage';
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
import { hashDemoPassword, seedDemoViewer, type DemoViewerPassword } from './demoViewer';

const HOUR_MS = 60 * 60 * 1000;

/**
 * The leading word keeps kinds apart, so a video and a playlist of the same name get different
 * ids.
 */
export const demoVideoId = (title: string) => stableId(`video ${title}`);
export const demoChannelId = (name: string) => stableId(`live ${name}`);
export const demoPlaylistId = (name: string) => stableId(`playlist ${name}`);

/** Videos in publishing order, newest first, taken from the rows in turn so that Recent mixes them. */
function inPublishingOrder(): { video: DemoVideo; row: string | undefined; position: number }[] {
  // The unlisted videos join the rotation as a last group with no row name, which later keeps them
  // out of addToRow.
  const groups: [string | undefined, DemoVideo[]][] = [...Object.entries(VIDEOS_BY_ROW), [undefined, UNLISTED_VIDEOS]];
  const ordered: { video: DemoVideo; row: string | undefined; position: number }[] = [];
  const longest = Math.max(...groups.map(([, videos]) => videos.length));
  // Position 0 takes the first video of each group, position 1 the second, and so on; a group that
  // has run out is skipped.
  for (let position = 0; position < longest; position++) {
    for (const [row, videos] of groups) {
      const video = videos[position];
      if (video) ordered.push({ video, row, position });
    }
  }
  return ordered;
}

/** Views, reactions and comments drawn from each video's id, so that every fresh install looks the same. */
async function engage(
  tx: Transaction,
  video: DemoVideo,
  id: string,
  publishedAt: number,
  now: number,
  viewers: PublicUser[],
): Promise<void> {
  // A hash of 0.5 gives 3 + 18 = 21 views.
  const viewCount = 3 + Math.floor(hashUnit(id, 1) * 37);
  for (let i = 0; i < viewCount; i++) {
    const watchTime = Math.round(hashUnit(id, 50 + i) * SAMPLE_VIDEO_SECONDS * 10) / 10;
    // Undefined once i passes the last demo viewer, so all further views are anonymous. A demo
    // viewer has at most one view here, and about three in ten of those turn anonymous too.
    const viewer = viewers[i];
    await tx.engagement.recordView(
      id,
      viewer && hashUnit(id, 10 + i) < 0.7
        ? { kind: 'user', userId: viewer._id }
        : { kind: 'anonymous', token: Math.round(hashUnit(id, 100 + i) * 1e9) / 1000 },
      watchTime,
    );
  }
  for (const [i, viewer] of viewers.entries()) {
    const mood = hashUnit(id, 200 + i);
    // Below 0.45 is a like and above 0.93 a dislike; anything between leaves no reaction.
    if (mood < 0.45) await tx.engagement.setReaction('video', id, 'like', viewer._id, true);
    else if (mood > 0.93) await tx.engagement.setReaction('video', id, 'dislike', viewer._id, true);
  }
  if (video.commentsOff) return;
  // Each comment falls within its own equal share of the time since publication, so their order
  // holds. With four comments, the first lands between 0.05 and 0.2 of the way.
  const commentCount = Math.floor(hashUnit(id, 3) * 5);
  for (let j = 0; j < commentCount; j++) {
    // Spread between publication and now, oldest first.
    const at = publishedAt + ((now - publishedAt) * (j + 0.2 + hashUnit(id, 300 + j) * 0.6)) / commentCount;
    const author = viewers[Math.floor(hashUnit(id, 400 + j) * viewers.length)]!;
    const text = COMMENT_TEXTS[Math.floor(hashUnit(id, 500 + j) * COMMENT_TEXTS.length)]!;
    await tx.engagement.addComment('video', id, {
      _id: stableId(`comment ${id} ${j}`),
      user: author,
      date: new Date(at).toISOString(),
      text,
    });
  }
}

/** Creates the demo tenant on a first start. Answers false, changing nothing, when it is already there. */
export async function seedDemoTenant(storage: Storage, now: Date): Promise<boolean> {
  if (await storage.catalogue.tenantById(DEMO_TENANT.id)) return false;
  // Hashed after the first look, so a start that finds the tenant skips the work.
  const password = await hashDemoPassword();
  // Another process may have seeded meanwhile: the unit of work looks again before it writes.
  return storage.unitOfWork.run(async (tx) => {
    if (await tx.catalogue.tenantById(DEMO_TENANT.id)) return false;
    await seedCatalogue(tx, password, now);
    return true;
  });
}

async function seedCatalogue(tx: Transaction, password: DemoViewerPassword, now: Date): Promise<void> {
  const tenantId = DEMO_TENANT.id;
  const nowMs = now.getTime();
  const { id, shortName, title, darkModeColor, tabs } = DEMO_TENANT;
  await tx.publishing.addTenant({ id, shortName, title, darkModeColor, tabs });
  for (const [position, name] of HOME_ROWS.entries()) await tx.publishing.addHomeRow(tenantId, name, position);

  // 400 days back, well before the oldest seeded video, which is about a month old.
  const joined = new Date(nowMs - 400 * 24 * HOUR_MS);
  // Viewers who exist only to have written comments: a random password hash matches no password.
  const viewers: PublicUser[] = [];
  for (const email of DEMO_VIEWERS) {
    const viewer = {
      id: stableId(`viewer ${email}`),
      email,
      passwordSalt: randomBytes(16),
      passwordHash: randomBytes(64),
    };
    await tx.users.insert(viewer, joined);
    viewers.push({ _id: viewer.id, email });
  }

  for (const [order, { video, row, position }] of inPublishingOrder().entries()) {
    const videoId = demoVideoId(video.title);
    // Steps of 16 hours with at most 8 hours of variation keep the publishing order intact: the
    // newest video is 3 to 11 hours old, the next 19 to 27.
    const publishedAt = nowMs - (3 + order * 16 + hashUnit(video.title) * 8) * HOUR_MS;
    await tx.publishing.addVideo({
      id: videoId,
      tenantId,
      title: video.title,
      description: video.description,
      duration: SAMPLE_VIDEO_SECONDS,
      publishedAt: new Date(publishedAt).toISOString(),
      ...(video.originalDate ? { originalDate: video.originalDate } : {}),
      ...(video.commentsOff ? { commentsOff: true } : {}),
      ...(video.price ? { priceCents: Math.round(video.price * 100) } : {}),
    });
    if (row) await tx.publishing.addToRow(tenantId, row, position, videoId);
    await engage(tx, video, videoId, publishedAt, nowMs, viewers);
  }
  // Runs after the loop so that the borrowed videos already exist. No video names 'featured' as
  // its own row, so positions can start at 0.
  for (const [position, title] of FEATURED_TITLES.entries())
    await tx.publishing.addToRow(tenantId, 'featured', position, demoVideoId(title));
  await seedDemoViewer(tx, password, demoVideoId, joined);

  for (const [position, { name, featured, titles }] of PLAYLISTS.entries()) {
    const playlist = { id: demoPlaylistId(name), name, featured, videoIds: titles.map(demoVideoId) };
    await tx.publishing.addPlaylist(tenantId, position, playlist);
  }

  for (const [position, { name, watching }] of LIVE_CHANNELS.entries()) {
    const channelId = demoChannelId(name);
    const viewerIds = Array.from({ length: watching }, (_, i) => stableId(`watcher ${name} ${i}`));
    await tx.publishing.addChannel(tenantId, position, { id: channelId, name, viewerIds });
    for (const viewer of viewers.slice(0, 3 + position))
      await tx.engagement.setReaction('live', channelId, 'like', viewer._id, true);
    for (const [j, text] of LIVE_COMMENT_TEXTS.slice(position, position + 2).entries()) {
      await tx.engagement.addComment('live', channelId, {
        _id: stableId(`live comment ${channelId} ${j}`),
        user: viewers[(position + j) % viewers.length]!,
        date: new Date(nowMs - (j + 1) * 7 * 60_000).toISOString(),
        text,
      });
    }
  }
}
