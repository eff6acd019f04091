import { AsyncStorageKeys } from '@/core/AsyncStorageKeys';
import { LocalitiesTableHelper, SubLocalitiesTableHelper, TownsTableHelper } from '@/database/AreaTableHelpers';
import { ModulesDBHelper } from '@/database/ModulesDBHelper';
import { cookies } from '@/platform/cookies';
import { googleSignIn } from '@/platform/googleSignIn';
import { keyValueStore } from '@/platform/keyValueStore';

import { BIOMETRIC_RECORD_KEYS, removeSignInState, removeStored } from './localLogout';
import { logger } from './logger';
import { UPDATE_DIALOG_SHOWED_KEY } from './server/userValidity';

async function guarded(step: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    logger.error(`logout clean-up: ${step}`, error);
  }
}

/**
 * The clean-up after the server accepted a logout. The identity keys (user id, code,
 * company), the working mode and the pending visits and recommended stores stay; what the
 * signed-in session cached goes. `biometricFlag` is the `is_bio_enabled` value the settings
 * screen read when it opened: only "false" removes it with the rest of the record a
 * biometric sign-in reuses (`BIOMETRIC_RECORD_KEYS`). A step that
 * fails is logged and the next one still runs.
 */
export async function removeKeys(biometricFlag: string | null): Promise<void> {
  removeStored(UPDATE_DIALOG_SHOWED_KEY).catch(() => undefined);
  await removeSignInState();

  await guarded('towns', () => new TownsTableHelper().deleteTowns());
  await guarded('localities', () => new LocalitiesTableHelper().deleteLocalities());
  await guarded('sub-localities', () => new SubLocalitiesTableHelper().deleteSubLocalities());
  await guarded('modules', () => new ModulesDBHelper().deleteModules());

  await removeStored('shopClosedReasons');
  if (biometricFlag === 'false') {
    for (const key of BIOMETRIC_RECORD_KEYS) await removeStored(key);
  }

  const loginWithMS = await keyValueStore.getItem(AsyncStorageKeys.LOGIN_WITH_MS).catch(() => null);
  if (loginWithMS === '1') {
    // Not waited for: the web sign-in cookies go on their own.
    cookies.clearAll().catch((error: unknown) => logger.error('logout clean-up: cookies', error));
  } else if (loginWithMS === '2') {
    await guarded('google sign-out', () => googleSignIn.signOut());
  }
  await removeStored(AsyncStorageKeys.LOGIN_WITH_MS);
}
