import { z } from 'zod';

import type { PictureFormat } from './encode';

/** The size and encoding one answer carries. */
export type PictureVariant = { width: number; format: PictureFormat };

/** Fractions of the drawn width that are offered: few enough that every picture has a bounded set of files. */
const LADDER = [0.25, 0.5, 0.75, 1];

/** `w` asks for a width in pixels; the fixed picture addresses stay as they are. */
const SizeQuery = z.object({ w: z.coerce.number().int().positive().optional() }).catch({});

/** The smallest width of the ladder that is at least `wanted`; the drawn width when none is asked for. */
export function ladderWidth(drawnWidth: number, wanted: number | undefined): number {
  const widths = LADDER.map((fraction) => Math.round(drawnWidth * fraction));
  return widths.find((width) => wanted !== undefined && width >= wanted) ?? drawnWidth;
}

/** WebP only for a client that names it: one that accepts any image may not decode it. */
export function acceptsWebp(accept: string | undefined): boolean {
  return (accept ?? '').split(',').some((range) => {
    const [type, ...parameters] = range.split(';').map((part) => part.trim().toLowerCase());
    const quality = parameters.find((parameter) => parameter.startsWith('q='));
    return type === 'image/webp' && (quality === undefined || Number(quality.slice(2)) > 0);
  });
}

export function pictureVariant(drawnWidth: number, query: unknown, accept: string | undefined): PictureVariant {
  return { width: ladderWidth(drawnWidth, SizeQuery.parse(query).w), format: acceptsWebp(accept) ? 'webp' : 'png' };
}
