import { Canvas } from './canvas';
import { hashUnit } from '../shared/stableRandom';
import { mix, shade, type Rgb } from './colour';
import { GLYPH_ADVANCE, GLYPH_HEIGHT, GLYPH_WIDTH, textWidth } from './font';
import type { RgbImage } from './encode';

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];
/** Thumbnails are drawn at this size and scaled down for smaller slots. */
export const THUMB_WIDTH = 640;
const THUMB_HEIGHT = 360;
const MARGIN = 32;

export type ThumbnailSubject = {
  /** Keeps each record's colours and decoration stable. */
  id: string;
  title: string;
  /** The tenant's accent colour, the base of every palette. */
  accent: Rgb;
  /** Small caps line at the top left, e.g. the tenant's title. */
  brand: string;
};

/** Splits `text` into at most `maxLines` lines of at most `width` characters, ending in "..." when cut. */
export function wrapText(text: string, width: number, maxLines: number): string[] {
  const words = text.trim().split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  let current = '';
  for (const word of words) {
    const fitted = word.length > width ? word.slice(0, width - 1) + '-' : word;
    const candidate = current ? `${current} ${fitted}` : fitted;
    if (candidate.length <= width) {
      current = candidate;
      continue;
    }
    lines.push(current);
    current = fitted;
  }
  if (current) lines.push(current);
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  const last = kept[maxLines - 1]!;
  kept[maxLines - 1] = (last.length > width - 3 ? last.slice(0, width - 3) : last) + '...';
  return kept;
}

/** A diagonal gradient in shades of the accent colour, with soft light spots and a darker foot for text. */
function backdrop(subject: ThumbnailSubject, hueSpread: number): Canvas {
  const canvas = new Canvas(THUMB_WIDTH, THUMB_HEIGHT);
  const turn = (hashUnit(subject.id) - 0.5) * hueSpread;
  const light = shade(subject.accent, turn, 0.52);
  const deep = shade(subject.accent, turn + 50, 0.14);
  canvas.shade((x, y) => {
    const t = Math.min(1, Math.max(0, (x / THUMB_WIDTH) * 0.55 + (y / THUMB_HEIGHT) * 0.45));
    return mix(light, deep, t);
  });
  for (let spot = 0; spot < 7; spot++) {
    const x = hashUnit(subject.id, spot * 3 + 1) * THUMB_WIDTH;
    const y = hashUnit(subject.id, spot * 3 + 2) * THUMB_HEIGHT * 0.8;
    const radius = 24 + hashUnit(subject.id, spot * 3 + 3) * 110;
    canvas.disc(x, y, radius, shade(subject.accent, turn - 30, 0.75), 0.09 + (spot % 3) * 0.03, radius * 0.35);
  }
  for (let y = Math.round(THUMB_HEIGHT * 0.45); y < THUMB_HEIGHT; y++) {
    const depth = (y - THUMB_HEIGHT * 0.45) / (THUMB_HEIGHT * 0.55);
    canvas.rect(0, y, THUMB_WIDTH, 1, BLACK, 0.7 * depth * depth);
  }
  canvas.text(subject.brand.toUpperCase(), MARGIN, MARGIN - 8, 2, WHITE, 0.75);
  return canvas;
}

/** Where the title starts: under the brand line. The foot of a picture stays clear for the app's badges and captions. */
const TITLE_TOP = MARGIN + 16;
const TITLE_SCALE = 3;

function titleBlock(canvas: Canvas, title: string): void {
  const lineHeight = (GLYPH_HEIGHT + 4) * TITLE_SCALE;
  const lines = wrapText(title, Math.floor((THUMB_WIDTH - 2 * MARGIN) / (GLYPH_ADVANCE * TITLE_SCALE)), 2);
  lines.forEach((line, index) => {
    canvas.textWithShadow(line, MARGIN, TITLE_TOP + index * lineHeight, TITLE_SCALE, WHITE);
  });
}

export function videoThumbnail(subject: ThumbnailSubject): RgbImage {
  const canvas = backdrop(subject, 140);
  canvas.disc(THUMB_WIDTH / 2, THUMB_HEIGHT / 2 + 20, 40, WHITE, 0.2, 2);
  canvas.playMark(THUMB_WIDTH / 2 + 2, THUMB_HEIGHT / 2 + 20, 34, WHITE, 0.92);
  titleBlock(canvas, subject.title);
  return canvas.toImage();
}

export function liveThumbnail(subject: ThumbnailSubject): RgbImage {
  const canvas = backdrop(subject, 60);
  const cx = THUMB_WIDTH / 2;
  const cy = THUMB_HEIGHT / 2 + 20;
  for (const [radius, alpha] of [
    [92, 0.1],
    [66, 0.16],
    [40, 0.24],
  ] as const) {
    canvas.disc(cx, cy, radius, WHITE, alpha, 2);
  }
  canvas.disc(cx, cy, 16, [230, 57, 70], 1, 1.5);
  const badgeWidth = textWidth('LIVE', 3) + 44;
  canvas.rect(THUMB_WIDTH - MARGIN - badgeWidth, MARGIN - 12, badgeWidth, 21 + 16, [230, 57, 70], 0.95);
  canvas.disc(THUMB_WIDTH - MARGIN - badgeWidth + 16, MARGIN - 12 + 18, 6, WHITE, 1, 1);
  canvas.text('LIVE', THUMB_WIDTH - MARGIN - badgeWidth + 30, MARGIN - 12 + 8, 3, WHITE);
  titleBlock(canvas, subject.title);
  return canvas.toImage();
}

export function playlistThumbnail(subject: ThumbnailSubject & { videoCount: number }): RgbImage {
  const canvas = backdrop(subject, 200);
  const cardWidth = 250;
  const cardHeight = 141;
  const left = (THUMB_WIDTH - cardWidth) / 2;
  const top = 150;
  for (let layer = 2; layer >= 1; layer--) {
    const inset = layer * 18;
    canvas.rect(left + inset, top - layer * 14, cardWidth - 2 * inset, cardHeight, WHITE, 0.12 + (2 - layer) * 0.1);
  }
  canvas.rect(left, top, cardWidth, cardHeight, shade(subject.accent, 0, 0.16), 1);
  canvas.playMark(THUMB_WIDTH / 2 + 2, top + cardHeight / 2, 30, WHITE, 0.9);
  const caption = `PLAYLIST - ${subject.videoCount} ${subject.videoCount === 1 ? 'VIDEO' : 'VIDEOS'}`;
  canvas.text(caption, THUMB_WIDTH - MARGIN - textWidth(caption, 2), MARGIN - 8, 2, WHITE, 0.8);
  titleBlock(canvas, subject.title);
  return canvas.toImage();
}

/** Avatars are drawn at this size and scaled down for smaller slots. */
export const AVATAR_SIZE = 128;

/**
 * One picture per initial (a letter or digit): a round-friendly gradient with the letter. `null` is the one
 * picture shared by every other character: a silhouette.
 */
export function avatar(initial: string | null, accent: Rgb): RgbImage {
  const canvas = new Canvas(AVATAR_SIZE, AVATAR_SIZE);
  const turn = hashUnit(initial ?? '') * 360;
  const inner = shade(accent, turn, 0.58);
  const outer = shade(accent, turn + 35, 0.3);
  canvas.shade((x, y) => mix(inner, outer, Math.min(1, Math.hypot(x - 44, y - 40) / 120)));
  if (initial !== null) {
    const letter = initial.toUpperCase();
    const scale = 10;
    const x = Math.round((AVATAR_SIZE - GLYPH_WIDTH * scale) / 2);
    const y = Math.round((AVATAR_SIZE - GLYPH_HEIGHT * scale) / 2);
    canvas.text(letter, x + 3, y + 3, scale, BLACK, 0.3);
    canvas.text(letter, x, y, scale, WHITE);
  } else {
    canvas.disc(64, 50, 23, WHITE, 0.92, 1.5);
    canvas.disc(64, 134, 50, WHITE, 0.92, 1.5);
  }
  return canvas.toImage();
}
