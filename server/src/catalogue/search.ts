import { performance } from 'node:perf_hooks';

import { characterCount, unreadableText } from '../shared/freeText';
import { ReadyAnswer } from '../shared/readyAnswer';
import { MAX_SEARCH_LENGTH, refusals } from '../shared/refusals';
import type { CatalogueStore } from '../storage/catalogueStore';
import { BoundedCache, type CacheBounds } from './boundedCache';
import type { VideoEntry, VideoRecords } from './videoRecords';

export const SEARCH_LIMIT = 50;

/** What the search compares: the text trimmed and lower-cased, as the Search screen sends it. */
export function searchNeedle(text: string): string {
  return text.trim().toLowerCase();
}

/** The refusal for a search text that cannot be looked up, decided before any work. */
export function searchProblem(text: string): string | undefined {
  // Two UTF-16 units per character at most: a longer text is refused without counting it.
  if (text.length > 2 * MAX_SEARCH_LENGTH || characterCount(searchNeedle(text)) > MAX_SEARCH_LENGTH)
    return refusals.longSearch;
  return unreadableText(text, { field: 'search text' });
}

/** An answer, with the versions of the records it shows and when it was last known to show them as they were. */
type Built = { answer: ReadyAnswer; versions: number[]; checkedAt: number };

/** The matches of one text, and the answer last built from them. */
type Kept = { ids: string[]; built?: Built };

const isCurrent = (built: Built, entries: readonly VideoEntry[]) =>
  built.versions.length === entries.length && entries.every((entry, index) => entry.version === built.versions[index]);

/**
 * Substring search over each video's title and description, case-insensitive: both sides are lower-cased
 * in JavaScript, which knows every script's case rules.
 *
 * Which videos match a text changes only with the catalogue, so the matches are kept; the answer built
 * from them is kept too, and used for as long as none of its records has changed since, or, when one has,
 * for `refreshMs` after it was last found current: like the configuration, its counts may lag the writes by
 * that much. Within that time it is sent without reading its records at all.
 */
export function createSearch(
  store: CatalogueStore,
  videos: VideoRecords,
  { bounds, refreshMs }: { bounds: CacheBounds; refreshMs: number },
) {
  const cache = new BoundedCache<string, Kept>(bounds);

  return {
    /** The answer for a text that passed `searchProblem`; an empty text gives the newest videos. */
    async answer(tenantId: string, text: string): Promise<ReadyAnswer> {
      const needle = searchNeedle(text);
      const key = `${tenantId}\n${needle}`;
      const kept = cache.get(key) ?? { ids: await store.search(tenantId, needle, SEARCH_LIMIT) };
      const { built } = kept;
      if (built && performance.now() - built.checkedAt < refreshMs) return built.answer;
      const files = await videos.many(kept.ids);
      if (built && isCurrent(built, files)) {
        built.checkedAt = performance.now();
        return built.answer;
      }
      const answer = ReadyAnswer.plain(
        ReadyAnswer.payloadJson(`{"files":[${files.map((video) => video.json).join(',')}]}`),
      );
      kept.built = { answer, versions: files.map((video) => video.version), checkedAt: performance.now() };
      // The answer is counted twice over: its compressed forms come later and are never larger.
      cache.set(key, kept, 2 * (key.length + answer.bytes.length) + 32 * kept.ids.length);
      return answer;
    },
  };
}
