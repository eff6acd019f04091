import type { StoreRecord } from '@/core/sharedTypes';

export type { StoreRecord };

/** One chip of the stored "Filters" list; `type` names the store field that `label` is compared with. */
export interface FilterItem {
  id: string | number;
  label: string;
  IconName?: string;
  type: string | number;
  [field: string]: unknown;
}

/** The question asked when a store is marked unavailable. */
export interface ShopCloseReasons {
  QuestionCaption: string;
  QuestionOptMan: string;
  Options: { OptionText: string }[];
}

/** The store field each chip `type` compares; 7 and any other type compare nothing. */
export const CHIP_FIELDS: Readonly<Record<string, keyof StoreRecord>> = {
  '1': 'ChannelName',
  '2': 'SubChannelName',
  '3': 'StoreClassificationOneDescription',
  '4': 'StoreClassificationTwoDescription',
  '5': 'StoreClassificationThreeDescription',
  '6': 'StorePerfectDescription',
  '8': 'StoreRegisterd',
  '9': 'IsCNICAvailable',
};

/** A store's position as numbers, or undefined when the record holds none that is finite. */
export function storePosition(store: StoreRecord): { latitude: number; longitude: number } | undefined {
  const latitude = toNumber(store.Latitude);
  const longitude = toNumber(store.Longitude);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined;
}

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}
