// The gallery strip shows its thumbnails ten at a time; the selection keeps the order of presses.

export const STRIP_PAGE_SIZE = 10;

export const visibleCount = (mediaCount: number, page: number): number =>
  Math.min(mediaCount, STRIP_PAGE_SIZE * page);

/** The next page once the strip is scrolled to its end, while more media remain. */
export const pageAfterScrollEnd = (page: number, mediaCount: number): number =>
  STRIP_PAGE_SIZE * page < mediaCount ? page + 1 : page;

/** Adds the index at the end, or removes it when it is already selected. */
export const toggleSelection = (selection: readonly number[], index: number): number[] =>
  selection.includes(index) ? selection.filter((i) => i !== index) : [...selection, index];
