import type { StoreRecord } from '@/core/sharedTypes';

import { chartOf, NOT_AVAILABLE, storeDetailsOf } from './storeCardTypes';

/** A value counts as zero when it reads as the number zero; an empty or missing value too. */
function isZeroValue(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string' && value.trim() === '') return true;
  return Number(value) === 0;
}

/**
 * The store as the card shows it: a copy whose chart keeps only the points that carry
 * data (a label other than "N/A" and a value other than zero). The given record is left
 * as it was; a store without sales details is copied unchanged.
 */
export function reduceStoreChart(store: StoreRecord): StoreRecord {
  const details = storeDetailsOf(store);
  if (!details) return { ...store };
  const chart = chartOf(details);
  const Labels: string[] = [];
  const Data: (number | string)[] = [];
  chart.Labels.forEach((label, position) => {
    const value = chart.Data[position];
    if (label === NOT_AVAILABLE || isZeroValue(value)) return;
    Labels.push(label);
    Data.push(value);
  });
  return { ...store, StoreDetails: { ...details, Chart: { Labels, Data } } };
}
