import { AppGlobals } from '@/app/AppGlobals';
import { AsyncStorageKeys } from '@/app/AsyncStorageKeys';
import { DashboardTableHelper } from '@/database/DashboardTableHelper';
import { cookies } from '@/platform/cookies';
import { keyValueStore } from '@/platform/keyValueStore';
import { protectedStorage } from '@/platform/protectedStorage';

import { logger } from './logger';
import { resetRootStack } from './rootNavigation';

async function removeStored(key: string): Promise<void> {
  try {
    await keyValueStore.removeItem(key);
  } catch (error) {
    logger.error('logout', error);
  }
}

/** Empties the cached dashboard, so that the next user to sign in never sees these figures. */
export async function clearDashboardCache(): Promise<void> {
  try {
    await new DashboardTableHelper().deleteAllDashboardData();
  } catch (error) {
    logger.error('logout', error);
  }
}

/**
 * The local logout after the server refused the user. Each removal finishes before the
 * next; a removal that fails does not stop the logout. The identity keys, the working
 * mode, the gateway and the database stay; nothing is sent to the server.
 */
export async function logoutUser(): Promise<void> {
  for (const key of ['Filters', 'is_login', 'selected_localities']) await removeStored(key);
  try {
    await protectedStorage.removeItem('password');
  } catch (error) {
    logger.error('logout', error);
  }
  await removeStored(AsyncStorageKeys.IS_BIO_ENABLED);

  AppGlobals.subLocalities = '[]';
  AppGlobals.storesInVicinity = [];

  for (const key of [
    AsyncStorageKeys.DASHBOARD_CRON_TIMESTAMP,
    AsyncStorageKeys.DASHBOARD_INSERTION_TIMESTAMP,
    AsyncStorageKeys.LOGIN_WITH_MS,
    AsyncStorageKeys.BUSINESS_EMAIL,
  ]) {
    await removeStored(key);
  }

  await clearDashboardCache();

  // Started, not awaited: the stack reset does not wait for the cookie store.
  cookies.clearAll().catch((error: unknown) => logger.error('clear cookies', error));
  resetRootStack('LoginSSO');
}
