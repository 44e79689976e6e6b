/** A WebVTT track of a video, as its record lists it; `src` is a path under the media store. */
export type CaptionTrack = { label: string; lang: string; src: string };

/** The one language the demo's captions are written in. */
export const CAPTION_LANG = 'en';

/** Where the media store serves a video's captions, after its "/media/" prefix. */
export const captionPath = (videoId: string) => `captions/${videoId}/${CAPTION_LANG}.vtt`;

/** The tracks every video of the reference back end lists: English, made from the video's own texts. */
export const captionTracksOf = (videoId: string): CaptionTrack[] => [
  { label: 'English', lang: CAPTION_LANG, src: captionPath(videoId) },
];
