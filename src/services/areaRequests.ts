import { AppGlobals } from '@/core/AppGlobals';
import type { AreaItem } from '@/core/sharedTypes';
import { keyValueStore } from '@/platform/keyValueStore';

import { logger } from './logger';
import { ServerConnection } from './ServerConnection';

export const AREAS_ENDPOINT = 'sublocality';

/** Which list to ask for: the towns, the localities of a town, the sub-localities of a locality. */
export type AreaRequest =
  { type: 'GetTowns' } | { type: 'GetLocalities'; townid: AreaItem['id'] } | { type: 'GetSubLocalities'; localityid: AreaItem['id'] };

/** The list, or the failure with the text to show (none when there is nothing to tell). */
export type AreaListOutcome = { ok: true; items: AreaItem[] } | { ok: false; message?: string };

async function storedUserId(): Promise<string> {
  try {
    return (await keyValueStore.getItem('user_id')) ?? '';
  } catch (error) {
    logger.error('read user_id', error);
    return '';
  }
}

/**
 * Asks "sublocality" for one area list. The parent's id goes back exactly as the server gave
 * it, a number or a text.
 */
export async function requestAreas(request: AreaRequest): Promise<AreaListOutcome> {
  const params: Record<string, unknown> = { userid: await storedUserId(), companycode: AppGlobals.CompanyCode ?? '', type: request.type };
  if (request.type === 'GetLocalities') params.townid = request.townid;
  if (request.type === 'GetSubLocalities') params.localityid = request.localityid;
  return new Promise((resolve) => {
    ServerConnection.sendServerRequest(AREAS_ENDPOINT, params, (...outcome) => {
      if (!outcome[0]) {
        resolve(outcome[1] === undefined ? { ok: false } : { ok: false, message: outcome[1] });
        return;
      }
      const data = outcome[1].Data;
      resolve({ ok: true, items: Array.isArray(data) ? (data as AreaItem[]) : [] });
    });
  });
}
