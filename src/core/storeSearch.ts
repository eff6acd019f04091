import type { StoreRecord } from './storeRecords';

/**
 * The stores whose name or code holds the typed text, ignoring letter case; every character
 * stands for itself. The order of `stores` is kept and the number is not limited.
 */
export function matchStores(stores: readonly StoreRecord[], typed: string): StoreRecord[] {
  const needle = typed.toLowerCase();
  return stores.filter((store) => {
    const name = String(store.storeName ?? '').toLowerCase();
    const code = String(store.StoreCode ?? '').toLowerCase();
    return name.includes(needle) || code.includes(needle);
  });
}
