import { AppGlobals } from '@/core/AppGlobals';
import { AsyncStorageKeys } from '@/core/AsyncStorageKeys';
import { DashboardTableHelper } from '@/database/DashboardTableHelper';
import { cookies } from '@/platform/cookies';
import { keyValueStore } from '@/platform/keyValueStore';
import { protectedStorage } from '@/platform/protectedStorage';

import { logger } from './logger';
import { forgetOneTimeCode } from './oneTimeCode';
import { resetRootStack } from './rootNavigation';

/** Removes one stored key; a failure is logged and does not stop the logout. */
export async function removeStored(key: string): Promise<void> {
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
 * The removal that every logout shares: the session keys, the stored password and any
 * one-time code, the downloaded areas held in memory, the dashboard's timestamps and its
 * cached tables.
 */
export async function removeSignInState(): Promise<void> {
  for (const key of ['Filters', 'is_login', 'selected_localities']) await removeStored(key);
  try {
    await protectedStorage.removeItem('password');
  } catch (error) {
    logger.error('logout', error);
  }
  await forgetOneTimeCode();
  AppGlobals.subLocalities = '[]';
  AppGlobals.storesInVicinity = [];
  await removeStored(AsyncStorageKeys.DASHBOARD_CRON_TIMESTAMP);
  await removeStored(AsyncStorageKeys.DASHBOARD_INSERTION_TIMESTAMP);
  await clearDashboardCache();
}

/**
 * The local logout after the server refused the user. Each removal finishes before the
 * next; a removal that fails does not stop the logout. The identity keys, the working
 * mode, the gateway and the database stay; nothing is sent to the server.
 */
export async function logoutUser(): Promise<void> {
  await removeSignInState();
  for (const key of [AsyncStorageKeys.IS_BIO_ENABLED, AsyncStorageKeys.LOGIN_WITH_MS, AsyncStorageKeys.BUSINESS_EMAIL]) {
    await removeStored(key);
  }

  // Started, not awaited: the stack reset does not wait for the cookie store.
  cookies.clearAll().catch((error: unknown) => logger.error('clear cookies', error));
  resetRootStack('LoginSSO');
}
