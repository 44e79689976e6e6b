import type { ImageSource } from 'expo-image';

/**
 * The picture at a few widths, for the image element to pick the one nearest its slot and the screen's
 * density. The media store takes `w` and rounds it up to a size it draws; "//" names no picture at all.
 */
const PICTURE_WIDTHS = [160, 320, 480, 640];

export function sizedSources(uri: string): ImageSource[] {
  if (!/^https?:\/\//.test(uri)) return [{ uri }];
  const separator = uri.includes('?') ? '&' : '?';
  return PICTURE_WIDTHS.map((width) => ({
    uri: `${uri}${separator}w=${width}`,
    width,
    height: Math.round(width * 0.5625),
  }));
}

export type ThumbnailImageProps = {
  uri: string;
  setAspectRatio: (ratio: number) => void;
  /** What the picture shows, for a screen reader; empty when the text beside it already says it. */
  alt: string;
};
