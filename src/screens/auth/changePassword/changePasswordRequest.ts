import { errorText, INTERNET_CONNECTION_TEXT } from '@/services/errorText';
import { logger } from '@/services/logger';
import { ServerConnection } from '@/services/ServerConnection';

import { storePassword, textOf } from '../shared/SignInSession';
import { readStored } from '../shared/storedValues';

/** The signed-in account, as the sign-in stored it. */
export async function readStoredAccount(): Promise<{ userCode: string; companyCode: string }> {
  return { userCode: (await readStored('user_code')) ?? '', companyCode: (await readStored('company_code')) ?? '' };
}

export type ChangeOutcome =
  | { kind: 'changed' }
  /** The server refused the old password. */
  | { kind: 'refused' }
  /** No usable answer (no network, a server error, a page that is not the expected JSON), or a failed store: the text to show. */
  | { kind: 'failed'; message: string };

/**
 * A failure the request layer reported itself rather than the server: no text at all
 * (offline) or its connection text. Everything else is the server's refusal, also one whose
 * `Message` is missing or empty (the failure then still carries that missing text).
 */
function isUnanswered(failure: [success: false, message?: string]): boolean {
  return failure.length < 2 || failure[1] === INTERNET_CONNECTION_TEXT;
}

/**
 * "userlogin": the old password and the new one. Changed once the password the server
 * returns is in protected storage. A validity check that logs the user out never
 * resolves, as no completion comes.
 */
export function changePassword(
  account: { userCode: string; companyCode: string },
  oldPassword: string,
  newPassword: string,
): Promise<ChangeOutcome> {
  return new Promise((resolve) => {
    const params = { username: account.userCode, companycode: account.companyCode, password: oldPassword, new_password: newPassword };
    ServerConnection.sendServerRequest('userlogin', params, (...result) => {
      if (!result[0]) {
        resolve(isUnanswered(result) ? { kind: 'failed', message: errorText(result[1]) } : { kind: 'refused' });
        return;
      }
      storePassword(textOf(result[1].Password))
        .then(() => resolve({ kind: 'changed' }))
        .catch((error: unknown) => {
          logger.error('change password', error);
          resolve({ kind: 'failed', message: errorText(error) });
        });
    });
  });
}
