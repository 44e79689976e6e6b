import { useCallback, useEffect } from 'react';

import type { Video } from '../../../api';
import { useServices } from '../../../platform/Services';
import { useAppStore } from '../../../state/AppStore';
import { useAnswerOrder, useScreenTimers } from '../../../state/screenLifetime';
import { useRecord } from '../../../state/useRecord';

export const SEARCH_PAUSE_MS = 1000;

/** The text the viewer typed, and the form it is sent in. */
type Query = { typed: string; sent: string };

/** What the results area says beside the rows: nothing, that the service is out of reach, or that nothing matched. */
export type SearchOutcome = { kind: 'results' } | { kind: 'unreachable' } | { kind: 'no-match'; typed: string };

export type SearchState = {
  results: Video[];
  query: Query;
  outcome: SearchOutcome;
  /** How many answers have been shown; each new list starts afresh at its top, drawing one screenful. */
  shown: number;
};

const RESULTS: SearchOutcome = { kind: 'results' };

function queryOf(text: string): Query {
  const typed = text.trim();
  return { typed, sent: typed.toLowerCase() };
}

/**
 * The tenant's videos that match the typed text, a second after the typing pauses; a text the screen opens
 * with is searched at once. A search that cannot reach the service says so, and goes again at once when
 * the connection comes back.
 */
export function useSearch(initialText = '') {
  const [{ company }] = useAppStore();
  const { api, network } = useServices();
  const [state, update, read] = useRecord<SearchState>(() => ({
    results: [],
    query: queryOf(initialText),
    outcome: RESULTS,
    shown: 0,
  }));
  const searches = useAnswerOrder();
  const timers = useScreenTimers();

  const send = useCallback(
    async ({ typed, sent }: Query) => {
      const ticket = searches.next();
      const result = await api.searchFiles(company, sent);
      if (!searches.accept(ticket)) return;
      if (!result.ok) {
        update((s) => ({ ...s, outcome: { kind: 'unreachable' } }));
        return;
      }
      const files = result.response.payload?.files;
      // A refusal leaves the rows as they were; it is an answer, so the service is within reach.
      if (!files) {
        update((s) => ({ ...s, outcome: s.outcome.kind === 'unreachable' ? RESULTS : s.outcome }));
        return;
      }
      const outcome: SearchOutcome = files.length === 0 && sent ? { kind: 'no-match', typed } : RESULTS;
      update((s) => ({ ...s, results: files, outcome, shown: s.shown + 1 }));
    },
    [api, company, searches, update],
  );

  const onChangeText = (text: string) => {
    const query = queryOf(text);
    update((s) => ({ ...s, query }));
    // Every change has its own timer; one that finds the text changed since does nothing.
    timers.after(SEARCH_PAUSE_MS, () => {
      if (read().query.sent === query.sent) void send(query);
    });
  };

  useEffect(() => {
    if (initialText) void send(read().query);
    // Only the text the screen opened with.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const unreachable = state.outcome.kind === 'unreachable';
  useEffect(() => {
    if (unreachable) return network.onOnline(() => void send(read().query));
  }, [unreachable, network, send, read]);

  return { state, read, onChangeText };
}
