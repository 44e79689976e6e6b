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

/** About what one entry of each list holds as objects: its id, and a comment's author, date and text. */
const HELD_PER_VIEW = 120;
const HELD_PER_REACTION = 80;
const HELD_PER_COMMENT = 400;

const viewKey = (id: string | number | undefined) => `${typeof id} ${id}`;

/** What a change did to the record: about how many bytes it added to what the entry holds. */
type Change = { added: number };

/** About the bytes a record's lists hold, counted without serialising them. */
function heldByLists({ views, likes, dislikes, comments }: Video): number {
  let held = views.length * HELD_PER_VIEW + (likes.length + dislikes.length) * HELD_PER_REACTION;
  for (const comment of comments) held += HELD_PER_COMMENT + comment.text.length * 2;
  return held;
}

/**
 * A video as the app receives it, kept whole with the JSON text of its lean form: its counts, and empty
 * lists, as every tenant-wide answer (configuration, search, playlists) carries it, so that the text's size
 * does not grow with the audience. The whole lists stay here for the one-viewer answers (`viewerRecords`)
 * and the comment pages. A write changes the record in place and drops only the text, which is made again
 * when next read. `version` is the last logged change the record holds, so a change it already holds is
 * never taken in twice, and an answer built from the record can tell whether it is still current.
 */
export class VideoEntry {
  private text: string | undefined;
  private viewIndex: Map<string, ViewEntry> | undefined;
  private listBytes: number;
  private textBytes = 0;

  /** Told of the bytes the entry holds once its text is made again, while it is kept. */
  onResize: ((heldBytes: number) => void) | undefined;

  constructor(
    readonly record: Video,
    readonly tenantId: string,
    readonly priceCents: number | null,
    public version: number,
  ) {
    this.listBytes = heldByLists(record);
    // Made now, so that what the entry holds is known before it is kept.
    void this.json;
  }

  /** The lean record's text: counts, and no entry of any list. */
  get json(): string {
    if (this.text === undefined) {
      this.text = JSON.stringify({ ...this.record, views: [], likes: [], dislikes: [], comments: [] });
      this.textBytes = this.text.length * HELD_PER_JSON_CHARACTER;
      this.onResize?.(this.heldBytes);
    }
    return this.text;
  }

  /** About the bytes the entry holds: its lists, and its text as last made. */
  get heldBytes(): number {
    return this.textBytes + this.listBytes;
  }

  /** Keeps one entry per viewer, with the furthest position, as the views table does. */
  recordView(id: string | number, watchTime: number): Change {
    this.viewIndex ??= new Map(this.record.views.map((entry) => [viewKey(entry._id), entry]));
    const existing = this.viewIndex.get(viewKey(id));
    if (existing) {
      existing.watchTime = Math.max(existing.watchTime, watchTime);
      return { added: 0 };
    }
    const entry = { _id: id, watchTime };
    this.record.views.push(entry);
    this.record.counts.views = this.record.views.length;
    this.viewIndex.set(viewKey(id), entry);
    return { added: HELD_PER_VIEW };
  }

  /** Newest first. */
  addComment(comment: Comment): Change {
    const { record } = this;
    record.comments.unshift(comment);
    record.counts.comments = record.comments.length;
    return { added: HELD_PER_COMMENT + comment.text.length * 2 };
  }

  /** "push" adds the user once, "pull" removes them, as the reactions table does. */
  setReaction(reaction: Reaction, userId: string, present: boolean): Change {
    const list = reaction === 'like' ? this.record.likes : this.record.dislikes;
    const index = list.indexOf(userId);
    if (present && index < 0) list.push(userId);
    if (!present && index >= 0) list.splice(index, 1);
    this.record.counts[reaction === 'like' ? 'likes' : 'dislikes'] = list.length;
    return { added: HELD_PER_REACTION };
  }

  /** Counts a change; the next read makes the lean text again, its counts with it. */
  changed(version: number, { added }: Change): void {
    this.text = undefined;
    this.version = version;
    this.listBytes += added;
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
      cache.set(id, entry, entry.heldBytes);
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
