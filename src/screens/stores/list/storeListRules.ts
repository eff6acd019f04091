import type { LatLng } from '@/core/AppGlobals';
import type { StoreRecord } from '@/core/sharedTypes';
import { matchStores } from '@/core/storeSearch';
import type { FilterItem } from '@/core/storeRecords';
import { storePosition } from '@/core/storeRecords';
import { haversineMetres } from '@/services/geo/haversine';
import { parseStoredJson } from '@/services/storedJson';

/**
 * The store search of both lists: the name or the code holds the typed text, ignoring letter
 * case; the text is taken literally and as typed (blanks included). The list's order is kept.
 */
export const searchStores = matchStores;

/** The visit-state strip: surveyed green, unavailable red, otherwise none. */
export function stripColour(isCompliance: unknown): string | undefined {
  const state = String(isCompliance);
  if (state === '1') return '#0A5F49';
  if (state === '2') return '#D14545';
  return undefined;
}

/** A downloaded row with a stored visit waiting for upload carries that visit's id. */
export function hasPendingVisit(store: { VisitId?: unknown }): boolean {
  return store.VisitId !== undefined && store.VisitId !== null && store.VisitId !== '';
}

/** The stores whose channel is the label of a chosen chip, exactly as written. */
export function filterByChannel<T extends StoreRecord>(stores: readonly T[], chosen: readonly FilterItem[]): T[] {
  const labels = new Set(chosen.map((item) => item.label));
  return stores.filter((store) => typeof store.ChannelName === 'string' && labels.has(store.ChannelName));
}

const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** A copy ordered by the lower-cased name, character code by character code. */
export function sortAlphabetical<T extends StoreRecord>(stores: readonly T[]): T[] {
  return [...stores].sort((a, b) => byCodes(String(a.storeName ?? '').toLowerCase(), String(b.storeName ?? '').toLowerCase()));
}

/** Stores without a readable position go last, in their order. */
function orderBy<T extends StoreRecord>(stores: readonly T[], key: (store: T) => number | undefined): T[] {
  const keyed = stores.map((store) => ({ store, value: key(store) }));
  const known = keyed.filter((entry) => entry.value !== undefined) as { store: T; value: number }[];
  const unknown = keyed.filter((entry) => entry.value === undefined);
  return [...known.sort((a, b) => a.value - b.value), ...unknown].map((entry) => entry.store);
}

/**
 * A copy ordered by the great-circle distance from `from`, nearest first; each store with a
 * readable position is given its `Distance` in metres.
 */
export function sortByProximity<T extends StoreRecord>(stores: readonly T[], from: LatLng): T[] {
  const measured = stores.map((store) => {
    const position = storePosition(store);
    return position ? ({ ...store, Distance: haversineMetres(from, position) } as T) : store;
  });
  return orderBy(measured, (store) => (typeof store.Distance === 'number' ? store.Distance : undefined));
}

/** A copy ordered from the southernmost store to the northernmost. */
export function sortByLatitude<T extends StoreRecord>(stores: readonly T[]): T[] {
  return orderBy(stores, (store) => storePosition(store)?.latitude);
}

export interface AreaChip {
  id: unknown;
  name: string;
  Type?: unknown;
  /** The "Show more.." / "Show less.." chip, told apart from an area that happens to have Type 5. */
  toggle?: true;
}

export const SHOW_MORE = 'Show more..';
export const SHOW_LESS = 'Show less..';
export const TOGGLE_CHIP_TYPE = 5;
const COLLAPSED_AREAS = 3;
const AREAS_WITHOUT_TOGGLE = 4;

const isList = (value: unknown): value is unknown[] => Array.isArray(value);

/**
 * The chips of the downloaded areas (`subLocalities`, JSON text): up to four areas each get
 * one; more show three and "Show more.." collapsed, all and "Show less.." expanded.
 * Undefined when no areas are stored (the chips then stay as they are).
 */
export function areaChips(subLocalities: string | null | undefined, expanded: boolean): AreaChip[] | undefined {
  if (subLocalities === undefined || subLocalities === null || subLocalities === '') return undefined;
  const areas = (parseStoredJson(subLocalities, isList) ?? [])
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .map((entry) => ({ id: entry.id, name: String(entry.name ?? ''), Type: entry.Type }));
  if (areas.length <= AREAS_WITHOUT_TOGGLE) return areas;
  if (expanded) return [...areas, { id: 1, name: SHOW_LESS, Type: TOGGLE_CHIP_TYPE, toggle: true }];
  return [...areas.slice(0, COLLAPSED_AREAS), { id: 1, name: SHOW_MORE, Type: TOGGLE_CHIP_TYPE, toggle: true }];
}

export const isToggleChip = (chip: AreaChip) => chip.toggle === true;
