import type { AreaItem, StoreRecord } from '@/core/sharedTypes';

import './Database';
import { replaceAreaRows } from './AreaTableHelpers';
import { transaction } from './connection';
import { replaceModuleRows, type SurveyDataItem } from './ModulesDBHelper';
import { writeStoreRows } from './StoresDBHelper';

/** What one store download writes into the local tables. */
export interface StoreDownloadRows {
  modules: readonly SurveyDataItem[];
  towns: readonly AreaItem[];
  localities: readonly AreaItem[];
  subLocalities: readonly AreaItem[];
  stores: readonly StoreRecord[];
  /** 1 (or "1"): the stores without a pending visit are removed first. */
  replace: number | string;
}

/**
 * Writes a whole download in one transaction: the survey modules are replaced, each
 * non-empty area list replaces its table, and the stores are written with their routes.
 * A failure at any row rolls all of it back, so a half-written download never stays.
 * Completes after the commit; rejects on failure.
 */
export async function writeStoreDownload(rows: StoreDownloadRows): Promise<void> {
  await transaction(async (tx) => {
    await replaceModuleRows(tx, rows.modules);
    if (rows.towns.length > 0) await replaceAreaRows(tx, 'towns', rows.towns);
    if (rows.localities.length > 0) await replaceAreaRows(tx, 'localities', rows.localities);
    if (rows.subLocalities.length > 0) await replaceAreaRows(tx, 'subLocalities', rows.subLocalities);
    await writeStoreRows(tx, rows.stores, rows.replace);
  });
}
