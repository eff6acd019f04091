import type { ImageObject } from '@/core/sharedTypes';
import type { SqlRow, SqlRunResult } from '@/platform/sqlite';

import './Database';
import { writeReportingTo, type DoneCallback } from './completion';
import { transaction } from './connection';
import { asBound } from './rowValues';

/** A recommended store as the recommend form hands it over. */
export interface RecommendedStoreRecord {
  StoreName?: string;
  TownId?: string | number;
  LocalityId?: string | number;
  SubLocalityId?: string | number;
  ShopFaciaImageName?: string;
  UserLat?: string | number;
  UserLng?: string | number;
  AppVersion?: string;
  AddedOn?: string;
  /** Who recorded it, and the code that every send of it carries. */
  UserId?: string | number;
  CompanyCode?: string;
  RecommendStoreCode?: string;
  [field: string]: unknown;
}

export interface StoredRecommendations {
  /** Every row, its photo left out (FaciaImage is the empty text). */
  Stores: SqlRow[];
  /** The photo of each row, in the same order. */
  images: ImageObject[];
}

/** Recommended new stores waiting for upload (RawStores). */
export class RawStoreTableHelper {
  /**
   * Completes with true (and calls `callback(true)`) after the commit. A failure calls
   * `callback(false)` and completes with false, or rejects when no callback is given.
   */
  async insertRawStore(store: RecommendedStoreRecord, image: ImageObject, callback?: DoneCallback): Promise<boolean> {
    const written = await writeReportingTo(callback, () =>
      transaction((tx) =>
        tx.run(
          `INSERT INTO RawStores (StoreName, TownId, LocalityId, SubLocalityId, FaciaImageName, FaciaImage, Latitude, Longitude, AppVersion, AddedOn,
             UserId, CompanyCode, RecommendStoreCode)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          [
            asBound(store.StoreName),
            asBound(store.TownId),
            asBound(store.LocalityId),
            asBound(store.SubLocalityId),
            asBound(store.ShopFaciaImageName),
            asBound(image?.ImageSource),
            asBound(store.UserLat),
            asBound(store.UserLng),
            asBound(store.AppVersion),
            asBound(store.AddedOn),
            asBound(store.UserId),
            asBound(store.CompanyCode),
            asBound(store.RecommendStoreCode),
          ],
        ),
      ),
    );
    return written !== false;
  }

  async getRawStoresCount(): Promise<number> {
    const rows = await transaction((tx) => tx.all('SELECT COUNT(Id) AS iCount FROM RawStores'));
    return Number(rows[0]?.iCount ?? 0);
  }

  async fetchAllRawStores(): Promise<StoredRecommendations> {
    const rows = await transaction((tx) => tx.all('SELECT * FROM RawStores ORDER BY Id'));
    return {
      Stores: rows.map((row) => ({ ...row, FaciaImage: '' })),
      images: rows.map((row) => ({
        ImageName: row.FaciaImageName === null ? '' : String(row.FaciaImageName),
        ImageSource: row.FaciaImage === null ? '' : String(row.FaciaImage),
      })),
    };
  }

  /**
   * The code a pending row is sent with. A row of an older release has none: `newCode` is
   * written into it first, so that a retry after a lost reply sends the same code. Completes
   * with the row's code, or undefined when the row is gone.
   */
  ensureRecommendStoreCode(id: string | number, newCode: string): Promise<string | undefined> {
    return transaction(async (tx) => {
      await tx.run("UPDATE RawStores SET RecommendStoreCode = ? WHERE Id = ? AND (RecommendStoreCode IS NULL OR RecommendStoreCode = '')", [
        newCode,
        id,
      ]);
      const rows = await tx.all('SELECT RecommendStoreCode FROM RawStores WHERE Id = ?', [id]);
      return rows[0] ? String(rows[0].RecommendStoreCode) : undefined;
    });
  }

  /** Deletes the row with that Id and no other: 0, "0" or "" match no row (row Ids start at 1). */
  deleteRawStores(id: string | number): Promise<SqlRunResult> {
    return transaction((tx) => tx.run('DELETE FROM RawStores WHERE Id = ?', [asBound(id)]));
  }
}

export default RawStoreTableHelper;
