import { Platform } from 'react-native';

import { AppGlobals } from '@/core/AppGlobals';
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
import { storeSignInRecord } from '../shared/SignInSession';
import { companyGatewayOf, splitUserCode, typedUserWithCompany } from '../shared/userCode';

export { BIOMETRIC_PROMPT, biometricKind, readBioToggle } from '../shared/passwordSignIn';

export interface LoginForm extends PasswordSignInValues {
  userCode: string;
}

/** "Sign In": validation, the login request, the stored record, then the next screen. */
export async function signIn(form: LoginForm, ports: AuthScreenPorts, os: Os = Platform.OS): Promise<void> {
  const ready = await prepareSignIn(form.userCode, form.password, companyGatewayOf, ports, os);
  if (!ready) return;
  const { parts, gateway } = ready;
  // The gateway switch stays also when the sign-in fails.
  AppGlobals.baseUrl = gateway.baseUrl;
  try {
    const outcome = await sendLoginRequest(gateway, parts.name, form.password);
    if (!outcome.ok) {
      ports.alert(outcome.message, { delayMs: ALERT_DELAY_MS });
      return;
    }
    await storeSignInRecord(outcome.userInfo, { bioEnabled: form.bioEnabled, userWithCompanyCode: typedUserWithCompany(parts) });
    await goToNextScreen(outcome.userInfo, form.userCode, ports);
  } catch (error) {
    // Only a failing store gets here; the user may try again.
    logger.error('sign-in record', error);
    ports.alert(AuthTexts.LOGIN_INCORRECT, { delayMs: ALERT_DELAY_MS });
  } finally {
    ports.busy(false);
  }
}

/** "Forgot Password": the user's mobile number, a new code for it, then the code screen. */
export async function forgotPassword(typedUserCode: string, ports: AuthScreenPorts): Promise<void> {
  await keyValueStore.setItem('userWithCompanyCode', typedUserCode);
  const parts = splitUserCode(typedUserCode);
  if (!parts) {
    ports.alert(AuthTexts.INVALID_USER_CODE);
    return;
  }
  ports.busy(true);
  const gateway = companyGatewayOf(parts.companyPart);
  // Only the gateway address changes here; "isLive" is stored by a sign-in.
  if (gateway) AppGlobals.baseUrl = gateway.baseUrl;
  await sendCodeForForgottenPassword(parts.name, gateway?.companyCode ?? '', ports, 'number');
}

/** The biometric picture: a recognised user reuses the record of their last password sign-in on this device. */
export async function biometricSignIn(toggleOn: boolean, ports: AuthScreenPorts): Promise<void> {
  if (await biometricUserRecognised(toggleOn, ports)) await enterWithStoredRecord(ports);
}
