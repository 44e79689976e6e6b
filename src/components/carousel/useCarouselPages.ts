import { useState } from 'react';

type Picked<S, P> = { source: S | undefined; pages: readonly P[] };

/**
 * The pages a carousel shows, taken from `source` each time a new, non-empty
 * source arrives. When `pick` finds nothing to show in it (`undefined`), the
 * pages stay as they were; an empty source changes nothing either.
 */
export function useCarouselPages<S extends readonly unknown[], P>(
  source: S,
  pick: (source: S) => readonly P[] | undefined,
): readonly P[] {
  const [picked, setPicked] = useState<Picked<S, P>>({ source: undefined, pages: [] });
  if (source !== picked.source && source.length > 0) {
    // Adjusting state while rendering: React redraws at once, before anything is shown.
    const pages = pick(source);
    setPicked((p) => ({ source, pages: pages ?? p.pages }));
  }
  return picked.pages;
}
