import type { StoreRecord } from '@/core/sharedTypes';
import type { FilterItem } from '@/core/storeRecords';
import { haversineMetres } from '@/services/geo/haversine';

export const DOWNLOAD_LIMIT = 100;
export const NOTHING_SELECTED_TEXT = 'Please select stores to download';
export const LIMIT_LINES = [' Limit exceeded.', 'Maximum limit is 100 stores.'] as const;

/** A store of the picker; `flag` 1 marks one already on the phone, 0 one that may be chosen. */
export type PickerStore = StoreRecord & { flag?: 0 | 1; Distance?: number };

/** Copies of the received stores, each marked as on the phone (1) or not (0); no downloaded stores: the list as received. */
export function markDownloaded(received: readonly StoreRecord[], downloaded: readonly Record<string, unknown>[]): PickerStore[] {
  if (downloaded.length === 0) return [...received];
  const onPhone = new Set(downloaded.map((store) => String(store.id)));
  return received.map((store) => ({ ...store, flag: onPhone.has(String(store.id)) ? 1 : 0 }));
}

export const isSelectable = (store: PickerStore) => store.flag !== 1;

/** Names that contain the text, ignoring letter case; every character stands for itself. */
export function searchStores(full: readonly PickerStore[], text: string): PickerStore[] {
  const wanted = text.toLowerCase();
  if (wanted === '') return [...full];
  return full.filter((store) =>
    String(store.storeName ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}

/** The stores whose channel is the label of one of the chosen filters; none chosen: all. */
export function filterByChannels(full: readonly PickerStore[], filters: readonly FilterItem[]): PickerStore[] {
  if (filters.length === 0) return [...full];
  const labels = new Set(filters.map((filter) => filter.label));
  return full.filter((store) => labels.has(String(store.ChannelName ?? '')));
}

/** Select All: every selectable listed store, or nothing when they are all chosen already. */
export function toggleSelectAll(displayed: readonly PickerStore[], selection: readonly PickerStore[]): PickerStore[] {
  const selectable = displayed.filter(isSelectable);
  return selection.length === selectable.length ? [] : selectable;
}

export function allSelected(displayed: readonly PickerStore[], selection: readonly PickerStore[]): boolean {
  const selectable = displayed.filter(isSelectable).length;
  return selectable > 0 && selection.length === selectable;
}

export const overLimit = (selected: number, downloaded: number) => selected + downloaded > DOWNLOAD_LIMIT;

/** The reason the Download button refuses, or undefined when the download may start. */
export function downloadRefusal(selected: number, downloaded: number): readonly string[] | undefined {
  if (selected === 0) return [NOTHING_SELECTED_TEXT];
  if (overLimit(selected, downloaded)) return LIMIT_LINES;
  return undefined;
}

const asNumber = (value: unknown) => (typeof value === 'number' ? value : Number(value));
// A store without a readable position sorts last rather than breaking the order.
const orLast = (value: number | undefined, last: number) => (value !== undefined && Number.isFinite(value) ? value : last);

/** The three orders of the sort sheet; each sorts `list` in place, as the shown list is the one sorted. */
export const storeSorts = {
  alphabetical(list: PickerStore[]): void {
    list.sort((a, b) => {
      const left = String(a.storeName ?? '').toLowerCase();
      const right = String(b.storeName ?? '').toLowerCase();
      return left < right ? -1 : left > right ? 1 : 0;
    });
  },
  proximity(list: PickerStore[], from: { latitude: number; longitude: number }): void {
    for (const store of list)
      store.Distance = haversineMetres(from, { latitude: asNumber(store.Latitude), longitude: asNumber(store.Longitude) });
    list.sort((a, b) => orLast(a.Distance, Infinity) - orLast(b.Distance, Infinity));
  },
  /** "Clear": largest latitude first. */
  byLatitude(list: PickerStore[]): void {
    list.sort((a, b) => orLast(asNumber(b.Latitude), -Infinity) - orLast(asNumber(a.Latitude), -Infinity));
  },
};
