import type { Rgb } from './colour';
import { glyphFor, GLYPH_ADVANCE, GLYPH_HEIGHT, textWidth } from './font';
import type { RgbImage } from './encode';

/** A small RGB raster with the few drawing operations the generated pictures need. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /** Paints every pixel with the colour `shader` gives for its position. */
  shade(shader: (x: number, y: number) => Rgb): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) this.set(x, y, shader(x, y), 1);
    }
  }

  /** Lays `colour` over the pixel at `alpha` (0–1). */
  set(x: number, y: number, colour: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const at = (y * this.width + x) * 3;
    const a = alpha < 1 ? alpha : 1;
    const keep = 1 - a;
    const pixels = this.pixels;
    // Written out per channel: this runs for every pixel of every shape, and the generic loop was the hot spot.
    pixels[at] = pixels[at]! * keep + colour[0] * a + 0.5;
    pixels[at + 1] = pixels[at + 1]! * keep + colour[1] * a + 0.5;
    pixels[at + 2] = pixels[at + 2]! * keep + colour[2] * a + 0.5;
  }

  /** A filled disc with a soft edge of `feather` pixels. */
  disc(cx: number, cy: number, radius: number, colour: Rgb, alpha: number, feather = 1.5): void {
    const reach = radius + feather;
    const top = Math.max(0, Math.floor(cy - reach));
    const bottom = Math.min(this.height - 1, Math.ceil(cy + reach));
    const left = Math.max(0, Math.floor(cx - reach));
    const right = Math.min(this.width - 1, Math.ceil(cx + reach));
    for (let y = top; y <= bottom; y++) {
      const dy = y + 0.5 - cy;
      for (let x = left; x <= right; x++) {
        const dx = x + 0.5 - cx;
        const distance = Math.sqrt(dx * dx + dy * dy);
        if (distance >= reach) continue;
        const coverage = Math.min(1, (reach - distance) / feather);
        this.set(x, y, colour, alpha * coverage);
      }
    }
  }

  rect(left: number, top: number, width: number, height: number, colour: Rgb, alpha: number): void {
    for (let y = Math.max(0, top); y < Math.min(this.height, top + height); y++) {
      for (let x = Math.max(0, left); x < Math.min(this.width, left + width); x++) this.set(x, y, colour, alpha);
    }
  }

  /** A right-pointing triangle centred on (cx, cy), drawn with 4×4 supersampling. */
  playMark(cx: number, cy: number, size: number, colour: Rgb, alpha: number): void {
    const left = cx - size * 0.4;
    const right = cx + size * 0.6;
    const half = size * 0.55;
    for (let y = Math.floor(cy - half); y <= Math.ceil(cy + half); y++) {
      for (let x = Math.floor(left); x <= Math.ceil(right); x++) {
        let inside = 0;
        for (let sy = 0; sy < 4; sy++) {
          for (let sx = 0; sx < 4; sx++) {
            const px = x + (sx + 0.5) / 4;
            const py = y + (sy + 0.5) / 4;
            const reach = half * (1 - (px - left) / (right - left));
            if (px >= left && px <= right && Math.abs(py - cy) <= reach) inside++;
          }
        }
        this.set(x, y, colour, (alpha * inside) / 16);
      }
    }
  }

  /** Draws `text` with its top-left corner at (x, y), `scale` pixels per font cell. */
  text(text: string, x: number, y: number, scale: number, colour: Rgb, alpha = 1): void {
    let penX = x;
    for (const character of text) {
      const glyph = glyphFor(character);
      for (let row = 0; row < GLYPH_HEIGHT; row++) {
        glyph[row]!.forEach((ink, column) => {
          if (ink) this.rect(penX + column * scale, y + row * scale, scale, scale, colour, alpha);
        });
      }
      penX += GLYPH_ADVANCE * scale;
    }
  }

  /** Text with a soft dark shadow beneath, so it reads on any background. */
  textWithShadow(text: string, x: number, y: number, scale: number, colour: Rgb): void {
    const offset = Math.max(1, Math.round(scale / 2));
    this.text(text, x + offset, y + offset, scale, [0, 0, 0], 0.45);
    this.text(text, x, y, scale, colour);
  }

  centredText(text: string, cx: number, y: number, scale: number, colour: Rgb): void {
    this.textWithShadow(text, Math.round(cx - textWidth(text, scale) / 2), y, scale, colour);
  }

  toImage(): RgbImage {
    return { width: this.width, height: this.height, pixels: this.pixels };
  }
}
