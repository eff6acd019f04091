import { logger } from '@/services/logger';
import { ServerConnection } from '@/services/ServerConnection';

import { storePassword, textOf } from '../shared/SignInSession';
import { readStored } from '../shared/storedValues';

/** The signed-in account, as the sign-in stored it. */
export async function readStoredAccount(): Promise<{ userCode: string; companyCode: string }> {
  return { userCode: (await readStored('user_code')) ?? '', companyCode: (await readStored('company_code')) ?? '' };
}

/**
 * "userlogin": the old password and the new one. Resolves true once the password the
 * server returns is in protected storage; false for every failure, whatever its cause.
 * A validity check that logs the user out never resolves, as no completion comes.
 */
export function changePassword(account: { userCode: string; companyCode: string }, oldPassword: string, newPassword: string): Promise<boolean> {
  return new Promise((resolve) => {
    const params = { username: account.userCode, companycode: account.companyCode, password: oldPassword, new_password: newPassword };
    ServerConnection.sendServerRequest('userlogin', params, (...result) => {
      if (!result[0]) {
        resolve(false);
        return;
      }
      storePassword(textOf(result[1].Password))
        .then(() => resolve(true))
        .catch((error: unknown) => {
          logger.error('change password', error);
          resolve(false);
        });
    });
  });
}
