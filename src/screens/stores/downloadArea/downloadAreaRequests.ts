/*
 * Implements the controller's request interface: the three area lists go through `requestAreas`
 * and are converted by `asListOutcome`, while the order-booker and route senders are passed on as
 * they are.
 */
import type { AreaItem } from '@/core/sharedTypes';
import { sendOrderBookersRequest, sendRoutesRequest, type ListOutcome } from '@/screens/home/filters/advanceFilterRequests';
import { requestAreas, type AreaListOutcome } from '@/services/areaRequests';

import type { DownloadAreaRequests } from './downloadAreaController';

/**
 * Maps `ok` and `items` to `answered` and `list`; a failure keeps its message, which the
 * controller shows as a toast unless it is empty.
 */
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
