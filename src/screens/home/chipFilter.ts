import { CHIP_FIELDS, type FilterItem, type StoreRecord } from '@/core/storeRecords';

/**
 * The stores of `stores` that the chosen chips match, chip after chip in the order chosen:
 * a store's field equals the chip's label ignoring letter case, and nothing else. A store
 * matched by two chips is listed twice, as the map shows one marker per entry.
 */
export function filterStoresByChips(stores: readonly StoreRecord[], selection: readonly FilterItem[]): StoreRecord[] {
  const result: StoreRecord[] = [];
  for (const chip of selection) {
    const field = CHIP_FIELDS[String(chip.type)];
    if (!field || typeof chip.label !== 'string') continue;
    const label = chip.label.toLowerCase();
    for (const store of stores) {
      const value = store[field];
      if (value === undefined || value === null) continue;
      if (String(value).toLowerCase() === label) result.push(store);
    }
  }
  return result;
}
