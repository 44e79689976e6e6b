/**
 * Colour arithmetic on red, green and blue values from 0 to 255. Hex text becomes a triple, two
 * triples blend channel by channel, and a hue turn goes through HSL and back. Blends and turns
 * return fractions, not whole bytes.
 */
export type Rgb = readonly [number, number, number];

export function parseHexColour(text: string): Rgb {
  const match = /^#?([0-9a-f]{6})$/i.exec(text.trim());
  // Short forms such as "#fff" also end up here, since exactly six digits are required.
  if (!match) return [232, 163, 61];
  const value = parseInt(match[1]!, 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

function toHsl([r, g, b]: Rgb): [number, number, number] {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const lightness = (max + min) / 2;
  if (max === min) return [0, 0, lightness];
  const d = max - min;
  const saturation = lightness > 0.5 ? d / (2 - max - min) : d / (max + min);
  // Adding 6 keeps the hue from going negative: [255, 0, 128] gives about 5.5, so 330 degrees.
  const hue = max === rn ? (gn - bn) / d + (gn < bn ? 6 : 0) : max === gn ? (bn - rn) / d + 2 : (rn - gn) / d + 4;
  return [hue * 60, saturation, lightness];
}

function fromHsl(hue: number, saturation: number, lightness: number): Rgb {
  // `%` keeps the sign, so -30 needs the second step to become 330.
  const h = (((hue % 360) + 360) % 360) / 360;
  const q = lightness < 0.5 ? lightness * (1 + saturation) : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

/** The colour turned round the colour wheel by `degrees`, with its lightness set to `lightness` (0–1). */
export function shade(colour: Rgb, degrees: number, lightness: number): Rgb {
  const [hue, saturation] = toHsl(colour);
  // The floor tints even a grey accent, whose hue counts as 0 (red).
  return fromHsl(hue + degrees, Math.max(saturation, 0.45), lightness);
}
