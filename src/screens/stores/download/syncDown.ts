import { AppGlobals } from '@/core/AppGlobals';
import { AsyncStorageKeys } from '@/core/AsyncStorageKeys';
import type { StoreRecord } from '@/core/sharedTypes';
import { Database } from '@/database/Database';
import { writeStoreDownload } from '@/database/storeDownload';
import { keyValueStore } from '@/platform/keyValueStore';
import { logger } from '@/services/logger';
import { ServerConnection } from '@/services/ServerConnection';

import { statementTexts, wellFormedAreas, wellFormedModules, wellFormedStores } from './downloadItems';
import { mergeSelectedLocalities, type AreaEntry } from './selectedLocalities';

export const SYNC_DOWN_ENDPOINT = 'syncdown';
export const DOWNLOAD_ALERT_DELAY_MS = 500;
export const NO_STORES_TEXT = 'Sync down Failed.';
export const SAVE_FAILED_TEXT = 'The stores could not be saved. Please try again.';
export const SUCCESS_TITLE = 'Successfully downloaded the stores!';

/** What the sync-down drives on the picker screen. */
export interface SyncDownPorts {
  overlay(): { showDialog(visible: boolean, mode?: number): void; dialogWithProgress(size?: number): void } | null | undefined;
  /** "Alert" with one line and "OK", 500 ms after the overlay closed. */
  alert(line: string, onOk?: () => void): void;
  goBack(): void;
  /** Replaces the picker by the success screen. */
  showSuccess(title: string): void;
}

export interface SyncDownRequest {
  companycode: string;
  StoreIds: readonly (string | number)[];
  /** 1 route mode; 0 area mode or map mode. */
  isPJP: number;
  pjpIds: readonly (string | number)[];
  /** Area mode: the chosen town, locality and sub-localities; map mode: empty; route mode: absent. */
  SelectedItems?: readonly AreaEntry[];
}

interface SyncDownReply {
  StoresData?: unknown;
  SurveyData?: unknown;
  TownData?: unknown;
  LocalityData?: unknown;
  SubLocalityData?: unknown;
  StoreKPICaptions?: unknown;
  IsQueryUpdation?: unknown;
  Queries?: unknown;
  ShopCloseReasons?: unknown;
  Filters?: unknown;
}

// A list the reply lacks counts as an empty one.
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

function storeLater(key: string, value: string): void {
  void keyValueStore.setItem(key, value).catch((error: unknown) => logger.error(`store ${key}`, error));
}

async function readKey(key: string): Promise<string | null> {
  try {
    return await keyValueStore.getItem(key);
  } catch (error) {
    logger.error(`read ${key}`, error);
    return null;
  }
}

/** Writes what a download reply holds; the tables in one transaction, the stored keys once it committed. */
async function writeDownload(reply: SyncDownReply, request: SyncDownRequest, stores: readonly StoreRecord[]): Promise<void> {
  // Queued before the download's transaction, so the new columns exist when the stores are written.
  if (reply.IsQueryUpdation === '1') void new Database().CreateAllDBTable(statementTexts(reply.Queries));
  const replace = (await readKey('is_OldStoresRemove')) === '0' ? 0 : 1;
  await writeStoreDownload({
    modules: wellFormedModules(reply.SurveyData),
    towns: wellFormedAreas(reply.TownData, 'TownData'),
    localities: wellFormedAreas(reply.LocalityData, 'LocalityData'),
    subLocalities: wellFormedAreas(reply.SubLocalityData, 'SubLocalityData'),
    stores,
    replace,
  });

  const captions = listOf<unknown>(reply.StoreKPICaptions);
  if (captions.length > 0) {
    storeLater(AsyncStorageKeys.STORE_TILE_KPI_TITLES, JSON.stringify(captions));
    AppGlobals.StoreTileKPITitles = captions.map(String);
  }
  if (request.isPJP !== 1) {
    const merged = mergeSelectedLocalities(await readKey('selected_localities'), request.SelectedItems ?? []);
    const text = JSON.stringify(merged);
    storeLater('selected_localities', text);
    AppGlobals.subLocalities = text;
  }
  if (reply.ShopCloseReasons !== undefined && reply.ShopCloseReasons !== null)
    storeLater('shopClosedReasons', JSON.stringify(reply.ShopCloseReasons));
  try {
    await keyValueStore.setItem('Filters', JSON.stringify(listOf(reply.Filters)));
  } catch (error) {
    // The stores are in: a chip list that could not be kept does not undo the download.
    logger.error('store Filters', error);
  }
}

/**
 * Downloads the chosen stores with their survey modules, areas and reference data into the
 * phone. Returns once the request is sent; the overlay covers the picker until it ends.
 */
export function SyncDown(request: SyncDownRequest, ports: SyncDownPorts): void {
  ports.overlay()?.showDialog(true, 1);
  const params = {
    companycode: request.companycode,
    StoreIds: [...request.StoreIds],
    isPJPWise: request.isPJP,
    pjpIds: [...request.pjpIds],
    userid: AppGlobals.userId,
  };
  ServerConnection.sendServerRequest(SYNC_DOWN_ENDPOINT, params, (...outcome) => {
    ports.overlay()?.dialogWithProgress(outcome[0] ? outcome[2] : undefined);
    if (!outcome[0]) {
      ports.overlay()?.showDialog(false);
      ports.alert(outcome[1] ?? '');
      return;
    }
    const reply = outcome[1] as SyncDownReply;
    // A store without a usable id cannot be kept: a reply of only such stores has none.
    const stores = wellFormedStores(reply.StoresData);
    if (stores.length === 0) {
      ports.overlay()?.showDialog(false);
      ports.alert(NO_STORES_TEXT, ports.goBack);
      return;
    }
    writeDownload(reply, request, stores).then(
      () => {
        ports.overlay()?.showDialog(false);
        ports.showSuccess(SUCCESS_TITLE);
      },
      (error: unknown) => {
        logger.error('store download', error);
        ports.overlay()?.showDialog(false);
        ports.alert(SAVE_FAILED_TEXT);
      },
    );
  });
}
