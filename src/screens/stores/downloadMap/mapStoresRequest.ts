import { AppGlobals, type LatLng } from '@/core/AppGlobals';
import type { StoreRecord } from '@/core/sharedTypes';
import { STORES_ENDPOINT } from '@/services/stores/storesRequest';
import { ServerConnection } from '@/services/ServerConnection';

export type StoresOutcome = { ok: true; stores: StoreRecord[] } | { ok: false; message: string };

/**
 * "sublocalitiesstores" around a point for the signed-in user. `done` gets the reply's
 * stores, or the request layer's text ("" when it gives none, as offline); it is never
 * called when the request layer gives no answer at all.
 */
export function requestStoresAround(centre: LatLng, done: (outcome: StoresOutcome) => void): void {
  const params = { userid: AppGlobals.userId, companycode: AppGlobals.CompanyCode, Latitude: centre.latitude, Longitude: centre.longitude };
  ServerConnection.sendServerRequest(STORES_ENDPOINT, params, (...outcome) => {
    if (!outcome[0]) {
      done({ ok: false, message: typeof outcome[1] === 'string' ? outcome[1] : '' });
      return;
    }
    const data = (outcome[1] as { Data?: unknown }).Data;
    done({ ok: true, stores: Array.isArray(data) ? (data as StoreRecord[]) : [] });
  });
}
