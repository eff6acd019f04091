/**
 * Which pages of a horizontal pager are in view, as plain arithmetic so that the rule can be
 * tested without a scroll view. A page counts as in view when at least half of its width is
 * visible. In a reversed pager page 0 stands at the right end and higher pages to its left.
 */
export interface PagerGeometry {
  pageCount: number;
  pageWidth: number;
  /** The visible width of the pager; the page width when not given. */
  viewportWidth?: number;
  reversed?: boolean;
}

/** The scroll offset at which page `index` starts. */
export function pageOffset(index: number, geometry: PagerGeometry): number {
  const slot = geometry.reversed ? geometry.pageCount - 1 - index : index;
  return Math.max(0, slot) * geometry.pageWidth;
}

/** The indices of the pages at least half visible at scroll offset `scrollX`, ascending. */
export function visiblePages(scrollX: number, geometry: PagerGeometry): number[] {
  const { pageCount, pageWidth } = geometry;
  if (pageCount <= 0 || pageWidth <= 0) return [];
  const viewport = geometry.viewportWidth ?? pageWidth;
  const visible: number[] = [];
  for (let index = 0; index < pageCount; index += 1) {
    const start = pageOffset(index, geometry);
    const overlap = Math.min(start + pageWidth, scrollX + viewport) - Math.max(start, scrollX);
    // A small tolerance so that two pages each showing exactly half both count.
    if (overlap * 2 >= pageWidth - 1e-6) visible.push(index);
  }
  return visible;
}

/** The page a pager reports: the lowest index in view, or `previous` when none is in view. */
export function currentPage(visible: readonly number[], previous: number): number {
  return visible.length === 0 ? previous : Math.min(...visible);
}

export function sameVisibleSet(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}
