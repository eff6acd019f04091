import type { FilterItem } from '@/core/storeRecords';
import { keyValueStore } from '@/platform/keyValueStore';
import { logger } from '@/services/logger';
import { parseStoredJson } from '@/services/storedJson';

const isList = (value: unknown): value is unknown[] => Array.isArray(value);

/** The chip list of a stored "Filters" text: its records, in order; anything else gives none. */
export function parseFilters(text: string | null | undefined): FilterItem[] {
  const list = parseStoredJson(text, isList) ?? [];
  return list.filter((entry): entry is FilterItem => typeof entry === 'object' && entry !== null && !Array.isArray(entry));
}

async function read(key: string): Promise<string | null> {
  try {
    return await keyValueStore.getItem(key);
  } catch (error) {
    logger.error(`read ${key}`, error);
    return null;
  }
}

/** The stored chips, then the advanced-filter switch of the signed-in user, as the filter sheet reads them when it is created. */
export async function readFilterSettings(): Promise<{ filters: FilterItem[]; advanceFilter: string | null }> {
  const filters = parseFilters(await read('Filters'));
  const advanceFilter = await read('advanceFilter');
  return { filters, advanceFilter };
}
