/*
 * Reads a caption file's text within a time limit, turning a failure into undefined so that
 * callers need no catch.
 */
import { CAPTION_TIMEOUT_MS, type CaptionFileService } from './CaptionFileService';

/** Caption files through the platform's fetch, given up after `CAPTION_TIMEOUT_MS`. */
export function createCaptionFiles(get: typeof fetch = fetch): CaptionFileService {
  return {
    async read(address) {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), CAPTION_TIMEOUT_MS);
      try {
        const answer = await get(address, { signal: abort.signal });
        // The body is awaited inside the try, so the time limit and the catch cover it too.
        return answer.ok ? await answer.text() : undefined;
      } catch {
        return undefined;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
