import type { CatalogueStore, StoredVideo } from '../storage/catalogueStore';
import type { Reaction } from '../storage/engagementStore';
import { captionTracksOf } from '../shared/captions';
import { isId } from '../shared/ids';
import type { Counts, Video } from '../shared/records';
import { BoundedCache, type CacheBounds } from './boundedCache';
import type { ChangeFollower } from './changeFollower';

/** A kept record costs about its JSON text again as objects, besides the text itself. */
const HELD_PER_JSON_CHARACTER = 3;

/**
 * A video as every tenant-wide answer (configuration, search, playlists) carries it, kept with its JSON
 * text: its counts, and empty lists, so that neither grows with the audience. The one-viewer answers add
 * that viewer's own entries and a page of comments to it (`viewerRecords`). A write moves a count in place
 * and drops only the text, which is made again when next read. `version` is the last logged change the
 * record holds, so a change it already holds is never taken in twice, and an answer built from the record
 * can tell whether it is still current.
 */
export class VideoEntry {
  private text: string | undefined;
  private textBytes = 0;

  /** Told of the bytes the entry holds once its text is made again, while it is kept. */
  onResize: ((heldBytes: number) => void) | undefined;

  constructor(
    readonly record: Video,
    readonly tenantId: string,
    readonly priceCents: number | null,
    public version: number,
  ) {
    // Made now, so that what the entry holds is known before it is kept.
    void this.json;
  }

  /** The lean record's text. */
  get json(): string {
    if (this.text === undefined) {
      this.text = JSON.stringify(this.record);
      this.textBytes = this.text.length * HELD_PER_JSON_CHARACTER;
      this.onResize?.(this.heldBytes);
    }
    return this.text;
  }

  /** About the bytes the entry holds: its text as last made, and as many again for its record. */
  get heldBytes(): number {
    return this.textBytes * 2;
  }

  /** Moves a count by `by`, as the change logged says its write did; the next read makes the text again. */
  changed(version: number, count: keyof Counts, by: number): void {
    this.record.counts[count] += by;
    this.text = undefined;
    this.version = version;
  }
}

/** A video as the app receives it: its counts, and no entry of any list. */
function recordOf(video: StoredVideo): Video {
  return {
    _id: video.id,
    metadata: { filename: video.title, description: video.description, duration: video.duration },
    views: [],
    likes: [],
    dislikes: [],
    comments: [],
    date: video.publishedAt,
    ...(video.originalDate ? { original_date: video.originalDate } : {}),
    switches: {
      date: { selected: video.dateShown },
      comments: { selected: video.commentsMode },
      downloadeble: {},
    },
    ...(video.priceCents ? { watchPrice: video.priceCents / 100 } : {}),
    captions: captionTracksOf(video.id),
    counts: { ...video.counts },
  };
}

/** What the records need of the change log: to be brought up to date, and where that stands. */
type ChangesRead = Pick<ChangeFollower, 'catchUp' | 'position'>;

/**
 * Builds whole `Video` records and keeps them, within `bounds`. Every answer that lists videos
 * (configuration, search, history) reads through here, so a record is assembled once, not per request,
 * and a write costs one count, not the size of the video's engagement. Every read first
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
  function change(videoId: string, position: number, count: keyof Counts, by: number): void {
    const entry = cache.peek(videoId);
    if (!entry || entry.version >= position) return;
    entry.changed(position, count, by);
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

    /** A view report counts once per viewer: only their first. */
    viewRecorded: (position: number, videoId: string, first: boolean) =>
      change(videoId, position, 'views', first ? 1 : 0),
    commentAdded: (position: number, videoId: string) => change(videoId, position, 'comments', 1),
    /** A reaction given again, or taken back when there was none, moves nothing. */
    reactionSet: (position: number, videoId: string, reaction: Reaction, present: boolean, changed: boolean) =>
      change(videoId, position, reaction === 'like' ? 'likes' : 'dislikes', changed ? (present ? 1 : -1) : 0),

    forgetAll: () => cache.clear(),
  };
}

export type VideoRecords = ReturnType<typeof createVideoRecords>;
