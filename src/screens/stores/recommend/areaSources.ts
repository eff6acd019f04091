import { LocalitiesTableHelper, SubLocalitiesTableHelper, TownsTableHelper, type AreaRecord } from '@/database/AreaTableHelpers';
import { requestAreas, type AreaRequest } from '@/services/areaRequests';

import type { AreaSource } from './areaCascade';
import type { AreaOption } from './recommendation';

const towns = new TownsTableHelper();
const localities = new LocalitiesTableHelper();
const subLocalities = new SubLocalitiesTableHelper();

function asOptions(rows: AreaRecord[]): AreaOption[] {
  return rows.map((row) => ({ id: row.id ?? '', name: row.name ?? '' }));
}

/** The area tables that the store download filled. */
const offlineAreas: AreaSource = async (level, parentId) => {
  if (level === 'towns') return asOptions(await towns.fetchAllTowns());
  if (level === 'localities') return asOptions(await localities.fetchAllLocalitiesById(parentId ?? ''));
  return asOptions(await subLocalities.fetchAllSubLocalitiesById(parentId ?? ''));
};

/** The server's lists; a failed request rejects, so the drop-down keeps its list. */
const onlineAreas: AreaSource = async (level, parentId) => {
  const id = parentId ?? '';
  const request: AreaRequest =
    level === 'towns'
      ? { type: 'GetTowns' }
      : level === 'localities'
        ? { type: 'GetLocalities', townid: id }
        : { type: 'GetSubLocalities', localityid: id };
  const outcome = await requestAreas(request);
  if (!outcome.ok) throw new Error(outcome.message ?? 'area request failed');
  return outcome.items;
};

/** Online the server's lists, offline the phone's tables (even when the phone has a network). */
export function areaSource(online: boolean): AreaSource {
  return online ? onlineAreas : offlineAreas;
}
