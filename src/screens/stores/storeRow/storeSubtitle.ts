/** What a store row reads of a store, whichever list it comes from (server, picker or database). */
export interface RowStore {
  id?: unknown;
  storeName?: unknown;
  StoreCode?: unknown;
  ChannelName?: unknown;
  IsCompliance?: unknown;
  VisitId?: unknown;
  [field: string]: unknown;
}

/** Second line of a store row: the code and the channel, or the channel alone without a code. */
export function storeSubtitle(store: RowStore): string {
  const channel = String(store.ChannelName ?? '');
  return store.StoreCode === '' || store.StoreCode === undefined || store.StoreCode === null
    ? channel
    : `${String(store.StoreCode)} - ${channel}`;
}
