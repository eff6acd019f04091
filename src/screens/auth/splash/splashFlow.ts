import { AsyncStorageKeys } from '@/core/AsyncStorageKeys';
import { startupReady } from '@/core/startupSignal';
import { googleSignIn, type GoogleAccount } from '@/platform/googleSignIn';
import { keyValueStore } from '@/platform/keyValueStore';
import { logger } from '@/services/logger';

import { readStored } from '../shared/storedValues';
import { isSameEmail } from './splashDecision';

export const SPLASH_DELAY_MS = 2000;

/**
 * Resolves once the splash's delay has passed and the start-up has loaded the stored
 * record, whichever comes last; never when `signal` aborts first.
 */
export function waitForDecision(delayMs: number, signal: AbortSignal): Promise<void> {
  const delay = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, delayMs);
    signal.addEventListener('abort', () => clearTimeout(timer));
  });
  return Promise.all([delay, startupReady]).then(() => undefined);
}

export interface GoogleCheckPorts {
  openWelcome(): void;
  openLoginSSO(): void;
  /** The mismatch alert; `onOk` runs on its only button. */
  showMismatch(onOk: () => void): void;
}

async function silentAccount(): Promise<GoogleAccount | undefined> {
  try {
    return await googleSignIn.signInSilently();
  } catch {
    return undefined;
  }
}

/** Back to the e-mail sign-in: the Google session and the signed-in flag go. */
async function leaveForLoginSSO(ports: GoogleCheckPorts): Promise<void> {
  try {
    await keyValueStore.removeItem('is_login');
    await keyValueStore.setItem(AsyncStorageKeys.LOGIN_WITH_MS, '0');
    await googleSignIn.signOut();
  } catch (error) {
    logger.error('google check', error);
  }
  ports.openLoginSSO();
}

/** The last sign-in was with Google: a matching silent account signs the user in again. */
export async function runGoogleCheck(ports: GoogleCheckPorts): Promise<void> {
  const account = await silentAccount();
  const storedEmail = account ? await readStored('email') : undefined;
  if (!account || !storedEmail) {
    await leaveForLoginSSO(ports);
    return;
  }
  if (isSameEmail(storedEmail, account.email)) {
    await keyValueStore.setItem(AsyncStorageKeys.IS_BIO_ENABLED, 'false');
    await keyValueStore.setItem('is_login', '1');
    await keyValueStore.setItem(AsyncStorageKeys.LOGIN_WITH_MS, '2');
    ports.openWelcome();
    return;
  }
  ports.showMismatch(() => void leaveForLoginSSO(ports));
}
