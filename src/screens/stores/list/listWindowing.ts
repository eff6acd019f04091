/**
 * How the store lists draw long lists: the first ten rows at once, then ten per batch every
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
