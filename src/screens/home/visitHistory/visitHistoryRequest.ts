import { AppGlobals } from '@/app/AppGlobals';
import { ServerConnection } from '@/services/ServerConnection';

import type { VisitHistoryRecord } from './visitHistoryTypes';

export const STORE_VISITS_ENDPOINT = 'getstorewisevisits';

function visitsOf(data: unknown): VisitHistoryRecord[] {
  if (!Array.isArray(data)) return [];
  return data.filter((entry): entry is VisitHistoryRecord => typeof entry === 'object' && entry !== null);
}

/**
 * The store's past visits in the server's order; a failure of any kind answers false. A
 * logout or a forced update in the validation never answers.
 */
export function getStoreVisits(storeId: string | number, done: (ok: boolean, visits: VisitHistoryRecord[]) => void): void {
  ServerConnection.sendServerRequest(STORE_VISITS_ENDPOINT, { companycode: AppGlobals.CompanyCode, StoreId: storeId }, (...result) => {
    if (result[0]) done(true, visitsOf(result[1].Data));
    else done(false, []);
  });
}
