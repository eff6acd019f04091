import { AsyncStorageKeys } from '@/core/AsyncStorageKeys';
import { keyValueStore } from '@/platform/keyValueStore';
import type { SqlRow, SqlRunResult } from '@/platform/sqlite';

import './Database';
import { transaction, type Transaction } from './connection';
import { asBound, localTimestamp, parseJsonColumn, sameValue } from './rowValues';

/** One node of a dashboard tree with its figures for the five periods. */
export interface DashboardRow {
  DAY?: Record<string, unknown> | null;
  WEEK?: Record<string, unknown> | null;
  MONTH?: Record<string, unknown> | null;
  LAST_MONTH?: Record<string, unknown> | null;
  YEAR?: Record<string, unknown> | null;
  ParentId?: string | number;
  VhId?: string | number;
  VhName?: string;
  IsParent?: string | number;
  PHType?: string;
  [field: string]: unknown;
}

/** The "getdashboarddata/" reply as the refresh hands it over. */
export interface DashboardReply {
  Data?: unknown;
  DataVolume?: unknown;
  PHDATA?: unknown;
  PHDATAVolume?: unknown;
  cron_time_stamp?: unknown;
  KPIOrdering?: unknown;
  [field: string]: unknown;
}

export type PeriodRecord = Record<string, unknown>;

type TableName = 'Dashboard' | 'VHDashboardVolume' | 'PHDashboard' | 'PHDashboardVolume';

interface CacheTable {
  table: TableName;
  nodeColumn: 'SubVHId' | 'SubPHId';
  productHierarchy: boolean;
}

const VALUE_GEOGRAPHY: CacheTable = { table: 'Dashboard', nodeColumn: 'SubVHId', productHierarchy: false };
const VOLUME_GEOGRAPHY: CacheTable = { table: 'VHDashboardVolume', nodeColumn: 'SubVHId', productHierarchy: false };
const VALUE_PRODUCT: CacheTable = { table: 'PHDashboard', nodeColumn: 'SubPHId', productHierarchy: true };
const VOLUME_PRODUCT: CacheTable = { table: 'PHDashboardVolume', nodeColumn: 'SubPHId', productHierarchy: true };

const PERIODS = [
  ['DAY', 'DayData'],
  ['WEEK', 'WeekData'],
  ['MONTH', 'MonthData'],
  ['LAST_MONTH', 'LastMonthData'],
  ['YEAR', 'YearData'],
] as const;

const HIERARCHY = ['BUId', 'CategoryId', 'BrandId'];

/** The product-hierarchy level below `type`; a type outside the chain stands before "BUId". */
export function childType(type: unknown): string | null {
  const index = HIERARCHY.indexOf(String(type));
  if (index < 0) return HIERARCHY[0];
  return HIERARCHY[index + 1] ?? null;
}

function isRowList(value: unknown): value is DashboardRow[] {
  return Array.isArray(value) && value.every((row) => typeof row === 'object' && row !== null && !Array.isArray(row));
}

function requireRows(rows: unknown, name: string): DashboardRow[] {
  if (!isRowList(rows)) throw new Error(`The dashboard reply has no list ${name}`);
  return rows;
}

async function writeRows(tx: Transaction, cache: CacheTable, rows: readonly DashboardRow[], addedOn: string): Promise<void> {
  const columns = [
    'DayData',
    'WeekData',
    'MonthData',
    'LastMonthData',
    'YearData',
    'ParentId',
    'AddedOn',
    cache.nodeColumn,
    'Name',
    'IsParent',
  ];
  if (cache.productHierarchy) columns.push('PHType');
  const insert = `INSERT INTO ${cache.table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  for (const row of rows) {
    const values = [
      ...PERIODS.map(([field]) => (row[field] === undefined || row[field] === null ? null : JSON.stringify(row[field]))),
      asBound(row.ParentId),
      addedOn,
      asBound(row.VhId),
      asBound(row.VhName),
      row.IsParent === undefined || row.IsParent === null ? null : String(row.IsParent),
    ];
    if (cache.productHierarchy) values.push(asBound(row.PHType));
    await tx.run(insert, values);
  }
}

/** The five period lists (day, week, month, last month, year) of a level read; an empty list when no row matched. */
function periodLists(cache: CacheTable, rows: readonly SqlRow[]): PeriodRecord[][] {
  if (rows.length === 0) return [];
  return PERIODS.map(([, column]) =>
    rows.map((row) => {
      const parsed = parseJsonColumn(row[column]);
      // A freshly parsed object belongs to this read alone: the row values go straight into it
      // (a field of the same name keeps its place and takes the row's value), with no copy.
      const record: PeriodRecord = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as PeriodRecord) : {};
      record.IsParent = row.IsParent;
      record.ParentId = row.ParentId;
      if (cache.productHierarchy) record.PHType = row.PHType;
      else record.SubVHId = row.SubVHId;
      return record;
    }),
  );
}

const SELECT_LEVEL = 'SELECT DayData, WeekData, MonthData, LastMonthData, YearData, ParentId, IsParent';

async function readLevel(cache: CacheTable, id: unknown, mode: unknown, type?: unknown): Promise<PeriodRecord[][]> {
  const nodeId = asBound(id);
  const extra = cache.productHierarchy ? ', PHType' : ', SubVHId';
  let sql: string;
  let params: (string | number | null)[];
  if (!sameValue(mode, 1)) {
    sql = `${SELECT_LEVEL}${extra} FROM ${cache.table} WHERE ParentId = ? ORDER BY IsParent DESC, Id`;
    params = [nodeId as string | number | null];
  } else if (cache.productHierarchy) {
    sql = `${SELECT_LEVEL}${extra} FROM ${cache.table}
      WHERE (ParentId = ? AND PHType = ?) OR (SubPHId = ? AND PHType = ?) ORDER BY Id`;
    params = [nodeId as string | number | null, childType(type), nodeId as string | number | null, asBound(type) as string | null];
  } else {
    // Both geography tables: the node's own row and its children. (The volume read once took
    // the own row only at the top, so a volume sub-dashboard lost its head row further down.)
    sql = `${SELECT_LEVEL}${extra} FROM ${cache.table} WHERE ParentId = ? OR SubVHId = ? ORDER BY Id`;
    params = [nodeId as string | number | null, nodeId as string | number | null];
  }
  const rows = await transaction((tx) => tx.all(sql, params));
  return periodLists(cache, rows);
}

async function countChildren(cache: CacheTable, id: unknown, type?: unknown): Promise<number> {
  const rows = await transaction((tx) =>
    cache.productHierarchy
      ? tx.all(`SELECT COUNT(ParentId) AS count FROM ${cache.table} WHERE ParentId = ? AND PHType = ?`, [asBound(id), childType(type)])
      : tx.all(`SELECT COUNT(ParentId) AS count FROM ${cache.table} WHERE ParentId = ?`, [asBound(id)]),
  );
  return Number(rows[0]?.count ?? 0);
}

async function insertInto(cache: CacheTable, rows: unknown, name: string): Promise<string> {
  const list = requireRows(rows, name);
  const addedOn = localTimestamp();
  await transaction((tx) => writeRows(tx, cache, list, addedOn));
  return addedOn;
}

function deleteAllOf(cache: CacheTable): Promise<SqlRunResult> {
  return transaction((tx) => tx.run(`DELETE FROM ${cache.table}`));
}

async function writeFreshnessKeys(addedOn: string, cronTimestamp: unknown, kpiOrdering: unknown): Promise<void> {
  await keyValueStore.setItem(AsyncStorageKeys.DASHBOARD_INSERTION_TIMESTAMP, addedOn);
  // A reply without a cron time keeps the stored one: "" would read as no time at all.
  if (cronTimestamp !== undefined && cronTimestamp !== null)
    await keyValueStore.setItem(AsyncStorageKeys.DASHBOARD_CRON_TIMESTAMP, String(cronTimestamp));
  await keyValueStore.setItem(AsyncStorageKeys.DASHBOARD_KPIS_ORDERBY, JSON.stringify(kpiOrdering ?? null));
}

/** The cached dashboard reply: four tables, one per list of the reply. */
export class DashboardTableHelper {
  /**
   * A refresh: checks the whole reply first, then empties the four tables and writes the
   * new rows in one transaction, and writes the freshness keys after the commit. A reply
   * that lacks a list, or whose list holds something other than rows, leaves the old cache.
   */
  async replaceDashboardCache(reply: DashboardReply): Promise<true> {
    const lists: [CacheTable, DashboardRow[]][] = [
      [VALUE_GEOGRAPHY, requireRows(reply?.Data, 'Data')],
      [VOLUME_GEOGRAPHY, requireRows(reply?.DataVolume, 'DataVolume')],
      [VALUE_PRODUCT, requireRows(reply?.PHDATA, 'PHDATA')],
      [VOLUME_PRODUCT, requireRows(reply?.PHDATAVolume, 'PHDATAVolume')],
    ];
    const addedOn = localTimestamp();
    await transaction(async (tx) => {
      for (const [cache] of lists) await tx.run(`DELETE FROM ${cache.table}`);
      for (const [cache, rows] of lists) await writeRows(tx, cache, rows, addedOn);
    });
    await writeFreshnessKeys(addedOn, reply.cron_time_stamp, reply.KPIOrdering);
    return true;
  }

  /** The value rows by geography; the freshness keys are written after the commit. */
  async insertNewDashboardData(rows: unknown, cronTimestamp: unknown, kpiOrdering: unknown): Promise<true> {
    const addedOn = await insertInto(VALUE_GEOGRAPHY, rows, 'Data');
    await writeFreshnessKeys(addedOn, cronTimestamp, kpiOrdering);
    return true;
  }

  async insertVHDashboardVolumeDashboardData(rows: unknown): Promise<true> {
    await insertInto(VOLUME_GEOGRAPHY, rows, 'DataVolume');
    return true;
  }

  async insertProductHierarchyDashboardData(rows: unknown): Promise<true> {
    await insertInto(VALUE_PRODUCT, rows, 'PHDATA');
    return true;
  }

  async insertProductHierarchyVolumeDashboardData(rows: unknown): Promise<true> {
    await insertInto(VOLUME_PRODUCT, rows, 'PHDATAVolume');
    return true;
  }

  /** Empties the four cache tables in one transaction (every logout: the next user sees none of it). */
  async deleteAllDashboardData(): Promise<void> {
    await transaction(async (tx) => {
      for (const cache of [VALUE_GEOGRAPHY, VOLUME_GEOGRAPHY, VALUE_PRODUCT, VOLUME_PRODUCT]) await tx.run(`DELETE FROM ${cache.table}`);
    });
  }

  deleteDashboardData(): Promise<SqlRunResult> {
    return deleteAllOf(VALUE_GEOGRAPHY);
  }

  deleteVHVolumeDashboardData(): Promise<SqlRunResult> {
    return deleteAllOf(VOLUME_GEOGRAPHY);
  }

  deleteProductHierarchyDashboardData(): Promise<SqlRunResult> {
    return deleteAllOf(VALUE_PRODUCT);
  }

  deleteProductHierarchyVolumeDashboardData(): Promise<SqlRunResult> {
    return deleteAllOf(VOLUME_PRODUCT);
  }

  /** Mode 1 (number or text): the node's sub level; anything else: the main level under the id. */
  fetchDashboardDataLevelAll(id: unknown, mode: unknown): Promise<PeriodRecord[][]> {
    return readLevel(VALUE_GEOGRAPHY, id, mode);
  }

  fetchVHVolumeDashboardDataLevelAll(id: unknown, mode: unknown): Promise<PeriodRecord[][]> {
    return readLevel(VOLUME_GEOGRAPHY, id, mode);
  }

  fetchProductDashboardDataLevelAll(id: unknown, mode: unknown, type: unknown): Promise<PeriodRecord[][]> {
    return readLevel(VALUE_PRODUCT, id, mode, type);
  }

  fetchProductHierarchyVolumeDashboardDataLevelAll(id: unknown, mode: unknown, type: unknown): Promise<PeriodRecord[][]> {
    return readLevel(VOLUME_PRODUCT, id, mode, type);
  }

  getDashboardChildCount(id: unknown): Promise<number> {
    return countChildren(VALUE_GEOGRAPHY, id);
  }

  getVolumeDashboardChildCount(id: unknown): Promise<number> {
    return countChildren(VOLUME_GEOGRAPHY, id);
  }

  getPHDashboardChildCount(id: unknown, type: unknown): Promise<number> {
    return countChildren(VALUE_PRODUCT, id, type);
  }

  getPHVolumeDashboardChildCount(id: unknown, type: unknown): Promise<number> {
    return countChildren(VOLUME_PRODUCT, id, type);
  }
}

export default DashboardTableHelper;
