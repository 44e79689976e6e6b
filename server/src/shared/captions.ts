import type { CaptionTrack } from '../../../src/api/records/recordSchemas';

/** The one language the demo's captions are written in. */
export const CAPTION_LANG = 'en';

/** Where the media store serves a video's captions, after its "/media/" prefix. */
export const captionPath = (videoId: string) => `captions/${videoId}/${CAPTION_LANG}.vtt`;

/** The tracks every video of the reference back end lists: English, made from the video's own texts. */
export const captionTracksOf = (videoId: string): CaptionTrack[] => [
  { label: 'English', lang: CAPTION_LANG, src: captionPath(videoId) },
];
