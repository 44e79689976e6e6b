import { useCallback, useEffect, useRef } from 'react';

import type { Comment, CommentedRecord, CommentTarget, LiveChannel, Video } from '../../../api';
import { useServices } from '../../../platform/Services';
import { useAlive } from '../../../state/screenLifetime';
import { useRecord } from '../../../state/useRecord';
import { useStreamRetry } from '../useStreamRetry';

export type PageLoading = 'newest' | 'older';

type PagesState = {
  comments: Comment[];
  /** The back end counts this record and sends its comments in pages, newest first. */
  paged: boolean;
  /** Older comments are left to load. */
  more: boolean;
  loading?: PageLoading;
};

export type CommentPages = {
  comments: readonly Comment[];
  /** The page on its way, if any. */
  loading?: PageLoading;
  /** The viewer has scrolled to the end: the next older page, when one is left and none is on its way. */
  reachedEnd(): void;
  /** A post's answer: its comments show at once, and a paged list asks for its newest page again. */
  posted(answer: CommentedRecord | undefined): void;
};

/** The held comments and then an older page, less any comment already held. */
function withOlder(held: readonly Comment[], older: readonly Comment[]): Comment[] {
  const ids = new Set(held.map((comment) => comment._id));
  return [...held, ...older.filter((comment) => comment._id === undefined || !ids.has(comment._id))];
}

/**
 * The comments a Comments screen lists. A record whose back end sends whole lists holds them all. One that
 * carries `counts` may hold only a few, so its comments come in pages: the newest as the screen opens, older
 * ones as the viewer scrolls to the end, one page at a time, until the back end says none are left. A page
 * that gets no answer is asked for again by itself, without a word to the viewer; a refusal ends the list.
 */
export function useCommentPages(target: CommentTarget, record: Video | LiveChannel): CommentPages {
  const { api } = useServices();
  const alive = useAlive();
  const { retry } = useStreamRetry();
  const [state, update, read] = useRecord<PagesState>(() => ({
    comments: record.comments ?? [],
    paged: record.counts !== undefined,
    more: false,
  }));
  // Asking for the newest page starts the list again: the answer to an earlier question is then dropped.
  const round = useRef(0);

  const load = useCallback(
    (page: PageLoading) => {
      const current = read();
      if (!current.paged) return;
      const before = page === 'older' ? current.comments.at(-1)?._id : undefined;
      if (page === 'older' && (current.loading || !current.more || before === undefined)) return;
      if (page === 'newest') {
        round.current += 1;
        retry.settled();
      }
      const asked = round.current;
      update((s) => ({ ...s, loading: page }));
      const ask = async (): Promise<void> => {
        if (asked !== round.current) return;
        const result = await api.getComments(target, before);
        if (!alive.current || asked !== round.current) return;
        if (!result.ok) return retry.failed(() => void ask());
        retry.settled();
        const answer = result.response.success ? result.response.payload?.comments : undefined;
        const more = result.response.success && result.response.payload?.more === true;
        update((s) => {
          if (!answer) return { ...s, loading: undefined, more: false };
          const comments = page === 'newest' ? answer : withOlder(s.comments, answer);
          // An older page that adds nothing ends the list, so a back end that repeats itself is not asked forever.
          const grew = page === 'newest' || comments.length > s.comments.length;
          return { ...s, comments, loading: undefined, more: more && grew };
        });
      };
      void ask();
    },
    [api, target, alive, retry, read, update],
  );

  useEffect(() => load('newest'), []); // eslint-disable-line react-hooks/exhaustive-deps

  const reachedEnd = useCallback(() => load('older'), [load]);
  const posted = useCallback(
    (answer: CommentedRecord | undefined) => {
      update((s) => ({
        ...s,
        comments: answer?.comments ?? s.comments,
        paged: s.paged || answer?.counts !== undefined,
      }));
      load('newest');
    },
    [update, load],
  );
  return { comments: state.comments, loading: state.loading, reachedEnd, posted };
}
