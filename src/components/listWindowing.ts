import { useCallback, useState } from 'react';
import { PixelRatio, type LayoutChangeEvent } from 'react-native';

/**
 * How the long lists draw their rows: the first ten rows at once, then ten per batch every
 * `batchPeriodMs`, a window of seven screens kept alive, rows out of view detached.
 */
export function rowWindowing(batchPeriodMs: number) {
  return {
    initialNumToRender: 10,
    maxToRenderPerBatch: 10,
    updateCellsBatchingPeriod: batchPeriodMs,
    windowSize: 7,
    removeClippedSubviews: true,
  } as const;
}

const LINE_HEIGHT_RATIO = 1.2;

/** The line height of a one-line text in a row of fixed height (the phone's text size scales it). */
export const oneLine = (fontSize: number) => Math.round(fontSize * LINE_HEIGHT_RATIO);

/**
 * The height of a row of one-line texts: at least `minHeight`, and room for its lines at the
 * phone's text size beside `padding` (the row's own space around them).
 */
export function fixedRowHeight(minHeight: number, padding: number, lineHeights: readonly number[]): number {
  const lines = lineHeights.reduce((sum, line) => sum + line, 0) * PixelRatio.getFontScale();
  return Math.max(minHeight, padding + lines);
}

/**
 * Where each row of a list of same-height rows lies, so that the list never measures rows
 * to place the ones far away: `pitch` is a row with the gap below it, after a list header
 * `headerLength` tall.
 */
export function fixedRowLayout(pitch: number, headerLength = 0) {
  return (_rows: ArrayLike<unknown> | null | undefined, index: number) => ({ length: pitch, offset: headerLength + pitch * index, index });
}

/** The height of a list's header, as laid out, for row positions that start below it. */
export function useHeaderLength(): [number, (event: LayoutChangeEvent) => void] {
  const [length, setLength] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => setLength(event.nativeEvent.layout.height), []);
  return [length, onLayout];
}
