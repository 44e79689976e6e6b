import type { ImageSource } from 'expo-image';

import { pictureSizes } from './pictureSizes';

/** The picture's sizes as image sources; an address that has none is shown as it is. */
export function sizedSources(uri: string): ImageSource[] {
  const sizes = pictureSizes(uri);
  if (sizes.length === 0) return [{ uri }];
  return sizes.map((size) => ({ ...size, height: Math.round(size.width * 0.5625) }));
}

export type ThumbnailImageProps = {
  uri: string;
  setAspectRatio: (ratio: number) => void;
  /** What the picture shows, for a screen reader; empty when the text beside it already says it. */
  alt: string;
  /** The picture a screen shows first: fetched at once and ahead of the others, not once the page is laid out. */
  shownFirst?: boolean;
};
