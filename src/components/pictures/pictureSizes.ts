import type { SizedPicture } from '../../platform/start/PictureService';

/**
 * A picture at a few widths, for an image element to pick the one nearest its slot and the screen's
 * density. The media store takes `w` and rounds it up to a size it draws. No sizes for an address the
 * media store does not size, such as "//", which names no picture at all.
 */
const PICTURE_WIDTHS = [160, 320, 480, 640];

export function pictureSizes(uri: string): SizedPicture[] {
  if (!/^https?:\/\//.test(uri)) return [];
  const separator = uri.includes('?') ? '&' : '?';
  return PICTURE_WIDTHS.map((width) => ({ uri: `${uri}${separator}w=${width}`, width }));
}
