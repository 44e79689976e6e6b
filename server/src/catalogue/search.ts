import type { Db } from '../db/database';
import { ReadyJson } from '../http/envelope';
import { AnswerCache } from './answerCache';
import type { VideoRecords } from './videoRecords';

export const SEARCH_LIMIT = 50;

/** How many answers are kept; viewers search for the same few things over and over. */
const KEPT_ANSWERS = 500;

/** No title and description together run this long, so a longer text cannot match and is not looked up. */
const LONGEST_SEARCHABLE = 1000;

/** The trigram index needs three characters; shorter texts are looked for row by row, newest first. */
const SHORTEST_INDEXED = 3;

/** A quoted FTS5 phrase: inside double quotes every character is literal, and a quote is written twice. */
export function ftsPhrase(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

/**
 * Substring search over each video's title and description, case-insensitive: both sides are lower-cased
 * in JavaScript, which knows every script's case rules. The text is always a bound parameter: a quoted
 * phrase for the trigram index, or the needle of instr() for texts too short for it.
 */
export function createSearch(db: Db, videos: VideoRecords) {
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

  function matchingIds(tenantId: string, text: string): string[] {
    const length = [...text].length;
    if (length > LONGEST_SEARCHABLE) return [];
    if (length < SHORTEST_INDEXED) return byScan.all(tenantId, text, SEARCH_LIMIT);
    return byIndex.all(ftsPhrase(text), tenantId, SEARCH_LIMIT);
  }

  const cache = new AnswerCache(KEPT_ANSWERS);

  return {
    /** The answer envelope, joined from the records' ready JSON; an empty text gives the newest videos. */
    envelope(tenantId: string, text: string): ReadyJson {
      const needle = text.trim().toLowerCase();
      const key = `${tenantId}\n${needle}`;
      const cached = cache.get(key);
      if (cached) return cached;
      const files = videos.many(matchingIds(tenantId, needle));
      const answer = new ReadyJson(`{"response":{"success":true,"payload":{"files":[${files.map((video) => video.json).join(',')}]}}}`);
      cache.set(key, { answer, tenantId, videoIds: new Set(files.map((video) => video.record._id)) });
      return answer;
    },

    forgetVideo: (id: string) => cache.forgetVideo(id),
  };
}

/** What the search looks through, kept beside each video. */
export function searchTextOf(title: string, description: string): string {
  return `${title}\n${description}`.toLowerCase();
}
