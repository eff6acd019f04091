import { AppGlobals } from '@/core/AppGlobals';
import { AsyncStorageKeys } from '@/core/AsyncStorageKeys';
import { RawStoreTableHelper } from '@/database/RawStoreTableHelper';
import { StoresDBHelper } from '@/database/StoresDBHelper';
import { VisitsTableHelper } from '@/database/VisitsTableHelper';
import { keyValueStore } from '@/platform/keyValueStore';
import { logger } from '@/services/logger';

/** What the settings screen shows and hands on, read once when it opens. */
export interface SettingsProfile {
  fullName: string;
  userWithCompanyCode: string;
  companyCode: string;
  userId: string;
  /** `is_bio_enabled`: "true", "false" or null when absent. */
  biometricFlag: string | null;
  loginWithMS: string | null;
}

export interface PendingFigures {
  pendingVisits: number;
  pendingStores: number;
  downloadedStores: number;
}

export const EMPTY_PROFILE: SettingsProfile = {
  fullName: '',
  userWithCompanyCode: '',
  companyCode: '',
  userId: '',
  biometricFlag: null,
  loginWithMS: null,
};

const read = (key: string) => keyValueStore.getItem(key).catch(() => null);

export async function readSettingsProfile(): Promise<SettingsProfile> {
  const biometricFlag = await read(AsyncStorageKeys.IS_BIO_ENABLED);
  const loginWithMS = await read(AsyncStorageKeys.LOGIN_WITH_MS);
  const companyCode = (await read('company_code')) ?? AppGlobals.CompanyCode ?? '';
  const userId = (await read('user_id')) ?? AppGlobals.userId ?? '';
  const fullName = (await read('user_name')) ?? '';
  const userWithCompanyCode = (await read('userWithCompanyCode')) ?? '';
  return { fullName, userWithCompanyCode, companyCode, userId, biometricFlag, loginWithMS };
}

/**
 * The pending visits and recommended stores and the downloaded stores, read from the tables
 * at the moment of a tap: a visit saved after the screen opened still has to be uploaded
 * first. An unreadable table counts as pending, so that nobody signs out past it.
 */
export async function readPendingFigures(): Promise<PendingFigures> {
  try {
    const [visits, pendingStores, stores] = await Promise.all([
      new VisitsTableHelper().fetchAllVisits(),
      new RawStoreTableHelper().getRawStoresCount(),
      new StoresDBHelper().fetchAllStoresWithModule(),
    ]);
    return { pendingVisits: visits.length, pendingStores, downloadedStores: stores.length };
  } catch (error) {
    logger.error('settings figures', error);
    return { pendingVisits: 1, pendingStores: 0, downloadedStores: 0 };
  }
}

/** What still waits to go up, for the words after a run; null when the tables cannot be read. */
export async function readWaitingCounts(): Promise<{ visits: number; stores: number } | null> {
  try {
    const [visits, stores] = await Promise.all([new VisitsTableHelper().fetchAllVisits(), new RawStoreTableHelper().getRawStoresCount()]);
    return { visits: visits.length, stores };
  } catch (error) {
    logger.error('settings waiting counts', error);
    return null;
  }
}
