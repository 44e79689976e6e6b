import type { Db } from '../db/sqlite/database';
import type { Comment, CommentsMode, DateShown, Video, ViewEntry } from '../shared/records';
import { BoundedCache, type CacheBounds } from './boundedCache';
import type { EngagementReader, Reaction } from './engagement';
import { viewEntryId, type Viewer } from './viewers';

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

type ViewRow = { video_id: string; viewer_kind: Viewer['kind']; viewer_id: string; watch_time: number };

/** A kept record costs about its JSON text again as objects, besides the text itself. */
const HELD_PER_JSON_CHARACTER = 3;

const viewKey = (id: string | number | undefined) => `${typeof id} ${id}`;

/** Where the comments start in a record's JSON: the record's own key, the only unescaped one of that name. */
const COMMENTS_START = '"comments":[';

/** What a change did to the record: about how many characters it added, and whether the kept text still holds. */
type Change = { added: number; textKept: boolean };

/**
 * A video as the app receives it, kept with its JSON text. A write changes the record in place and drops
 * only the text, which is made again when next read. `version` is the last logged change the record holds,
 * so a change it already holds is never taken in twice, and an answer built from the record can tell
 * whether it is still current.
 */
export class VideoEntry {
  private text: string | undefined;
  private viewIndex: Map<string, ViewEntry> | undefined;
  heldBytes = 0;

  constructor(
    readonly record: Video,
    readonly tenantId: string,
    readonly priceCents: number | null,
    public version: number,
    private readonly measured: (heldBytes: number) => void,
  ) {}

  get json(): string {
    if (this.text === undefined) {
      this.text = JSON.stringify(this.record);
      this.heldBytes = this.text.length * HELD_PER_JSON_CHARACTER;
      this.measured(this.heldBytes);
    }
    return this.text;
  }

  /** Keeps one entry per viewer, with the furthest position, as the views table does. */
  recordView(id: string | number, watchTime: number): Change {
    this.viewIndex ??= new Map(this.record.views.map((entry) => [viewKey(entry._id), entry]));
    const existing = this.viewIndex.get(viewKey(id));
    if (existing) {
      existing.watchTime = Math.max(existing.watchTime, watchTime);
      return { added: 0, textKept: false };
    }
    const entry = { _id: id, watchTime };
    this.record.views.push(entry);
    this.viewIndex.set(viewKey(id), entry);
    return { added: JSON.stringify(entry).length + 1, textKept: false };
  }

  /** Newest first; the kept text takes the comment too, so that a busy thread is never serialised whole again. */
  addComment(comment: Comment): Change {
    this.record.comments.unshift(comment);
    const item = JSON.stringify(comment);
    if (this.text !== undefined) {
      const at = this.text.indexOf(COMMENTS_START) + COMMENTS_START.length;
      this.text = `${this.text.slice(0, at)}${item}${this.record.comments.length > 1 ? ',' : ''}${this.text.slice(at)}`;
    }
    return { added: item.length + 1, textKept: true };
  }

  /** "push" adds the user once, "pull" removes them, as the reactions table does. */
  setReaction(reaction: Reaction, userId: string, present: boolean): Change {
    const list = reaction === 'like' ? this.record.likes : this.record.dislikes;
    const index = list.indexOf(userId);
    if (present && index < 0) list.push(userId);
    if (!present && index >= 0) list.splice(index, 1);
    return { added: userId.length + 3, textKept: false };
  }

  /** Counts a change; unless it kept the text up to date, the next read makes the text again. */
  changed(version: number, { added, textKept }: Change): void {
    if (!textKept) this.text = undefined;
    this.version = version;
    this.heldBytes += added * HELD_PER_JSON_CHARACTER;
  }
}

/** What the records need of the change log: to be brought up to date, and where it stands. */
type ChangesRead = { catchUp(): void; latest(): number };

/**
 * Builds whole `Video` records and keeps them, within `bounds`. Every answer that lists videos
 * (configuration, search, history) reads through here, so a record is assembled once, not per request,
 * and a write costs the size of its change, not the size of the video's engagement. Every read first
 * takes in the changes logged since the last one, by this process or any other.
 */
export function createVideoRecords(db: Db, engagement: EngagementReader, bounds: CacheBounds, changes: ChangesRead) {
  const rows = db.prepare<[string], VideoRow>(
    `SELECT id, tenant_id, title, description, duration, published_at, original_date, date_shown, comments_mode, price_cents
     FROM videos WHERE id IN (SELECT value FROM json_each(?))`,
  );
  const views = db.prepare<[string], ViewRow>(
    `SELECT video_id, viewer_kind, viewer_id, watch_time FROM video_views
     WHERE video_id IN (SELECT value FROM json_each(?)) ORDER BY rowid`,
  );
  const cache = new BoundedCache<string, VideoEntry>(bounds);

  // One snapshot: the rows and the log position they hold.
  const load = db.transaction((ids: string[]): Map<string, VideoEntry> => {
    const version = changes.latest();
    const list = JSON.stringify(ids);
    const viewsByVideo = new Map<string, ViewEntry[]>();
    for (const view of views.all(list)) {
      const entries = viewsByVideo.get(view.video_id) ?? [];
      entries.push({ _id: viewEntryId(view.viewer_kind, view.viewer_id), watchTime: view.watch_time });
      viewsByVideo.set(view.video_id, entries);
    }
    const reactions = engagement.reactionsOf('video', ids);
    const comments = engagement.commentsOf('video', ids);
    const loaded = new Map<string, VideoEntry>();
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
      const entry = new VideoEntry(record, row.tenant_id, row.price_cents, version, (heldBytes) =>
        cache.resize(row.id, heldBytes),
      );
      cache.set(row.id, entry, entry.json.length * HELD_PER_JSON_CHARACTER);
      loaded.set(row.id, entry);
    }
    return loaded;
  });

  /**
   * Applies change `seq` to the kept record, unless the record already holds it; a record not kept is read
   * afresh when next asked for.
   */
  function change(videoId: string, seq: number, apply: (entry: VideoEntry) => Change): void {
    const entry = cache.peek(videoId);
    if (!entry || entry.version >= seq) return;
    entry.changed(seq, apply(entry));
    cache.resize(videoId, entry.heldBytes);
  }

  return {
    /** The records of `ids` that exist, in the order asked for. */
    many(ids: readonly string[]): VideoEntry[] {
      changes.catchUp();
      const found = new Map<string, VideoEntry>();
      const missing = new Set<string>();
      for (const id of ids) {
        const entry = cache.get(id);
        if (entry) found.set(id, entry);
        else missing.add(id);
      }
      if (missing.size > 0) for (const [id, entry] of load([...missing])) found.set(id, entry);
      return ids.flatMap((id) => found.get(id) ?? []);
    },

    one(id: string): VideoEntry | undefined {
      return this.many([id])[0];
    },

    viewRecorded: (seq: number, videoId: string, id: string | number, watchTime: number) =>
      change(videoId, seq, (entry) => entry.recordView(id, watchTime)),
    commentAdded: (seq: number, videoId: string, comment: Comment) =>
      change(videoId, seq, (entry) => entry.addComment(comment)),
    reactionSet: (seq: number, videoId: string, reaction: Reaction, userId: string, present: boolean) =>
      change(videoId, seq, (entry) => entry.setReaction(reaction, userId, present)),

    forgetAll: () => cache.clear(),
  };
}

export type VideoRecords = ReturnType<typeof createVideoRecords>;
