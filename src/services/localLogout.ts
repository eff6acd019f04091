import { AppGlobals, defaultAppGlobals, type AppGlobalsRecord } from '@/core/AppGlobals';
import { AsyncStorageKeys } from '@/core/AsyncStorageKeys';
import { forgetSessionMemory } from '@/core/sessionMemory';
import { DashboardTableHelper } from '@/database/DashboardTableHelper';
import { appearance } from '@/platform/appearance';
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
 * What every logout clears of the signed-in user, in storage and in memory. The settings
 * logout clears a few more keys and tables (removeKeys.ts); the validation logout the
 * sign-in branch (below). What stays is who signed in last (user id, codes, company), the
 * working mode, the gateway, the home route and the pending visits and stores.
 */
export const SIGNED_IN_KEYS = [
  'Filters',
  'is_login',
  'selected_localities',
  // Where the last fetch was: a start reads it back as the maps' first centre.
  'lastLocation',
  AsyncStorageKeys.DASHBOARD_CRON_TIMESTAMP,
  AsyncStorageKeys.DASHBOARD_INSERTION_TIMESTAMP,
] as const;

/**
 * The part of the record that lets the same user come back by biometrics without a new
 * sign-in reply. The validation logout removes it; the settings logout keeps it while the
 * user keeps biometric sign-in on, and removes it when the flag is "false". The picture and
 * the advanced-filter switch are the user's own: a sign-in that does not write them (the
 * user-code login, the e-mail sign-in) would otherwise show the last user's.
 */
export const BIOMETRIC_RECORD_KEYS = [
  AsyncStorageKeys.IS_BIO_ENABLED,
  AsyncStorageKeys.BUSINESS_EMAIL,
  AsyncStorageKeys.USER_DP,
  'advanceFilter',
] as const;

/**
 * The `AppGlobals` fields of the signed-in user's session, and what each holds after a
 * logout: the value a fresh start gives it. Modules that keep such values of their own
 * register them with `forgetAtLogout` (core/sessionMemory.ts); both run together here.
 */
export function signedInGlobalsAfterLogout(): Partial<AppGlobalsRecord> {
  const fresh = defaultAppGlobals();
  return {
    // Position and stores.
    userLocation: fresh.userLocation,
    currentPosition: fresh.currentPosition,
    storesInVicinity: fresh.storesInVicinity,
    subLocalities: '[]',
    StoreTileKPITitles: fresh.StoreTileKPITitles,
    // Filters: the advanced filter's order bookers and routes, the channel chips.
    selectedOrderBookers: fresh.selectedOrderBookers,
    selectedRoute: fresh.selectedRoute,
    appliedFilters: fresh.appliedFilters,
    // The map mode as the navigation stack sets it at start: the phone's colour scheme.
    isLightMode: appearance.getColorScheme() !== 'dark',
    // The switches of the last validation reply and the user's picture.
    IsMerchandizing: fresh.IsMerchandizing,
    DashboardPullDownEnabled: fresh.DashboardPullDownEnabled,
    isNewsfeedEnabled: fresh.isNewsfeedEnabled,
    userDP: fresh.userDP,
    // The dashboard's modes and tab.
    iSPHMode: fresh.iSPHMode,
    isVolumeType: fresh.isVolumeType,
    dashboardSelectedTab: fresh.dashboardSelectedTab,
  };
}

/** Puts every per-user value held in memory back to a fresh start's. */
export function forgetSignedInMemory(): void {
  Object.assign(AppGlobals, signedInGlobalsAfterLogout());
  for (const failure of forgetSessionMemory()) logger.error(`logout: ${failure.name}`, failure.error);
}

/**
 * The removal that every logout shares: what the user left in memory first (so that a late
 * reply of their session finds nothing to fill), then the session keys, the stored password
 * and any one-time code, and the dashboard's cached tables.
 */
export async function removeSignInState(): Promise<void> {
  forgetSignedInMemory();
  for (const key of SIGNED_IN_KEYS) await removeStored(key);
  try {
    await protectedStorage.removeItem('password');
  } catch (error) {
    logger.error('logout', error);
  }
  await forgetOneTimeCode();
  await clearDashboardCache();
}

/**
 * The local logout after the server refused the user. Each removal finishes before the
 * next; a removal that fails does not stop the logout. The identity keys, the working
 * mode, the gateway and the database stay; nothing is sent to the server.
 */
export async function logoutUser(): Promise<void> {
  await removeSignInState();
  for (const key of [...BIOMETRIC_RECORD_KEYS, AsyncStorageKeys.LOGIN_WITH_MS]) await removeStored(key);

  // Started, not awaited: the stack reset does not wait for the cookie store.
  cookies.clearAll().catch((error: unknown) => logger.error('clear cookies', error));
  resetRootStack('LoginSSO');
}
