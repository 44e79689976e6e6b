import { performance } from 'node:perf_hooks';

import type { Db } from '../db/sqlite/database';
import { characterCount, unreadableText } from '../shared/freeText';
import { ReadyAnswer } from '../shared/readyAnswer';
import { MAX_SEARCH_LENGTH, refusals } from '../shared/refusals';
import { BoundedCache, type CacheBounds } from './boundedCache';
import type { VideoEntry, VideoRecords } from './videoRecords';

export const SEARCH_LIMIT = 50;

/** The trigram index needs three characters; shorter texts are looked for row by row, newest first. */
const SHORTEST_INDEXED = 3;

/** A quoted FTS5 phrase: inside double quotes every character is literal, and a quote is written twice. */
export function ftsPhrase(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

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
 * in JavaScript, which knows every script's case rules. The text is always a bound parameter: a quoted
 * phrase for the trigram index, or the needle of instr() for texts too short for it.
 *
 * Which videos match a text changes only with the catalogue, so the matches are kept; the answer built
 * from them is kept too, and used for as long as none of its records has changed since, or, when one has,
 * for `refreshMs` after it was last found current: like the configuration, its counts may lag the writes by
 * that much. Within that time it is sent without reading its records at all.
 */
export function createSearch(
  db: Db,
  videos: VideoRecords,
  { bounds, refreshMs }: { bounds: CacheBounds; refreshMs: number },
) {
  const byIndex = db
    .prepare<[string, string, number], string>(
      `SELECT video_id FROM video_search WHERE video_search MATCH ? AND tenant_id = ?
       ORDER BY rowid DESC LIMIT ?`,
    )
    .pluck();
  const byScan = db
    .prepare<[string, string, number], string>(
      `SELECT id FROM videos WHERE tenant_id = ? AND instr(search_text, ?) > 0
       ORDER BY published_at DESC LIMIT ?`,
    )
    .pluck();
  const cache = new BoundedCache<string, Kept>(bounds);

  function matchingIds(tenantId: string, needle: string): string[] {
    if (characterCount(needle) < SHORTEST_INDEXED) return byScan.all(tenantId, needle, SEARCH_LIMIT);
    return byIndex.all(ftsPhrase(needle), tenantId, SEARCH_LIMIT);
  }

  return {
    /** The answer for a text that passed `searchProblem`; an empty text gives the newest videos. */
    answer(tenantId: string, text: string): ReadyAnswer {
      const needle = searchNeedle(text);
      const key = `${tenantId}\n${needle}`;
      const kept = cache.get(key) ?? { ids: matchingIds(tenantId, needle) };
      const { built } = kept;
      if (built && performance.now() - built.checkedAt < refreshMs) return built.answer;
      const files = videos.many(kept.ids);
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

/** What the search looks through, kept beside each video. */
export function searchTextOf(title: string, description: string): string {
  return `${title}\n${description}`.toLowerCase();
}
