import { Platform } from 'react-native';

import { AppGlobals } from '@/core/AppGlobals';
import { AsyncStorageKeys } from '@/core/AsyncStorageKeys';
import { keyValueStore } from '@/platform/keyValueStore';
import { logger } from '@/services/logger';

import type { AuthScreenPorts } from '../shared/authPorts';
import { ALERT_DELAY_MS, AuthTexts } from '../shared/authTexts';
import { sendLoginRequest } from '../shared/checkOtpRequests';
import {
  biometricUserRecognised,
  enterWithStoredRecord,
  goToNextScreen,
  prepareSignIn,
  sendCodeForForgottenPassword,
  type Os,
  type PasswordSignInValues,
} from '../shared/passwordSignIn';
import { storeSignInRecord, type UserInfo } from '../shared/SignInSession';
import { readStored } from '../shared/storedValues';
import { companyGatewayOf, splitUserCode, type CompanyGateway } from '../shared/userCode';
import { userTextFor } from '../sso/emailSignInRules';

/** The locked user field: the user and company that the e-mail sign-in stored just before. */
export function passwordStepUserText(): string {
  return userTextFor(AppGlobals.userCode, AppGlobals.CompanyCode ?? '');
}

/**
 * The company code and "isLive" of the user text's company part. The request itself goes to
 * the gateway that the e-mail sign-in chose: this step never switches `baseUrl`.
 */
function gatewayOfPasswordStep(companyPart: string): CompanyGateway | undefined {
  const gateway = companyGatewayOf(companyPart);
  return gateway ? { ...gateway, baseUrl: AppGlobals.baseUrl } : undefined;
}

async function saveData(userInfo: UserInfo, userText: string, bioEnabled: boolean): Promise<void> {
  await storeSignInRecord(userInfo, { bioEnabled, userWithCompanyCode: userText });
  if (AppGlobals.BusinessEmail !== '') await keyValueStore.setItem(AsyncStorageKeys.BUSINESS_EMAIL, AppGlobals.BusinessEmail);
}

export interface PasswordStepForm extends PasswordSignInValues {
  userText: string;
}

/** "Sign In" of the password step. */
export async function signInWithPassword(form: PasswordStepForm, ports: AuthScreenPorts, os: Os = Platform.OS): Promise<void> {
  const ready = await prepareSignIn(form.userText, form.password, gatewayOfPasswordStep, ports, os);
  if (!ready) return;
  const outcome = await sendLoginRequest(ready.gateway, ready.parts.name, form.password).catch((error: unknown) => {
    logger.error('password sign-in', error);
    return { ok: false as const, message: AuthTexts.LOGIN_INCORRECT };
  });
  ports.busy(false);
  if (!outcome.ok) {
    ports.alert(outcome.message, { delayMs: ALERT_DELAY_MS });
    return;
  }
  try {
    await saveData(outcome.userInfo, form.userText, form.bioEnabled);
    await goToNextScreen(outcome.userInfo, form.userText, ports);
  } catch (error) {
    // A failed write stops the sign-in here, without a message.
    logger.error('sign-in record', error);
  }
}

/** "Forgot Password": the user's mobile number, a code for it, then the code screen. */
export async function forgotPasswordFromStep(userText: string, ports: AuthScreenPorts): Promise<void> {
  await keyValueStore.setItem('userWithCompanyCode', userText).catch((error: unknown) => logger.error('forgot password', error));
  const parts = splitUserCode(userText);
  if (!parts) {
    ports.alert(AuthTexts.INVALID_USER_CODE);
    return;
  }
  ports.busy(true);
  await sendCodeForForgottenPassword(parts.name, gatewayOfPasswordStep(parts.companyPart)?.companyCode ?? '', ports, 'code');
}

/**
 * The biometric button: a recognised user signs in again with the record of the e-mail
 * sign-in, provided it is the business e-mail of the last sign-in on this device.
 */
export async function authFingerprint(toggleOn: boolean, ports: AuthScreenPorts): Promise<void> {
  if (!(await biometricUserRecognised(toggleOn, ports))) return;
  const storedEmail = await readStored(AsyncStorageKeys.BUSINESS_EMAIL);
  if (storedEmail !== undefined && storedEmail.toLowerCase() === AppGlobals.BusinessEmail.toLowerCase()) {
    await enterWithStoredRecord(ports);
    return;
  }
  ports.alert(AuthTexts.EMAIL_MISMATCH, { onOk: () => ports.navigate('SplashScreen') });
}
