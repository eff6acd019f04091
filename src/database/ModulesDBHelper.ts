import type { SqlRow, SqlRunResult } from '@/platform/sqlite';

import './Database';
import { writeReportingTo, type DoneCallback } from './completion';
import { transaction, type Transaction } from './connection';
import { asBound, asJson } from './rowValues';

/** A survey module as the store download passes it on. */
export interface SurveyDataItem {
  ModuleId?: string | number;
  ModuleName?: string;
  IsOptional?: string | number;
  ModuleType?: string | number;
  ServeyDurationType?: string | number;
  StartDate?: string;
  EndDate?: string;
  ProjectCodeId?: string | number;
  Questions?: unknown[];
  [field: string]: unknown;
}

/** A module of the visit screen's grid, under the names of the server's module list. */
export interface SurveyModuleRecord {
  ModuleConfigurationId: number | string | null;
  ServeyName: string | null;
  IsMandat: number | string | null;
  ModuleType: number | string | null;
  ServeyDurationType: number | string | null;
  ProjectCodeId: number | string | null;
  StartDate: string | null;
  EndDate: string | null;
}

const NO_ROWS: SqlRunResult = { rowsAffected: 0, insertId: 0 };

async function writeModules(tx: Transaction, modules: readonly SurveyDataItem[]): Promise<SqlRunResult> {
  let first: SqlRunResult | undefined;
  for (const item of modules) {
    const result = await tx.run(
      `INSERT INTO Modules (ModuleId, ModuleName, IsMandatory, ModuleType, ServeyDurationType, StartDate, EndDate, ProjectCodeId)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        asBound(item.ModuleId),
        asBound(item.ModuleName),
        // Stored as the download names it; the visit screen reads it as the mandatory flag.
        asBound(item.IsOptional),
        asBound(item.ModuleType),
        asBound(item.ServeyDurationType),
        asBound(item.StartDate),
        asBound(item.EndDate),
        asBound(item.ProjectCodeId),
      ],
    );
    first = first ?? result;
    await tx.run('INSERT INTO Modules_Questions (ModuleId, Data) VALUES (?, ?)', [asBound(item.ModuleId), asJson(item.Questions)]);
  }
  return first ?? NO_ROWS;
}

/** Inside a caller's transaction: every module goes and the given ones are written. */
export async function replaceModuleRows(tx: Transaction, modules: readonly SurveyDataItem[]): Promise<SqlRunResult> {
  await deleteAll(tx);
  return writeModules(tx, modules);
}

async function deleteAll(tx: Transaction): Promise<SqlRunResult> {
  const result = await tx.run('DELETE FROM Modules');
  await tx.run('DELETE FROM Modules_Questions');
  return result;
}

/** The survey modules of the latest download (Modules) and their questions (Modules_Questions). */
export class ModulesDBHelper {
  /**
   * Completes with the first module insert's result (and calls `done(true)`) after the commit.
   * A failure calls `done(false)` and completes with false, or rejects when no `done` is given.
   */
  insertModules(modules: readonly SurveyDataItem[], done?: DoneCallback): Promise<SqlRunResult | false> {
    return writeReportingTo(done, () => transaction((tx) => writeModules(tx, modules)));
  }

  /** Every module and question row goes; the argument is not used. */
  deleteModules(_ignored?: unknown): Promise<SqlRunResult> {
    return transaction(deleteAll);
  }

  /** Empties both tables and writes the new modules in one transaction: a failure keeps the old ones. */
  replaceModules(modules: readonly SurveyDataItem[]): Promise<SqlRunResult> {
    return transaction((tx) => replaceModuleRows(tx, modules));
  }

  /** Mandatory modules first (a missing flag last), otherwise in stored order. */
  async fetchAllModules(): Promise<SurveyModuleRecord[]> {
    const rows = await transaction((tx) =>
      tx.all(
        `SELECT ModuleId AS ModuleConfigurationId, ModuleName AS ServeyName, IsMandatory AS IsMandat, ModuleType,
           ServeyDurationType, ProjectCodeId, StartDate, EndDate
         FROM Modules ORDER BY IsMandatory DESC, Id`,
      ),
    );
    return rows as unknown as SurveyModuleRecord[];
  }

  /** The question rows of one module, each `{ Data }` with the stored JSON text. */
  async fetchAllModulesData(moduleId: string | number): Promise<{ Data: string | null }[]> {
    const rows: SqlRow[] = await transaction((tx) =>
      tx.all('SELECT Data FROM Modules_Questions WHERE ModuleId = ? ORDER BY Id', [moduleId]),
    );
    return rows.map((row) => ({ Data: row.Data === null ? null : String(row.Data) }));
  }
}

export default ModulesDBHelper;
