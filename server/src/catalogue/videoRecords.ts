import type { CatalogueStore, StoredVideo } from '../storage/catalogueStore';
import type { Reaction } from '../storage/engagementStore';
import { captionTracksOf } from '../shared/captions';
import { isId } from '../shared/ids';
import type { Comment, Video, ViewEntry } from '../shared/records';
import { BoundedCache, type CacheBounds } from './boundedCache';
import { countsOf } from './viewerRecords';
import type { ChangeFollower } from './changeFollower';

/** A kept record costs about its JSON text again as objects, besides the text itself. */
const HELD_PER_JSON_CHARACTER = 3;

const viewKey = (id: string | number | undefined) => `${typeof id} ${id}`;

/** Where the comments start in a record's JSON: the record's own key, the only unescaped one of that name. */
const COMMENTS_START = '"comments":[';

/** Where the counts start: the record's last key, so the last unescaped one of that name. */
const COUNTS_START = '"counts":';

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

  /** Told of the bytes the entry holds once its text is made again, while it is kept. */
  onResize: ((heldBytes: number) => void) | undefined;

  constructor(
    readonly record: Video,
    readonly tenantId: string,
    readonly priceCents: number | null,
    public version: number,
  ) {}

  get json(): string {
    if (this.text === undefined) {
      this.text = JSON.stringify(this.record);
      this.heldBytes = this.text.length * HELD_PER_JSON_CHARACTER;
      this.onResize?.(this.heldBytes);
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
    this.record.counts.views = this.record.views.length;
    this.viewIndex.set(viewKey(id), entry);
    return { added: JSON.stringify(entry).length + 1, textKept: false };
  }

  /** Newest first; the kept text takes the comment too, so that a busy thread is never serialised whole again. */
  addComment(comment: Comment): Change {
    const { record } = this;
    record.comments.unshift(comment);
    record.counts.comments = record.comments.length;
    const item = JSON.stringify(comment);
    if (this.text !== undefined) {
      const at = this.text.indexOf(COMMENTS_START) + COMMENTS_START.length;
      const counted = this.text.lastIndexOf(COUNTS_START);
      this.text = `${this.text.slice(0, at)}${item}${record.comments.length > 1 ? ',' : ''}${this.text.slice(at, counted)}${COUNTS_START}${JSON.stringify(record.counts)}}`;
    }
    return { added: item.length + 1, textKept: true };
  }

  /** "push" adds the user once, "pull" removes them, as the reactions table does. */
  setReaction(reaction: Reaction, userId: string, present: boolean): Change {
    const list = reaction === 'like' ? this.record.likes : this.record.dislikes;
    const index = list.indexOf(userId);
    if (present && index < 0) list.push(userId);
    if (!present && index >= 0) list.splice(index, 1);
    this.record.counts[reaction === 'like' ? 'likes' : 'dislikes'] = list.length;
    return { added: userId.length + 3, textKept: false };
  }

  /** Counts a change; unless it kept the text up to date, the next read makes the text again. */
  changed(version: number, { added, textKept }: Change): void {
    if (!textKept) this.text = undefined;
    this.version = version;
    this.heldBytes += added * HELD_PER_JSON_CHARACTER;
  }
}

/** A video as the app receives it. */
function recordOf(video: StoredVideo): Video {
  return {
    _id: video.id,
    metadata: { filename: video.title, description: video.description, duration: video.duration },
    views: video.views,
    likes: video.likes,
    dislikes: video.dislikes,
    comments: video.comments,
    date: video.publishedAt,
    ...(video.originalDate ? { original_date: video.originalDate } : {}),
    switches: {
      date: { selected: video.dateShown },
      comments: { selected: video.commentsMode },
      downloadeble: {},
    },
    ...(video.priceCents ? { watchPrice: video.priceCents / 100 } : {}),
    captions: captionTracksOf(video.id),
    counts: countsOf(video),
  };
}

/** What the records need of the change log: to be brought up to date, and where that stands. */
type ChangesRead = Pick<ChangeFollower, 'catchUp' | 'position'>;

/**
 * Builds whole `Video` records and keeps them, within `bounds`. Every answer that lists videos
 * (configuration, search, history) reads through here, so a record is assembled once, not per request,
 * and a write costs the size of its change, not the size of the video's engagement. Every read first
 * takes in the changes logged since the last one, by this process or any other.
 */
export function createVideoRecords(store: CatalogueStore, bounds: CacheBounds, changes: ChangesRead) {
  const cache = new BoundedCache<string, VideoEntry>(bounds);

  /**
   * Keeps a record read at `position`, unless one as new is kept already. A record read before the changes
   * last taken in may lack some of them, which are not taken in again: it serves this read only.
   */
  function keep(entry: VideoEntry, position: number): VideoEntry {
    const id = entry.record._id;
    const kept = cache.peek(id);
    if (kept && kept.version >= entry.version) return kept;
    if (position >= (changes.position() ?? Infinity)) {
      // A record replaced by a newer one since no longer speaks for what the cache holds under its id.
      entry.onResize = (heldBytes) => {
        if (cache.peek(id) === entry) cache.resize(id, heldBytes);
      };
      cache.set(id, entry, entry.json.length * HELD_PER_JSON_CHARACTER);
    }
    return entry;
  }

  /**
   * Applies change `position` to the kept record, unless the record already holds it; a record not kept is
   * read afresh when next asked for.
   */
  function change(videoId: string, position: number, apply: (entry: VideoEntry) => Change): void {
    const entry = cache.peek(videoId);
    if (!entry || entry.version >= position) return;
    entry.changed(position, apply(entry));
    cache.resize(videoId, entry.heldBytes);
  }

  return {
    /** The records of `ids` that exist, in the order asked for; an id of another shape names none. */
    async many(asked: readonly string[]): Promise<VideoEntry[]> {
      const ids = asked.filter(isId);
      await changes.catchUp();
      const found = new Map<string, VideoEntry>();
      const missing = new Set<string>();
      for (const id of ids) {
        const entry = cache.get(id);
        if (entry) found.set(id, entry);
        else missing.add(id);
      }
      if (missing.size > 0) {
        let read = await store.videos([...missing]);
        // Changes taken in meanwhile would never reach these records: read them again, past those changes.
        if (read.position < (changes.position() ?? 0)) read = await store.videos([...missing]);
        const { position, videos } = read;
        for (const video of videos) {
          found.set(
            video.id,
            keep(new VideoEntry(recordOf(video), video.tenantId, video.priceCents, position), position),
          );
        }
      }
      return ids.flatMap((id) => found.get(id) ?? []);
    },

    async one(id: string): Promise<VideoEntry | undefined> {
      return (await this.many([id]))[0];
    },

    viewRecorded: (position: number, videoId: string, id: string | number, watchTime: number) =>
      change(videoId, position, (entry) => entry.recordView(id, watchTime)),
    commentAdded: (position: number, videoId: string, comment: Comment) =>
      change(videoId, position, (entry) => entry.addComment(comment)),
    reactionSet: (position: number, videoId: string, reaction: Reaction, userId: string, present: boolean) =>
      change(videoId, position, (entry) => entry.setReaction(reaction, userId, present)),

    forgetAll: () => cache.clear(),
  };
}

export type VideoRecords = ReturnType<typeof createVideoRecords>;
