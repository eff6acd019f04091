import { AppGlobals } from '@/core/AppGlobals';

/** An order booker of the "getorderbookers" reply; `id` is sent back as received. */
export interface OrderBookerItem {
  id: string | number;
  name: string;
  [field: string]: unknown;
}

/** A route (PJP) of the "getpjpsviaorderbookers" reply; owners filter by its `id`. */
export interface RouteItem {
  id: string | number;
  name: string;
  [field: string]: unknown;
}

/** The applied advanced filter, shared by every filter sheet of the app. */
export const appliedAdvanceFilter = {
  orderBookers: (): OrderBookerItem[] => AppGlobals.selectedOrderBookers as OrderBookerItem[],
  routes: (): RouteItem[] => AppGlobals.selectedRoute as RouteItem[],
  set(orderBookers: readonly OrderBookerItem[], routes: readonly RouteItem[]): void {
    AppGlobals.selectedOrderBookers = [...orderBookers];
    AppGlobals.selectedRoute = [...routes];
  },
  clear(): void {
    AppGlobals.selectedOrderBookers = [];
    AppGlobals.selectedRoute = [];
  },
};
