import type { CountedRecord } from '../../api';

/** The viewer's like and dislike on a watch page, with the two lists whose lengths are the counts. */
export type Reactions = { liked: boolean; disliked: boolean; likes: readonly string[]; dislikes: readonly string[] };

export type ReactionRequest = { list: 'likes' | 'dislikes'; action: 'push' | 'pull' };

/** A tap is recorded as one "" entry, so taking it back removes those entries. */
const TAP = '';

const without = (list: readonly string[], viewerId: string | undefined) =>
  list.filter((entry) => entry !== TAP && (viewerId === undefined || entry !== viewerId));

/**
 * What a tap on Like or Dislike makes of the viewer's reactions, and the requests it sends, likes first.
 * Taking a reaction back also removes the viewer's own `_id` from its list, so its count goes down even
 * when the back end had listed the viewer there.
 */
export function tapReaction(
  current: Reactions,
  tapped: 'like' | 'dislike',
  viewerId?: string,
): { next: Reactions; requests: ReactionRequest[] } {
  const requests: ReactionRequest[] = [];
  let { likes, dislikes } = current;
  if (current.liked) {
    requests.push({ list: 'likes', action: 'pull' });
    likes = without(likes, viewerId);
  } else if (tapped === 'like') {
    requests.push({ list: 'likes', action: 'push' });
    likes = [...likes, TAP];
  }
  if (current.disliked) {
    requests.push({ list: 'dislikes', action: 'pull' });
    dislikes = without(dislikes, viewerId);
  } else if (tapped === 'dislike') {
    requests.push({ list: 'dislikes', action: 'push' });
    dislikes = [...dislikes, TAP];
  }
  const next =
    tapped === 'like'
      ? { liked: !current.liked, disliked: false, likes, dislikes }
      : { liked: false, disliked: !current.disliked, likes, dislikes };
  return { next, requests };
}

/** Whether the viewer's `_id` is in a list the back end sent. */
export const listsViewer = (list: readonly string[] | undefined, viewerId: string | undefined) =>
  viewerId !== undefined && (list ?? []).includes(viewerId);

type Reacted = CountedRecord & { likes?: readonly string[]; dislikes?: readonly string[] };

/** How many entries a list gained or lost moves the back end's count of it by, never below zero. */
const moved = (count: number, before: readonly unknown[] | undefined, after: readonly unknown[]) =>
  Math.max(0, count + after.length - (before?.length ?? 0));

/**
 * A copy of a watch page's record with the like and dislike lists that a tap made. Where the back end counts
 * them itself, its counts move by as many entries as the lists gained or lost, so a tap moves the shown
 * count by one either way.
 */
export function withReactions<R extends Reacted>(
  record: R,
  { likes, dislikes }: { likes: readonly string[]; dislikes: readonly string[] },
): R {
  const { counts } = record;
  return {
    ...record,
    likes: [...likes],
    dislikes: [...dislikes],
    ...(counts && {
      counts: {
        ...counts,
        likes: moved(counts.likes, record.likes, likes),
        dislikes: moved(counts.dislikes, record.dislikes, dislikes),
      },
    }),
  };
}
