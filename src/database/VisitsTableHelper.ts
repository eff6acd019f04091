import type { AnswerRecord, ImageObject, ModuleAnswers } from '@/core/sharedTypes';
import type { SqlRunResult, SqlValue } from '@/platform/sqlite';

import './Database';
import { acceptedVisitIds, deleteAcceptedVisitRows, markAcceptedVisit } from './acceptedVisits';
import { transaction, type Transaction } from './connection';
import { answerRowsOf } from './answerRows';
import { answersForSyncUp, checkPhotosOfVisit, writeAnswerRow, writeImageRow } from './AnswersTableHelper';
import { asBound, asText } from './rowValues';
import { writeStoreCompliance } from './StoresDBHelper';

/** A finished visit as the visit screen and the store-unavailable screen save it. */
export interface VisitInput {
  StoreId: string | number;
  UserId: string | number;
  Rating: string | number;
  Feedback: string;
  ImageName: string;
  CheckinTime: string;
  CheckoutTime: string;
  UserLatitude: string | number;
  UserLongitude: string | number;
  /** JSON text of the answered module ids ("[]" when none). */
  SurveyIds: string;
  AddedOn: string;
  /** Data-URI text of the check-in (or closed-shop) photo; "" when there is none. */
  ImageData: string;
  VisitCode: string;
  /** JSON text of the closing reason list ("[]" for a normal visit). */
  Reason: string;
  ShopClosed: number;
  /** The company of the user who recorded the visit; its upload goes to that company's host. */
  CompanyCode?: string;
}

/** A pending visit as read for upload: every column but the photo (`fetchVisitImage` reads it per visit). */
export interface PendingVisitRow {
  Id: number;
  StoreId: SqlValue;
  UserId: SqlValue;
  Rating: SqlValue;
  Feedback: SqlValue;
  ImageName: SqlValue;
  CheckinTime: SqlValue;
  CheckoutTime: SqlValue;
  UserLatitude: SqlValue;
  UserLongitude: SqlValue;
  SurveyIds: SqlValue;
  AddedOn: SqlValue;
  VisitCode: SqlValue;
  Reason: SqlValue;
  ShopClosed: SqlValue;
  /** NULL on rows of an older release. */
  CompanyCode: SqlValue;
}

/** A photo as stored, whose data may be missing. */
export type StoredImage = Omit<ImageObject, 'ImageSource'> & { ImageSource: string | null };

const VISIT_COLUMNS_WITHOUT_PHOTO = `Id, StoreId, UserId, Rating, Feedback, ImageName, CheckinTime, CheckoutTime, UserLatitude,
  UserLongitude, SurveyIds, AddedOn, VisitCode, Reason, ShopClosed, CompanyCode`;

async function writeVisitRow(tx: Transaction, values: readonly unknown[]): Promise<number> {
  const names = [
    'StoreId',
    'UserId',
    'Rating',
    'Feedback',
    'ImageName',
    'CheckinTime',
    'CheckoutTime',
    'UserLatitude',
    'UserLongitude',
    'SurveyIds',
    'AddedOn',
  ];
  const params: SqlValue[] = names.map((name, index) => asText(values[index], name));
  const imageData = values[11];
  params.push(imageData === undefined || imageData === null ? '' : (imageData as SqlValue));
  params.push(asText(values[12], 'VisitCode'), asText(values[13], 'Reason'));
  params.push((values[14] ?? 0) as SqlValue);
  params.push(asBound(values[15]));
  const result = await tx.run(
    `INSERT INTO Visits (StoreId, UserId, Rating, Feedback, ImageName, CheckinTime, CheckoutTime, UserLatitude, UserLongitude,
       SurveyIds, AddedOn, ImageData, VisitCode, Reason, ShopClosed, CompanyCode) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    params,
  );
  return result.insertId;
}

/** Visits waiting for upload (Visits). */
export class VisitsTableHelper {
  /**
   * The fifteen values in column order (store id ... shop-closed flag), and optionally the
   * company code as a sixteenth. Completes after the commit with the new row's Id.
   */
  insertData(...values: unknown[]): Promise<number> {
    return transaction((tx) => writeVisitRow(tx, values));
  }

  /**
   * Saves a whole visit in one transaction: its row, one AnswerModule row per module, the
   * Answers rows and the photos. Any failure leaves no row of the visit. Completes with the
   * visit's Id after the commit.
   */
  saveVisitWithAnswers(visit: VisitInput, modules: readonly ModuleAnswers[]): Promise<number> {
    return transaction(async (tx) => {
      const visitId = await writeVisitRow(tx, [
        visit.StoreId,
        visit.UserId,
        visit.Rating,
        visit.Feedback,
        visit.ImageName,
        visit.CheckinTime,
        visit.CheckoutTime,
        visit.UserLatitude,
        visit.UserLongitude,
        visit.SurveyIds,
        visit.AddedOn,
        visit.ImageData,
        visit.VisitCode,
        visit.Reason,
        visit.ShopClosed,
        visit.CompanyCode,
      ]);
      for (const module of modules) {
        const moduleRow = await tx.run('INSERT INTO AnswerModule (ModuleId, SyncupStatus, SurveyCode, VisitId) VALUES (?, 0, ?, ?)', [
          asText(module.ModuleConfigurationId, 'ModuleId'),
          asText(module.SurveyCode, 'SurveyCode'),
          visitId,
        ]);
        for (const question of module.Questions ?? []) {
          for (const row of answerRowsOf(question)) {
            const answerId = await writeAnswerRow(
              tx,
              {
                answerModuleId: moduleRow.insertId,
                qId: row.QId,
                subQId: row.SubQId,
                qType: row.QType,
                subQType: row.SubQType,
                answer: row.Answer,
                addedOn: visit.AddedOn,
                parentAns: row.ParentAns,
              },
              row.ParentAns !== undefined,
            );
            for (const image of row.images) await writeImageRow(tx, answerId, image, 1, visit.AddedOn);
          }
        }
      }
      return visitId;
    });
  }

  async getVisitsLength(): Promise<number> {
    const rows = await transaction((tx) => tx.all('SELECT COUNT(Id) AS iCount FROM Visits'));
    return Number(rows[0]?.iCount ?? 0);
  }

  /**
   * Every pending visit in stored order, without its photo: the photos of all visits at
   * once could exhaust the phone's memory. `fetchVisitImage` reads one visit's photo.
   */
  async fetchAllVisits(): Promise<PendingVisitRow[]> {
    const rows = await transaction((tx) => tx.all(`SELECT ${VISIT_COLUMNS_WITHOUT_PHOTO} FROM Visits ORDER BY Id`));
    return rows as unknown as PendingVisitRow[];
  }

  /**
   * The code a pending visit is sent with. A row of an older release has none: `newCode` is
   * written into it first, so that every retry sends the same code. Completes with the
   * row's code, or undefined when the row is gone.
   */
  ensureVisitCode(visitId: string | number, newCode: string): Promise<string | undefined> {
    return transaction(async (tx) => {
      await tx.run("UPDATE Visits SET VisitCode = ? WHERE Id = ? AND (VisitCode IS NULL OR VisitCode = '')", [newCode, visitId]);
      const rows = await tx.all('SELECT VisitCode FROM Visits WHERE Id = ?', [visitId]);
      return rows[0] ? String(rows[0].VisitCode) : undefined;
    });
  }

  /**
   * The check-in (or closed-shop) photo of one visit: an empty `ImageSource` when it has none,
   * null when the column is NULL, which no writer leaves (the photo is lost, not absent).
   */
  async fetchVisitImage(visitId: string | number): Promise<StoredImage | undefined> {
    const rows = await transaction((tx) => tx.all('SELECT ImageName, ImageData FROM Visits WHERE Id = ?', [visitId]));
    const row = rows[0];
    if (!row) return undefined;
    return { ImageName: String(row.ImageName ?? ''), ImageSource: row.ImageData === null ? null : String(row.ImageData) };
  }
}

/** The state a store takes once a visit of it went up (`IsCompliance`). */
export interface StoreCompliance {
  storeId: SqlValue;
  value: SqlValue;
}

export interface AcceptedMark {
  marked: boolean;
  complianceError?: unknown;
}

/** A pending answer module of a visit with its questions, as the upload reads them. */
export interface PendingModule {
  module: AnswerModuleRecord;
  questions: AnswerRecord[];
}

export interface AnswerModuleRecord {
  id: number;
  ModuleConfigurationId: number | string;
  SurveyCode: string | null;
}

const MODULE_COLUMNS = 'Id AS id, ModuleId AS ModuleConfigurationId, SurveyCode';

async function pendingModulesOf(tx: Transaction, visitId: SqlValue): Promise<AnswerModuleRecord[]> {
  const rows = await tx.all(`SELECT ${MODULE_COLUMNS} FROM AnswerModule WHERE SyncupStatus = 0 AND VisitId = ? ORDER BY Id`, [visitId]);
  return rows as unknown as AnswerModuleRecord[];
}

/** Answered modules of pending visits (AnswerModule), and the removal of an uploaded visit. */
export class AnswerModuleTableHelper {
  insertData(moduleId: unknown, surveyCode: unknown, visitId: unknown): Promise<SqlRunResult> {
    return transaction((tx) =>
      tx.run('INSERT INTO AnswerModule (ModuleId, SyncupStatus, SurveyCode, VisitId) VALUES (?, 0, ?, ?)', [
        asText(moduleId, 'ModuleId'),
        asText(surveyCode, 'SurveyCode'),
        asText(visitId, 'VisitId'),
      ]),
    );
  }

  async getLastInsertedId(): Promise<number | null> {
    const rows = await transaction((tx) => tx.all('SELECT MAX(Id) AS Id FROM AnswerModule'));
    return (rows[0]?.Id as number | null) ?? null;
  }

  getAllAnswerModuleDataByVisitId(visitId: string | number): Promise<AnswerModuleRecord[]> {
    return transaction((tx) => pendingModulesOf(tx, visitId));
  }

  /**
   * What the upload reads of one visit before its first request, in one transaction: each
   * pending answer module (`getAllAnswerModuleDataByVisitId`) with its questions
   * (`getAnswersForSyncUp`), one module after the other, and, when it has modules, the check of
   * its photo rows (`checkPhotosOfVisit`, which throws `CorruptAnswerError`).
   */
  readPendingModulesForSyncUp(visitId: string | number): Promise<PendingModule[]> {
    return transaction(async (tx) => {
      const modules: PendingModule[] = [];
      for (const module of await pendingModulesOf(tx, visitId)) modules.push({ module, questions: await answersForSyncUp(tx, module.id) });
      if (modules.length > 0) await checkPhotosOfVisit(tx, visitId);
      return modules;
    });
  }

  async getAllAnswerModuleData(): Promise<AnswerModuleRecord[]> {
    const rows = await transaction((tx) => tx.all(`SELECT ${MODULE_COLUMNS} FROM AnswerModule WHERE SyncupStatus = 0 ORDER BY Id`));
    return rows as unknown as AnswerModuleRecord[];
  }

  async getAttemptedModuleLength(): Promise<number> {
    const rows = await transaction((tx) => tx.all('SELECT COUNT(Id) AS iCount FROM AnswerModule WHERE SyncupStatus = 0'));
    return Number(rows[0]?.iCount ?? 0);
  }

  /**
   * After the server accepted the visit: its photos, answers, answer modules and row go in
   * one transaction. Completes with the result of the Visits delete (rowsAffected 0 when
   * the visit was not there, and then nothing else changed either).
   */
  deleteVisitAndModuleByVisitId(visitId: string | number): Promise<SqlRunResult> {
    return transaction(async (tx) => {
      const found = await tx.all('SELECT Id FROM Visits WHERE Id = ?', [visitId]);
      if (found.length === 0) return { rowsAffected: 0, insertId: 0 };
      const modulesOfVisit = 'SELECT Id FROM AnswerModule WHERE VisitId = ?';
      await tx.run(`DELETE FROM Images WHERE AnsId IN (SELECT Id FROM Answers WHERE AnswerModuleId IN (${modulesOfVisit}))`, [visitId]);
      await tx.run(`DELETE FROM Answers WHERE AnswerModuleId IN (${modulesOfVisit})`, [visitId]);
      await tx.run('DELETE FROM AnswerModule WHERE VisitId = ?', [visitId]);
      return tx.run('DELETE FROM Visits WHERE Id = ?', [visitId]);
    });
  }

  /**
   * After the server accepted the visit: a small commit that marks it, so that it is never sent
   * again even when the app stops before its rows are deleted (`deleteAcceptedVisits`). The
   * store's new compliance, when given, goes in the same commit, so an upload costs one commit a
   * visit; a compliance write that fails marks the visit all the same and is given back as
   * `complianceError`. `marked` false: the visit's row was not there, and nothing changed.
   */
  markVisitAccepted(visitId: string | number, compliance?: StoreCompliance): Promise<AcceptedMark> {
    return transaction(async (tx) => {
      if (!(await markAcceptedVisit(tx, visitId))) return { marked: false };
      if (!compliance) return { marked: true };
      try {
        await writeStoreCompliance(tx, compliance.storeId, compliance.value);
        return { marked: true };
      } catch (complianceError) {
        // SQLite undoes the failed statement and keeps the mark; a failure that ends the whole
        // transaction fails its commit instead, and the mark with it.
        return { marked: true, complianceError };
      }
    });
  }

  /**
   * Deletes the given marked visits (by default every marked visit) with their photos, answers
   * and answer modules, one transaction each. The given ones are queued back to back at once,
   * so no other work sees some of them gone and others not. Completes with the number deleted.
   */
  async deleteAcceptedVisits(visitIds?: readonly SqlValue[]): Promise<number> {
    const ids = visitIds ?? (await transaction(acceptedVisitIds));
    const deleted = await Promise.all(ids.map((visitId) => transaction((tx) => deleteAcceptedVisitRows(tx, visitId))));
    return deleted.filter(Boolean).length;
  }

  /** Deletes the answers of each answer module of the visit; completes with the number of those modules. */
  async fetchModuleIdsByVisitIDAndDeleteThem(visitId: string | number): Promise<number> {
    const rows = await transaction((tx) => tx.all('SELECT Id FROM AnswerModule WHERE VisitId = ?', [visitId]));
    await Promise.all(rows.map((row) => this.deleteAllAnswersByModuleId(row.Id as number)));
    return rows.length;
  }

  deleteAllAnswersByModuleId(answerModuleId: string | number): Promise<SqlRunResult> {
    return transaction((tx) => tx.run('DELETE FROM Answers WHERE AnswerModuleId = ?', [answerModuleId]));
  }
}

export default VisitsTableHelper;
