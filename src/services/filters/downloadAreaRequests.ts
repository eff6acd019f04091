import type { OrderBookerItem, RouteItem } from '@/core/filterTypes';
import type { AreaItem } from '@/core/sharedTypes';
import { sendOrderBookersRequest, sendRoutesRequest, type ListOutcome } from '@/services/filters/advanceFilterRequests';
import { requestAreas, type AreaListOutcome } from '@/services/areaRequests';

/** The five list requests of the download screens; each settles only when the request layer answers. */
export interface DownloadAreaRequests {
  towns(): Promise<ListOutcome<AreaItem>>;
  localities(townid: AreaItem['id']): Promise<ListOutcome<AreaItem>>;
  subLocalities(localityid: AreaItem['id']): Promise<ListOutcome<AreaItem>>;
  orderBookers(): Promise<ListOutcome<OrderBookerItem>>;
  routes(orderBookers: readonly OrderBookerItem[]): Promise<ListOutcome<RouteItem>>;
}

function asListOutcome(outcome: AreaListOutcome): ListOutcome<AreaItem> {
  return outcome.ok ? { answered: true, list: outcome.items } : { answered: false, message: outcome.message };
}

/** The area lists ("sublocality") and the order-booker and route lists, as the download screens ask for them. */
export const downloadAreaRequests: DownloadAreaRequests = {
  towns: async () => asListOutcome(await requestAreas({ type: 'GetTowns' })),
  localities: async (townid) => asListOutcome(await requestAreas({ type: 'GetLocalities', townid })),
  subLocalities: async (localityid) => asListOutcome(await requestAreas({ type: 'GetSubLocalities', localityid })),
  orderBookers: sendOrderBookersRequest,
  routes: sendRoutesRequest,
};
