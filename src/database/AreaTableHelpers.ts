/*
 * Stores three levels of areas, each in a table of its own, and reads them back as id and name
 * pairs. One set of shared functions builds the SQL for all three from small table descriptions,
 * and the exported classes only choose which description to use. A write replaces the whole table.
 * A read of the two lower levels is narrowed to one parent id, while towns are read in full.
 */
import type { AreaItem } from '@/core/sharedTypes';
import type { SqlRunResult } from '@/platform/sqlite';

import './Database';
import { transaction, type Transaction } from './connection';
import { asBound } from './rowValues';

export interface AreaRecord {
  id: number | string | null;
  name: string | null;
}

/**
 * Table and column names go into the SQL as plain text, since a bound parameter cannot stand for a
 * name; they must therefore come from the constants below, not from input.
 */
interface AreaTable {
  table: 'Towns' | 'Localities' | 'SubLocalities';
  idColumn: string;
  /** Parent column and the item field that fills it. */
  parent?: { column: string; field: 'TownId' | 'LocalityId' };
}

const TOWNS: AreaTable = { table: 'Towns', idColumn: 'TownId' };
const LOCALITIES: AreaTable = { table: 'Localities', idColumn: 'LocalityId', parent: { column: 'TownId', field: 'TownId' } };
const SUB_LOCALITIES: AreaTable = {
  table: 'SubLocalities',
  idColumn: 'SubLocalityId',
  parent: { column: 'LocalityId', field: 'LocalityId' },
};

async function replaceRows(tx: Transaction, area: AreaTable, items: readonly AreaItem[]): Promise<void> {
  // For localities this gives LocalityId, TownId, Name and three placeholders; for towns, which
  // have no parent, TownId, Name and two.
  const columns = [area.idColumn, ...(area.parent ? [area.parent.column] : []), 'Name'];
  const insert = `INSERT INTO ${area.table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  // Runs before the loop whatever the list holds, so an empty list leaves the table empty.
  await tx.run(`DELETE FROM ${area.table}`);
  for (const item of items) {
    // Must keep the order of `columns`: own id, parent id if there is one, then name.
    const values = [asBound(item.id), ...(area.parent ? [asBound(item[area.parent.field])] : []), asBound(item.name)];
    await tx.run(insert, values);
  }
}

const AREA_TABLES = { towns: TOWNS, localities: LOCALITIES, subLocalities: SUB_LOCALITIES } as const;

/** Inside a caller's transaction: the area table of `kind` holds exactly `items` afterwards. */
export function replaceAreaRows(tx: Transaction, kind: keyof typeof AREA_TABLES, items: readonly AreaItem[]): Promise<void> {
  return replaceRows(tx, AREA_TABLES[kind], items);
}

/** Empties the table and writes the items in one transaction: a failed write keeps the earlier rows. */
async function replaceAll(area: AreaTable, items: readonly AreaItem[]): Promise<true> {
  await transaction((tx) => replaceRows(tx, area, items));
  return true;
}

// The row key is named in full: the alias `id` would otherwise stand for the area's own id.
async function readAreas(area: AreaTable, parentId?: string | number): Promise<AreaRecord[]> {
  // Without a parent id the query binds null, and since `= NULL` matches no row in SQL, the result
  // is an empty list.
  const rows = await transaction((tx) =>
    area.parent
      ? tx.all(`SELECT ${area.idColumn} AS id, Name AS name FROM ${area.table} WHERE ${area.parent.column} = ? ORDER BY ${area.table}.Id`, [
          parentId ?? null,
        ])
      : tx.all(`SELECT ${area.idColumn} AS id, Name AS name FROM ${area.table} ORDER BY ${area.table}.Id`),
  );
  // The cast checks nothing: the aliases `id` and `name` in both queries must match the fields of
  // AreaRecord.
  return rows as unknown as AreaRecord[];
}

function deleteAll(area: AreaTable): Promise<SqlRunResult> {
  return transaction((tx) => tx.run(`DELETE FROM ${area.table}`));
}

export class TownsTableHelper {
  insertTowns(items: readonly AreaItem[]): Promise<true> {
    return replaceAll(TOWNS, items);
  }

  fetchAllTowns(): Promise<AreaRecord[]> {
    return readAreas(TOWNS);
  }

  /** Towns that hold an id. */
  async getAllTownsCount(): Promise<number> {
    const rows = await transaction((tx) => tx.all('SELECT COUNT(TownId) AS iCount FROM Towns'));
    return Number(rows[0]?.iCount ?? 0);
  }

  deleteTowns(): Promise<SqlRunResult> {
    return deleteAll(TOWNS);
  }
}

export class LocalitiesTableHelper {
  /**
   * Replaces the localities of every town, so the list has to be complete and not just one town's.
   */
  insertLocalities(items: readonly AreaItem[]): Promise<true> {
    return replaceAll(LOCALITIES, items);
  }

  fetchAllLocalitiesById(townId: string | number): Promise<AreaRecord[]> {
    return readAreas(LOCALITIES, townId);
  }

  deleteLocalities(): Promise<SqlRunResult> {
    return deleteAll(LOCALITIES);
  }
}

export class SubLocalitiesTableHelper {
  insertSubLocalities(items: readonly AreaItem[]): Promise<true> {
    return replaceAll(SUB_LOCALITIES, items);
  }

  fetchAllSubLocalitiesById(localityId: string | number): Promise<AreaRecord[]> {
    return readAreas(SUB_LOCALITIES, localityId);
  }

  deleteSubLocalities(): Promise<SqlRunResult> {
    return deleteAll(SUB_LOCALITIES);
  }
}
