/** Page width before the first layout tells the real one. */
export const START_WIDTH = 414;

/** The widest a page gets on a large window. */
export const MAX_PAGE_WIDTH = 960;

/** Pictures are 16:9; a page adds a strip below its picture for the text laid over it. */
export const imageHeight = (width: number) => 0.5625 * width;
export const pageHeight = (width: number) => imageHeight(width) + 30;

export const DOTS_HEIGHT = 21;

/** The carousel's whole height: its pages and their dots, or nothing without pages. */
export function carouselHeight(width: number, pages: number): number {
  return pages > 0 ? pageHeight(width) + DOTS_HEIGHT : 0;
}

/** The scroll position in pages, with a fraction; `undefined` before the content has a width. */
export function pageIndexAt(offset: number, contentWidth: number, pages: number): number | undefined {
  return contentWidth > 0 ? (offset / contentWidth) * pages : undefined;
}

/** A dot is lit only near its own page, so none is lit halfway between two pages. */
export function isDotLit(page: number, index: number): boolean {
  return Math.abs(page - index) < 0.25;
}
