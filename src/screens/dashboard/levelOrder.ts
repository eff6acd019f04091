import type { PeriodRecord } from '@/database/DashboardTableHelper';

/** A sale value text as a number: commas removed; "" and anything that is no number count as 0. */
export function saleValueNumber(item: PeriodRecord): number {
  const raw = item.saleValue;
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.replace(/,/g, '').trim() : '';
  if (text === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * One period's list as the dashboard shows it: the first item (the level's own or head row)
 * stays on top whatever its value, the rest by sale value, largest first; equal values keep
 * the order of the read.
 */
export function orderPeriodList(list: readonly PeriodRecord[]): PeriodRecord[] {
  if (list.length <= 1) return [...list];
  const [first, ...rest] = list;
  const ordered = rest
    .map((item, index) => ({ item, index, value: saleValueNumber(item) }))
    .sort((a, b) => b.value - a.value || a.index - b.index)
    .map(({ item }) => item);
  return [first, ...ordered];
}

/** Whether an area name holds the search text, both in upper case; a name that is no text never matches. */
export function areaNameMatches(item: PeriodRecord, text: string): boolean {
  return typeof item.areaName === 'string' && item.areaName.toUpperCase().includes(text.toUpperCase());
}
