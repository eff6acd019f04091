import { keyValueStore } from '@/platform/keyValueStore';
import { protectedStorage } from '@/platform/protectedStorage';
import { logger } from './logger';

/**
 * The one-time code the server sent, kept between the reply that brought it and the code
 * screen that checks it. It is a secret: it lives in protected storage, never in the plain
 * key-value store, and the code screen takes it out when it reads it.
 */
export const ONE_TIME_CODE_NAME = 'verification_code';

/** Keeps a newly sent code for the code screen. */
export async function keepOneTimeCode(code: string): Promise<void> {
  await protectedStorage.setItem(ONE_TIME_CODE_NAME, code);
}

/**
 * Removes the kept code, and the plain copy an older release left in the key-value store.
 * A removal that fails is logged: there is nothing better to do with it.
 */
export async function forgetOneTimeCode(): Promise<void> {
  await protectedStorage.removeItem(ONE_TIME_CODE_NAME).catch((error: unknown) => logger.error('one-time code', error));
  await keyValueStore.removeItem(ONE_TIME_CODE_NAME).catch((error: unknown) => logger.error('one-time code', error));
}

/**
 * The kept code for the screen that compares it, which holds it from then on: nothing stays
 * at rest. A missing code or a failed read gives `undefined`.
 */
export async function takeOneTimeCode(): Promise<string | undefined> {
  let code: string | null = null;
  try {
    code = await protectedStorage.getItem(ONE_TIME_CODE_NAME);
  } catch (error) {
    logger.error('one-time code', error);
  }
  await forgetOneTimeCode();
  return code ?? undefined;
}
