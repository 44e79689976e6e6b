// The Home tab against the reference back end itself: one tenant of 5 000 videos nobody has watched, and the
// same with a million views written straight into its database, so that what an audience adds to the
// configuration answer, and to the app's work once it arrives, is measured apart from the catalogue's size.
import type { Browser } from '@playwright/test';
import Database from 'better-sqlite3';

import { DEMO_TENANT } from '../../src/api/demoTenant';
import { BENCH_URL, takeTurns } from '../harness/runner';
import { prepareDatabase, startSite, type SiteDatabase } from '../harness/site';
import { measureHomeRun, type HomeRun } from './homeRun';

export const AUDIENCE_VIDEOS = 5000;
export const AUDIENCE_VIEWS = 1_000_000;
/** Rows per insert statement, and statements per transaction: a million rows in a few seconds. */
const ROWS_PER_INSERT = 500;
const INSERTS_PER_TRANSACTION = 100;

export type AudienceResult = { label: string; views: number; answerBytes: number; runs: HomeRun[] };

/** `views` anonymous viewers' views, spread evenly over every video, each with a position of its own. */
function insertViews(dbPath: string, views: number): void {
  const db = new Database(dbPath);
  try {
    const ids = db.prepare('SELECT id FROM videos ORDER BY id').pluck().all() as string[];
    const placeholders = Array.from({ length: ROWS_PER_INSERT }, () => "(?, 'anonymous', ?, ?)").join(', ');
    const insert = db.prepare(
      `INSERT INTO video_views (video_id, viewer_kind, viewer_id, watch_time) VALUES ${placeholders}`,
    );
    const batch = db.transaction((first: number) => {
      for (let statement = 0; statement < INSERTS_PER_TRANSACTION; statement++) {
        const values: (string | number)[] = [];
        for (let row = 0; row < ROWS_PER_INSERT; row++) {
          const n = first + statement * ROWS_PER_INSERT + row;
          values.push(ids[n % ids.length]!, String(1e12 + n), n % 60);
        }
        insert.run(...values);
      }
    });
    for (let first = 0; first < views; first += ROWS_PER_INSERT * INSERTS_PER_TRANSACTION) batch(first);
  } finally {
    db.close();
  }
}

type World = { label: string; views: number; database: SiteDatabase };

/** The grown tenant in a database of its own, with `views` views written straight into it. */
async function prepareWorld(label: string, views: number): Promise<World> {
  const database = await prepareDatabase({ videos: AUDIENCE_VIDEOS });
  if (views > 0) insertViews(database.dbPath, views);
  return { label, views, database };
}

/** One opening of Home against a reference back end started afresh on the world's database. */
async function openOnce(browser: Browser, webDir: string, world: World): Promise<{ run: HomeRun; bytes: number }> {
  const site = await startSite({ webDir, database: world.database });
  try {
    // Asked of the server itself: the bytes it sends for the configuration, uncompressed.
    const answered = await site.app.inject({
      method: 'POST',
      url: '/config/load',
      payload: { company: DEMO_TENANT.shortName },
    });
    const bytes = answered.rawPayload.length;
    const thumbnails = { takeThumbnailCount: () => 0 };
    // An unrecorded opening first: the server's first build, and pictures drawn on first request, are not compared.
    await measureHomeRun(browser, thumbnails, `${BENCH_URL}/`);
    return { run: await measureHomeRun(browser, thumbnails, `${BENCH_URL}/`), bytes };
  } finally {
    await site.close();
  }
}

/**
 * Opens Home `runs` times on each world, taking turns, so that whatever else the machine does at the time
 * weighs on both alike.
 */
export async function measureAudiences(
  browser: Browser,
  webDir: string,
  shapes: readonly { label: string; views: number }[],
  runs: number,
): Promise<AudienceResult[]> {
  const worlds: World[] = [];
  try {
    for (const { label, views } of shapes) {
      console.log(
        `Preparing ${label}: ${AUDIENCE_VIDEOS} videos, ${views} views written straight into the database ...`,
      );
      worlds.push(await prepareWorld(label, views));
    }
    const openings = await takeTurns(worlds, runs, (world, turn) => {
      if (world === worlds[0]) console.log(`Opening Home on each, turn ${turn + 1} of ${runs} ...`);
      return openOnce(browser, webDir, world);
    });
    return worlds.map(({ label, views }, index) => ({
      label,
      views,
      answerBytes: openings[index]!.at(-1)!.bytes,
      runs: openings[index]!.map(({ run }) => run),
    }));
  } finally {
    for (const world of worlds) world.database.remove();
  }
}
