import type { ReadyJson } from '../http/envelope';

type Entry = { answer: ReadyJson; tenantId: string; videoIds: ReadonlySet<string> };

/**
 * Ready answers of the read paths, each remembering which videos it shows, so that a write drops exactly
 * the answers it makes stale. The least recently used answer goes first once `limit` are kept.
 */
export class AnswerCache {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly limit: number) {}

  get(key: string): ReadyJson | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.answer;
  }

  set(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
  }

  forgetVideo(videoId: string): void {
    for (const [key, entry] of this.entries) if (entry.videoIds.has(videoId)) this.entries.delete(key);
  }

  forgetTenant(tenantId: string): void {
    for (const [key, entry] of this.entries) if (entry.tenantId === tenantId) this.entries.delete(key);
  }
}
