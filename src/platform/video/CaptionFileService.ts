/** Reads caption files (WebVTT) from the media store or wherever a track's address points. */
export type CaptionFileService = {
  /** The file's text; undefined when it cannot be had within the time allowed, or the answer is not 2xx. */
  read(address: string): Promise<string | undefined>;
};

/** How long a caption file may take before the player goes on without it. */
export const CAPTION_TIMEOUT_MS = 10_000;
