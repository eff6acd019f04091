import { AppGlobals } from '@/core/AppGlobals';
import { readableVisits } from '@/core/visitHistoryRules';
import type { VisitHistoryRecord } from '@/core/visitHistoryTypes';
import { errorText, INTERNET_CONNECTION_TEXT } from '@/services/errorText';
import { ServerConnection } from '@/services/ServerConnection';

export const STORE_VISITS_ENDPOINT = 'getstorewisevisits';

export type StoreVisitsAnswer = { ok: true; visits: VisitHistoryRecord[] } | { ok: false; message: string };

/**
 * The store's past visits in the server's order. A failure of any kind answers the text the
 * user reads: the server's message, else the connection text (also for a reply whose `Data`
 * is no list, which this screen cannot read). A logout or a forced update in the validation
 * never answers.
 */
export function getStoreVisits(storeId: string | number, done: (answer: StoreVisitsAnswer) => void): void {
  ServerConnection.sendServerRequest(STORE_VISITS_ENDPOINT, { companycode: AppGlobals.CompanyCode, StoreId: storeId }, (...result) => {
    if (!result[0]) {
      done({ ok: false, message: errorText(result[1]) });
      return;
    }
    const visits = readableVisits(result[1].Data);
    done(visits === null ? { ok: false, message: INTERNET_CONNECTION_TEXT } : { ok: true, visits });
  });
}
