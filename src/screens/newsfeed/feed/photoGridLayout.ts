import { wp } from '@/core/AppConstants';

/** One photo cell: its place in the block (points) and the position it reports. */
export interface GridCell {
  position: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

export const GRID_WIDTH_PERCENT = 85;
export const GRID_HEIGHT_PERCENT = 45;

const UPPER_HEIGHT = 22.3;
const LOWER_HEIGHT = 22.5;
const COLUMN_WIDTH = 42;

/** A column of two cells (upper, lower) with a gap of 0.8% of the column's width between them. */
function column(left: number, firstPosition: number): GridCell[] {
  const gap = wp(COLUMN_WIDTH) * 0.008;
  return [
    { position: firstPosition, left, top: 0, width: wp(COLUMN_WIDTH), height: wp(UPPER_HEIGHT) },
    { position: firstPosition + 1, left, top: wp(UPPER_HEIGHT) + gap, width: wp(COLUMN_WIDTH), height: wp(LOWER_HEIGHT) },
  ];
}

/**
 * The cells for a post's photos, filled column by column. Only 1 to 4 photos have an
 * arrangement; 0, or 5 and more, draw nothing.
 */
export function gridCells(photoCount: number): GridCell[] {
  const blockWidth = wp(GRID_WIDTH_PERCENT);
  const fullHeight = wp(GRID_HEIGHT_PERCENT);
  switch (photoCount) {
    case 1:
      return [{ position: 0, left: 0, top: 0, width: blockWidth, height: fullHeight }];
    case 2:
      return [
        { position: 0, left: 0, top: 0, width: wp(42), height: fullHeight },
        { position: 1, left: wp(42) + blockWidth * 0.01, top: 0, width: wp(42), height: fullHeight },
      ];
    case 3:
      return [{ position: 0, left: 0, top: 0, width: wp(43), height: fullHeight }, ...column(wp(43) + blockWidth * 0.005, 1)];
    case 4:
      return [...column(0, 0), ...column(wp(COLUMN_WIDTH) + blockWidth * 0.008, 2)];
    default:
      return [];
  }
}
