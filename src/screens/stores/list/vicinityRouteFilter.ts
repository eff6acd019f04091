import { AppGlobals } from '@/core/AppGlobals';
import { forgetAtLogout } from '@/core/sessionMemory';
import type { StoreRecord } from '@/core/sharedTypes';
import { sendStoresRequest, storesOf } from '@/services/stores/storesRequest';

// Every route filter of the vicinity tab takes a number; only the newest request's reply counts.
let latestRequest = 0;

export function resetVicinityRouteFilterForTests(): void {
  latestRequest = 0;
}

// A route filter still on its way at logout answers for the user who left: it is dropped.
forgetAtLogout('vicinity route filter', () => {
  latestRequest += 1;
});

/**
 * The stores on the chosen routes around the user, asked of the server. Undefined when the
 * request failed, or when a newer route filter was sent meanwhile (its reply is the one to show).
 */
export async function fetchVicinityRouteStores(routeIds: readonly (string | number)[]): Promise<StoreRecord[] | undefined> {
  const number = ++latestRequest;
  const outcome = await sendStoresRequest({
    userid: AppGlobals.userId,
    companycode: AppGlobals.CompanyCode,
    isPJPWise: '1',
    isAdvanceFilter: '1',
    pjpIds: [...routeIds],
    Latitude: AppGlobals.userLocation.latitude,
    Longitude: AppGlobals.userLocation.longitude,
  });
  if (!outcome.ok || number !== latestRequest) return undefined;
  return storesOf(outcome.reply);
}
