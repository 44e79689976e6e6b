import type { Video } from '../../../../api';

/** A track the player can offer: its label and language, and the address its WebVTT is read from. */
export type OfferedTrack = { label: string; lang: string; address: string };

const ABSOLUTE = /^https?:\/\//i;
const ANY_SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * The tracks of a video, each with its address: an absolute http(s) one as given, anything else a path
 * under the media store's base. An address of another scheme cannot be fetched and is left out, as is a
 * second track of a language already offered, since a choice names a language.
 */
export function offeredTracks(video: Pick<Video, 'captions'>, mediaBaseUrl: string): OfferedTrack[] {
  const offered: OfferedTrack[] = [];
  for (const { label, lang, src } of video.captions ?? []) {
    if (offered.some((track) => track.lang === lang)) continue;
    if (ABSOLUTE.test(src)) offered.push({ label, lang, address: src });
    else if (!ANY_SCHEME.test(src))
      offered.push({ label, lang, address: `${mediaBaseUrl}/${src.replace(/^\/+/, '')}` });
  }
  return offered;
}

/**
 * The language the captions key turns to: off when a track is shown, otherwise the language the viewer
 * last chose when this video has it, or else its first track. A video without tracks stays as it is.
 */
export function toggledCaptions(
  tracks: readonly OfferedTrack[],
  shown: string | null,
  lastChosen: string | null,
): string | null {
  if (tracks.length === 0) return shown;
  if (shown !== null && tracks.some((track) => track.lang === shown)) return null;
  return tracks.find((track) => track.lang === lastChosen)?.lang ?? tracks[0]?.lang ?? null;
}
