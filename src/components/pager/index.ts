/**
 * The shared horizontal pager (user insights, the newsfeed's image viewer).
 *
 * - `Pager`: props `pageCount`, `pageWidth`, `renderPage(index)`, optional `reversed`,
 *   `initialPage`, `pageHeight`, `onPageChange(index)`, `onVisiblePagesChanged(indices)`;
 *   handle `scrollToPage(index, animated)` for jumps (next/previous, open at a position).
 * - `visiblePages`, `currentPage`, `pageOffset`: the pure rule behind it.
 */
export { Pager, type PagerHandle, type PagerProps } from './Pager';
export { currentPage, pageOffset, sameVisibleSet, visiblePages, type PagerGeometry } from './pageVisibility';
