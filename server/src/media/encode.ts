import sharp from 'sharp';

/** A picture as packed 8-bit RGB rows, top row first. */
export type RgbImage = { width: number; height: number; pixels: Uint8Array };

export type PictureFormat = 'png' | 'webp';

/** Quality 80 keeps the titles crisp on these smooth gradients at a fifth of the PNG's size. */
const WEBP_QUALITY = 80;

/** Encodes `image`, scaled down to `width` with its proportions kept when it is wider. */
export function encodePicture(image: RgbImage, width: number, format: PictureFormat): Promise<Buffer> {
  const drawn = sharp(image.pixels, { raw: { width: image.width, height: image.height, channels: 3 } });
  const sized = width < image.width ? drawn.resize({ width }) : drawn;
  return format === 'webp' ? sized.webp({ quality: WEBP_QUALITY }).toBuffer() : sized.png().toBuffer();
}
