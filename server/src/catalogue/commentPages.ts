import type { Comment } from '../shared/records';

/** How many comments one page holds: what the Comments screen asks for at a time. */
export const COMMENTS_PER_PAGE = 50;

export type CommentPage = { comments: Comment[]; more: boolean };

/**
 * The next page of `comments` (newest first): the newest ones, or those older than the comment `before`
 * names; undefined when `before` names none of them, so that a stale or forged id is refused, not read as
 * "from the start".
 */
export function commentPage(comments: readonly Comment[], before?: string): CommentPage | undefined {
  const start = before === undefined ? 0 : comments.findIndex((comment) => comment._id === before) + 1;
  if (before !== undefined && start === 0) return undefined;
  const end = start + COMMENTS_PER_PAGE;
  return { comments: comments.slice(start, end), more: comments.length > end };
}
