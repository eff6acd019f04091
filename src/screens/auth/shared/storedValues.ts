import { keyValueStore } from '@/platform/keyValueStore';
import { ServerConnection } from '@/services/ServerConnection';

/** A stored key; a missing key and a failed read both give `undefined`. */
export async function readStored(key: string): Promise<string | undefined> {
  try {
    return (await keyValueStore.getItem(key)) ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Asks the server to mail the one-time code to the signed-in user (the stored e-mail and
 * full name). The answer is not used.
 */
export async function sendOtpToEmail(otpCode: string): Promise<void> {
  const email = await readStored('email');
  const fullName = await readStored('user_name');
  ServerConnection.sendServerRequest('getotpviaemail', { email, fullName, otpCode }, () => undefined);
}
