/*
 * Checks the paging arithmetic on plain numbers, without rendering: which pages count as in view
 * at an offset, which one is then current, and where a jump must land. Both geometries have three
 * pages of 400 and leave out `viewportWidth`, so the view is one page wide.
 */
import { currentPage, pageOffset, visiblePages } from '../pageVisibility';

const W = 400;
const reversed = { pageCount: 3, pageWidth: W, reversed: true };
const forward = { pageCount: 3, pageWidth: W };

describe('pager visibility rule', () => {
  // Reversed: page 0 stands at x 800, page 1 at 400, page 2 at 0.
  it.each([
    ['page 0 fully in view', 800, [0]],
    ['page 0 a little more than half', 601, [0]],
    ['both pages exactly half', 600, [0, 1]],
    ['page 1 a little more than half', 599, [1]],
    ['page 2 fully in view', 0, [2]],
    ['overscroll past the left end', -250, []],
    ['overscroll past the right end', 1050, []],
  ])('reversed: %s', (_label, x, expected) => {
    // At x 601 page 0 overlaps the view by 201 and page 1 by 199, under the half of 200; at -250
    // page 2 shows only 150.
    expect(visiblePages(x, reversed)).toEqual(expected);
  });

  it.each([
    ['page 0', 0, [0]],
    ['pages 1 and 2 at half each', 600, [1, 2]],
    ['page 2', 800, [2]],
  ])('forward: %s', (_label, x, expected) => {
    expect(visiblePages(x, forward)).toEqual(expected);
  });

  it.each([
    ['one page sets it', [2], 0, 2],
    ['two at half: the lower', [0, 1], 1, 0],
    ['none keeps the previous', [], 1, 1],
  ])('current page: %s', (_label, visible, previous, expected) => {
    expect(currentPage(visible, previous)).toBe(expected);
  });

  it.each([
    [0, 800],
    [1, 400],
    [2, 0],
  ])('reversed jump target of page %i is x %i', (index, x) => {
    expect(pageOffset(index, reversed)).toBe(x);
    // Jump target and visibility must agree: landing on a page's offset shows that page alone.
    expect(visiblePages(x, reversed)).toEqual([index]);
  });

  it('an empty pager shows nothing', () => {
    expect(visiblePages(0, { pageCount: 0, pageWidth: W })).toEqual([]);
  });
});
