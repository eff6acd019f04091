import { AppGlobals } from '@/core/AppGlobals';
import { AsyncStorageKeys } from '@/core/AsyncStorageKeys';
import { keyValueStore } from '@/platform/keyValueStore';
import { errorText } from '@/services/errorText';
import { logger } from '@/services/logger';
import { ServerConnection, type ResponseEnvelope } from '@/services/ServerConnection';

import type { AuthScreenPorts } from '../shared/authPorts';
import { ALERT_DELAY_MS } from '../shared/authTexts';
import { storePassword, storeSignUpRecord, userInfoOf } from '../shared/SignInSession';
import { readStored } from '../shared/storedValues';

export const RESET_PASSWORD_ENDPOINT = 'resetpassword';

type Result = { ok: true; reply: ResponseEnvelope } | { ok: false; message?: string };

function request(send: typeof ServerConnection.sendServerRequest, endpoint: string, params: Record<string, unknown>): Promise<Result> {
  return new Promise((resolve) => {
    send(endpoint, params, (...result) => resolve(result[0] ? { ok: true, reply: result[1] } : { ok: false, message: result[1] }));
  });
}

/**
 * The first-sign-in reset. On success the reset is recorded before the welcome screen
 * opens, so that the splash lets the user in at later starts.
 */
export async function resetFirstLoginPassword(password: string, ports: AuthScreenPorts): Promise<void> {
  ports.busy(true);
  const result = await request(ServerConnection.sendServerRequest, RESET_PASSWORD_ENDPOINT, {
    userid: await readStored('user_id'),
    password,
    companycode: await readStored('company_code'),
    vqfirstlogininapp: '1',
  });
  ports.busy(false);
  if (!result.ok) {
    ports.alert(errorText(result.message), { delayMs: ALERT_DELAY_MS });
    return;
  }
  await keyValueStore.setItem('is_password_reset', '1');
  await storePassword(result.reply.Password);
  ports.navigate('WelcomeScreen');
}

async function sendCredentialsEmail(): Promise<void> {
  const params = { email: await readStored('email'), fullName: await readStored('fullName'), UserCode: await readStored('user_code') };
  ServerConnection.signUpUserRequests('getotpviaemail', params, () => undefined);
}

/**
 * Create mode: the new user signs up with the details the sign-up screen stored. A refusal
 * shows the server's text, a failure without an answer the request layer's.
 */
export async function createPassword(password: string, ports: AuthScreenPorts): Promise<void> {
  ports.busy(true);
  const result = await request(ServerConnection.signUpUserRequests, 'signup', {
    email: await readStored('email'),
    fullName: await readStored('fullName'),
    password,
    phoneNumber: await readStored('mobile_number'),
  });
  ports.busy(false);
  const userInfo = result.ok ? userInfoOf(result.reply) : undefined;
  if (!userInfo) {
    ports.alert(errorText(result.ok ? undefined : result.message), { delayMs: ALERT_DELAY_MS });
    return;
  }
  await storeSignUpRecord(userInfo);
  // Sent once the record is written, so that the mail carries the new user's code.
  void sendCredentialsEmail().catch((error: unknown) => logger.error('credentials mail', error));
  ports.navigate('WelcomeScreen');
}

/** The forgot-password reset: the new password replaces the stored one and biometrics go off. */
export async function resetForgottenPassword(username: string, password: string, ports: AuthScreenPorts): Promise<void> {
  ports.busy(true);
  const result = await request(ServerConnection.sendServerRequest, RESET_PASSWORD_ENDPOINT, {
    username,
    password,
    companycode: AppGlobals.CompanyCode,
    type: 'ForgetPassword',
  });
  ports.busy(false);
  if (!result.ok) {
    ports.alert(errorText(result.message), { delayMs: ALERT_DELAY_MS });
    return;
  }
  await storePassword(result.reply.Password);
  await keyValueStore.setItem(AsyncStorageKeys.IS_BIO_ENABLED, 'false');
  ports.navigate('LoginScreen');
}
