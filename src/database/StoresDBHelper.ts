import type { StoreRecord } from '@/core/sharedTypes';
import type { SqlRow, SqlRunResult, SqlValue } from '@/platform/sqlite';

import './Database';
import { writeReportingTo, type DoneCallback } from './completion';
import { transaction, type Transaction } from './connection';
import { asBound, asJson, parseJsonColumn } from './rowValues';

/** Inside a transaction: the state every row of the store shows on the map once a visit of it went up. */
export function writeStoreCompliance(tx: Transaction, storeId: SqlValue, value: SqlValue): Promise<SqlRunResult> {
  return tx.run('UPDATE Stores SET IsCompliance = ? WHERE StoreId = ?', [value, storeId]);
}

/** Route summary that every local store record carries, always empty. */
export interface StoreRoutes {
  OBCount: 0;
  Routes: never[];
  RoutesCount: 0;
}

export type LocalStoreRecord = Record<string, unknown> & { StoreRoutes: StoreRoutes };

const emptyRoutes = (): StoreRoutes => ({ OBCount: 0, Routes: [], RoutesCount: 0 });

/** The store's own row of each StoreId: the newest, so a store downloaded again shows its latest data. */
const ONE_ROW_PER_STORE = 'S.Id IN (SELECT MAX(Id) FROM Stores GROUP BY StoreId)';

const SHORT_COLUMNS = `S.StoreId AS id, S.StoreName AS storeName, S.StoreCode, S.LandMark AS landMark, S.Latitude, S.Longitude,
  S.ChannelName, S.PerfectStores AS productive, S.StoreRating AS rating, S.ProjectCodeIds, S.IsCompliance, S.StoreDetails`;

const FULL_COLUMNS = `S.StoreId AS id, S.StoreName AS storeName, S.StoreCode, S.LandMark AS landMark, S.Latitude, S.Longitude,
  S.ChannelName, S.SubChannel, S.ChannelType, S.StoreClassification1, S.StoreClassification2, S.StoreClassification3,
  S.PerfectStores AS productive, S.StoreRating AS rating, S.StoreRegisterd, S.IsCNICAvailable, S.ProjectCodeIds,
  S.PJPData, S.DownloadType, S.IsCompliance, S.StoreDetails`;

const ROUTE_COLUMNS = `S.StoreId AS id, S.StoreName AS storeName, S.StoreCode, S.LandMark AS landMark, S.Latitude, S.Longitude,
  S.ChannelName, S.SubChannel, S.ChannelType, S.StoreClassification1, S.StoreClassification2, S.StoreClassification3,
  S.PerfectStores AS productive, S.StoreRating AS rating, S.StoreRegisterd, S.IsCNICAvailable, S.PJPData, S.DownloadType`;

function toLocalStore(row: SqlRow): LocalStoreRecord {
  const record: LocalStoreRecord = { ...row, StoreRoutes: emptyRoutes() };
  if ('ProjectCodeIds' in row) record.ProjectCodeIds = parseJsonColumn(row.ProjectCodeIds);
  if ('PJPData' in row) record.PJPData = parseJsonColumn(row.PJPData);
  // An empty or missing StoreDetails comes back as it is stored.
  if ('StoreDetails' in row && row.StoreDetails !== null && row.StoreDetails !== '') {
    record.StoreDetails = parseJsonColumn(row.StoreDetails);
  }
  return record;
}

const INSERT_STORE = `INSERT INTO Stores (StoreId, StoreName, StoreCode, LandMark, Latitude, Longitude, ChannelName, SubChannel,
  ChannelType, StoreClassification1, StoreClassification2, StoreClassification3, PerfectStores, StoreRating,
  StoreRegisterd, IsCNICAvailable, IsCompliance, ProjectCodeIds, PJPData, DownloadType, StoreDetails)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

async function writeStore(tx: Transaction, store: StoreRecord): Promise<void> {
  await tx.run(INSERT_STORE, [
    asBound(store.id),
    asBound(store.storeName),
    asBound(store.StoreCode),
    asBound(store.landMark),
    asBound(store.Latitude),
    asBound(store.Longitude),
    asBound(store.ChannelName),
    asBound(store.SubChannelName),
    asBound(store.ChannelType),
    asBound(store.StoreClassificationOneDescription),
    asBound(store.StoreClassificationTwoDescription),
    asBound(store.StoreClassificationThreeDescription),
    asBound(store.StorePerfectDescription),
    asBound(store.rating),
    asBound(store.StoreRegisterd),
    asBound(store.IsCNICAvailable),
    asBound(store.IsCompliance),
    asJson(store.ProjectCodeIds),
    asJson(store.PJPData),
    asBound(store.DownloadType),
    asJson(store.StoreDetails),
  ]);
  // A store downloaded again ("Add More") takes the routes of this download only.
  await tx.run('DELETE FROM StoresPJPOrderbooker WHERE StoreId = ?', [asBound(store.id)]);
  for (const route of Array.isArray(store.PJPData) ? store.PJPData : []) {
    await tx.run('INSERT INTO StoresPJPOrderbooker (StoreId, PJPName, PJPId, OBName) VALUES (?, ?, ?, ?)', [
      asBound(store.id),
      asBound(route?.PJPName),
      asBound(route?.PJPId),
      asBound(route?.OBName),
    ]);
  }
}

const WITHOUT_PENDING_VISIT = 'StoreId NOT IN (SELECT StoreId FROM Visits WHERE StoreId IS NOT NULL)';

/**
 * A store with a visit waiting for upload is never deleted; its route rows go with it.
 * Without an id every such store goes; an id, whatever its value (0, "0" and "" too),
 * deletes only the stores that hold it, the rule `deleteRawStores` keeps for its rows.
 */
async function deleteStoresWithoutVisits(tx: Transaction, storeId?: string | number): Promise<SqlRunResult> {
  if (storeId === undefined) {
    const result = await tx.run(`DELETE FROM Stores WHERE ${WITHOUT_PENDING_VISIT}`);
    await tx.run('DELETE FROM StoresPJPOrderbooker WHERE StoreId NOT IN (SELECT StoreId FROM Stores WHERE StoreId IS NOT NULL)');
    return result;
  }
  const result = await tx.run(`DELETE FROM Stores WHERE ${WITHOUT_PENDING_VISIT} AND StoreId = ?`, [storeId]);
  // One store: its own routes only, so that removing stores one by one never walks the whole route table.
  await tx.run('DELETE FROM StoresPJPOrderbooker WHERE StoreId = ? AND NOT EXISTS (SELECT 1 FROM Stores WHERE StoreId = ?)', [
    storeId,
    storeId,
  ]);
  return result;
}

/** Inside a caller's transaction: replace 1 first removes the stores without a pending visit, then the stores are written with their routes. */
export async function writeStoreRows(tx: Transaction, stores: readonly StoreRecord[], replace: number | string): Promise<void> {
  if (String(replace) === '1') await deleteStoresWithoutVisits(tx);
  for (const store of stores) await writeStore(tx, store);
}

/** The downloaded stores (Stores) and their routes (StoresPJPOrderbooker). */
export class StoresDBHelper {
  async getAllStoresCount(): Promise<number> {
    const rows = await transaction((tx) => tx.all('SELECT COUNT(StoreId) AS iCount FROM Stores'));
    return Number(rows[0]?.iCount ?? 0);
  }

  async fetchAllStores(): Promise<LocalStoreRecord[]> {
    const rows = await transaction((tx) => tx.all(`SELECT ${FULL_COLUMNS} FROM Stores S WHERE ${ONE_ROW_PER_STORE} ORDER BY S.Id`));
    return rows.map(toLocalStore);
  }

  async fetchAllStoresWithModule(): Promise<LocalStoreRecord[]> {
    const rows = await transaction((tx) => tx.all(`SELECT ${SHORT_COLUMNS} FROM Stores S WHERE ${ONE_ROW_PER_STORE} ORDER BY S.Id`));
    return rows.map(toLocalStore);
  }

  async fetchAllStoresWithVisits(): Promise<LocalStoreRecord[]> {
    const rows = await transaction((tx) =>
      tx.all(
        `SELECT ${SHORT_COLUMNS}, (SELECT MIN(V.Id) FROM Visits V WHERE V.StoreId = S.StoreId) AS VisitId
         FROM Stores S WHERE ${ONE_ROW_PER_STORE} ORDER BY S.Id`,
      ),
    );
    return rows.map(toLocalStore);
  }

  /** The stores on any of the routes, once each; those without a route name come last. */
  async filterPJPStores(pjpIds: readonly (string | number)[]): Promise<LocalStoreRecord[]> {
    if (pjpIds.length === 0) return [];
    const placeholders = pjpIds.map(() => '?').join(', ');
    const rows = await transaction((tx) =>
      tx.all(
        `SELECT ${ROUTE_COLUMNS},
           (SELECT P.PJPName FROM StoresPJPOrderbooker P WHERE P.StoreId = S.StoreId AND P.PJPId IN (${placeholders})
            ORDER BY P.PJPName IS NULL, P.Id LIMIT 1) AS PJPName
         FROM Stores S
         WHERE ${ONE_ROW_PER_STORE}
           AND EXISTS (SELECT 1 FROM StoresPJPOrderbooker P WHERE P.StoreId = S.StoreId AND P.PJPId IN (${placeholders}))
         ORDER BY S.Id`,
        [...pjpIds, ...pjpIds],
      ),
    );
    const records = rows.map(toLocalStore);
    return [...records.filter((store) => store.PJPName !== null), ...records.filter((store) => store.PJPName === null)];
  }

  async updateIsComplianceStore(storeId: string | number, value: string | number): Promise<true> {
    await transaction((tx) => writeStoreCompliance(tx, storeId, value));
    return true;
  }

  /**
   * Writes a download. With replace 1 the stores without a pending visit are removed in the
   * same transaction, so a failed write keeps the stores that were there. Completes with true
   * (and calls `done(true)`) after the commit; a failure calls `done(false)` and completes
   * with false, or rejects when no `done` is given.
   */
  async insertStores(stores: readonly StoreRecord[], replace: number | string, done?: DoneCallback): Promise<boolean> {
    const written = await writeReportingTo(done, () => transaction((tx) => writeStoreRows(tx, stores, replace)));
    return written !== false;
  }

  /** Deletes the store with that id unless it has a pending visit; 0, "0" and "" are ids like any other. */
  deleteStores(storeId: string | number): Promise<SqlRunResult> {
    return transaction((tx) => deleteStoresWithoutVisits(tx, storeId));
  }

  /** Deletes every store without a pending visit. */
  deleteAllStores(): Promise<SqlRunResult> {
    return transaction((tx) => deleteStoresWithoutVisits(tx));
  }
}

export default StoresDBHelper;
