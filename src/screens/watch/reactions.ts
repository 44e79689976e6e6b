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
