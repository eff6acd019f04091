import { AppGlobals } from '@/core/AppGlobals';
import { StoresDBHelper } from '@/database/StoresDBHelper';
import { keyValueStore } from '@/platform/keyValueStore';
import { logAnalyticsEvent } from '@/services/analytics';
import { logger } from '@/services/logger';

export type SwitchOutcome = 'online' | 'offline' | 'no-stores' | 'unchanged';

/**
 * Writes the working mode: the stored key first, and only once it is written the flag in
 * memory. A failed write changes nothing.
 */
export async function writeWorkingMode(mode: '0' | '1'): Promise<boolean> {
  try {
    await keyValueStore.setItem('is_online', mode);
  } catch (error) {
    logger.error('store is_online', error);
    return false;
  }
  AppGlobals.isOnline = mode;
  return true;
}

/**
 * The online switch's tap. The dashboard may always go offline; elsewhere going offline
 * needs downloaded stores. Going online never counts stores.
 */
export async function applySwitchRule(screen: string | undefined): Promise<SwitchOutcome> {
  const online = AppGlobals.isOnline === '1';
  if (screen === 'Dashboard') {
    if (online) void logAnalyticsEvent('Online_Offline_Tap', 'User moved from online to offline', false);
    else void logAnalyticsEvent('Offline_Online_Tap', 'User moved from offline to online', false);
    return (await writeWorkingMode(online ? '0' : '1')) ? (online ? 'offline' : 'online') : 'unchanged';
  }
  if (!online) return (await writeWorkingMode('1')) ? 'online' : 'unchanged';
  let downloaded: number;
  try {
    downloaded = Number(await new StoresDBHelper().getAllStoresCount());
  } catch (error) {
    logger.error('downloaded store count', error);
    return 'unchanged';
  }
  if (!(downloaded > 0)) return 'no-stores';
  return (await writeWorkingMode('0')) ? 'offline' : 'unchanged';
}
