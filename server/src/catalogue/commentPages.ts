import type { Comment } from '../shared/records';
import type { CatalogueStore, CommentPage, PlacedComment } from '../storage/catalogueStore';
import type { TargetKind } from '../storage/engagementStore';
import { BoundedCache, type CacheBounds } from './boundedCache';
import type { ChangeFollower } from './changeFollower';

/** How many comments one page holds: what the Comments screen asks for at a time. */
export const COMMENTS_PER_PAGE = 50;

/** A page, and one more to tell whether older ones are left. */
const KEPT = COMMENTS_PER_PAGE + 1;

/** About what a kept comment holds beyond its texts: the objects, the id and the date. */
const HELD_PER_COMMENT = 200;

/** About what a comment's JSON text adds beyond its texts, once made: the keys, the ids and the date. */
const HELD_PER_COMMENT_JSON = 2 * 120;

/** A kept comment, with its JSON text once an answer has needed it: made once, not once per answer. */
type KeptComment = PlacedComment & { json?: string };

/** A target's newest comments, newest first, holding every logged change up to `version`. */
type Kept = { version: number; comments: KeptComment[] };

/** Newest first, as the pages are: by date, then, among comments of one moment, by place. */
const isNewer = (a: PlacedComment, b: PlacedComment) =>
  a.comment.date === b.comment.date ? a.place > b.place : a.comment.date > b.comment.date;

const heldBytes = (comments: readonly PlacedComment[]) =>
  comments.reduce(
    // The texts count twice: as read, and in the comment's JSON text once an answer has made it.
    (sum, { comment }) =>
      sum + 4 * (comment.text.length + comment.user.email.length) + HELD_PER_COMMENT + HELD_PER_COMMENT_JSON,
    0,
  );

const pageOf = (comments: readonly PlacedComment[]): CommentPage => ({
  comments: comments.slice(0, COMMENTS_PER_PAGE).map(({ comment }) => comment),
  more: comments.length > COMMENTS_PER_PAGE,
});

/** The JSON text of a page's comments, as `JSON.stringify` of its `comments` writes it. */
const pageJsonOf = (comments: KeptComment[]): string =>
  `[${comments
    .slice(0, COMMENTS_PER_PAGE)
    .map((kept) => (kept.json ??= JSON.stringify(kept.comment)))
    .join(',')}]`;

/** What the pages need of the change log: to be brought up to date, and where that stands. */
type ChangesRead = Pick<ChangeFollower, 'catchUp' | 'position'>;

/**
 * The newest page of each video's and live channel's comments, kept within `bounds`: a comment post answers
 * it, and reading it from the database for each post cost more than the post itself. A comment the log
 * brings goes into its place in a kept page, so the page is the one the database would give. Every read
 * first takes in the changes logged since the last one, by this process or any other.
 */
export function createCommentPages(store: CatalogueStore, bounds: CacheBounds, changes: ChangesRead) {
  const cache = new BoundedCache<string, Kept>(bounds);
  const keyOf = (kind: TargetKind, id: string) => `${kind}\n${id}`;

  /** The target's newest comments, from the kept page, or read (and kept when that is sound). */
  async function newestKept(kind: TargetKind, id: string): Promise<KeptComment[]> {
    await changes.catchUp();
    const key = keyOf(kind, id);
    const kept = cache.get(key);
    if (kept) return kept.comments;
    let read = await store.newestComments(kind, id, KEPT);
    // Changes taken in meanwhile would never reach this page: read it again, past those changes.
    if (read.position < (changes.position() ?? 0)) read = await store.newestComments(kind, id, KEPT);
    const { position, comments } = read;
    const newer = cache.peek(key);
    // A page read before the changes last taken in may lack some of them: it serves this read only.
    if ((!newer || newer.version < position) && position >= (changes.position() ?? Infinity))
      cache.set(key, { version: position, comments }, heldBytes(comments));
    return comments;
  }

  return {
    /** The target's newest page, as `CatalogueStore.comments` gives it without `before`. */
    newest: async (kind: TargetKind, id: string): Promise<CommentPage> => pageOf(await newestKept(kind, id)),

    /** The JSON text of the newest page's comments: each kept comment's text is made once, not per answer. */
    newestJson: async (kind: TargetKind, id: string): Promise<string> => pageJsonOf(await newestKept(kind, id)),

    /**
     * Takes in comment `position` of the log, unless the kept page holds it already. A change logged with no
     * place drops the page, which is read afresh when next asked for.
     */
    commentAdded(position: number, kind: TargetKind, id: string, comment: Comment, place: number | undefined): void {
      const key = keyOf(kind, id);
      const kept = cache.peek(key);
      if (!kept || kept.version >= position) return;
      if (place === undefined) return cache.delete(key);
      const added = { comment, place };
      const at = kept.comments.findIndex((other) => isNewer(added, other));
      // A full page holds the newest only: an older comment than all of them is not one of its own.
      if (at === -1 && kept.comments.length >= KEPT) {
        kept.version = position;
        return;
      }
      const comments = [...kept.comments];
      comments.splice(at === -1 ? comments.length : at, 0, added);
      comments.length = Math.min(comments.length, KEPT);
      cache.set(key, { version: position, comments }, heldBytes(comments));
    },

    forgetAll: () => cache.clear(),
  };
}

export type CommentPages = ReturnType<typeof createCommentPages>;
