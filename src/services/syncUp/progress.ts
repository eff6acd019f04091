/** The progress figure of item `current` of `total`: the whole percent, the fraction dropped (1 of 3 is 33). */
export function progressPercent(current: number, total: number): number {
  if (!(total >= 1)) return 0;
  // Integer arithmetic: 29 / 100 * 100 is 28.999... in floating point.
  return Math.floor((Math.round(current) * 100) / Math.round(total));
}

export type SyncLabel = 'Survey' | 'Recommend Store';

export interface SyncProgress {
  current: number;
  total: number;
  percent: number;
  label: SyncLabel;
}
