import { Platform } from 'react-native';

import { AppGlobals } from '@/app/AppGlobals';
import { AsyncStorageKeys } from '@/app/AsyncStorageKeys';
import { biometrics, type BiometricPromptConfig, type BiometryKind } from '@/platform/biometrics';
import { keyValueStore } from '@/platform/keyValueStore';
import { linking } from '@/platform/linking';
import { CommonFunctions } from '@/services/CommonFunctions';
import { logger } from '@/services/logger';
import { ServerConnection } from '@/services/ServerConnection';
import { checkNetwork } from '@/services/server/networkState';

import type { AuthScreenPorts } from '../shared/authPorts';
import { ALERT_DELAY_MS, AuthTexts } from '../shared/authTexts';
import { sendLoginRequest, sendOtpRequest } from '../shared/checkOtpRequests';
import { isFirstLogin, storeSignInRecord, textOf, type UserInfo } from '../shared/SignInSession';
import { readStored, sendOtpToEmail } from '../shared/storedValues';
import { companyGatewayOf, splitUserCode, typedUserWithCompany } from '../shared/userCode';

export const BIOMETRIC_PROMPT: BiometricPromptConfig = {
  reason: 'Please Place Your fingerprint',
  title: 'Authentication Required',
  sensorDescription: 'Touch sensor',
  sensorErrorDescription: 'Failed',
  cancelText: 'Cancel',
  fallbackLabel: 'Show Passcode',
  passcodeFallback: false,
  unifiedErrors: false,
  imageColor: '#1D76BD',
  imageErrorColor: '#ff0000',
};

export interface LoginForm {
  userCode: string;
  password: string;
  bioEnabled: boolean;
}

type Os = typeof Platform.OS;

/** Android asks for the location twice before it gives up; other platforms go on at once. */
function locationAllowed(os: Os): Promise<boolean> {
  if (os !== 'android') return Promise.resolve(true);
  const ask = () => new Promise<boolean>((resolve) => CommonFunctions.locationPermission(resolve));
  return ask().then((granted) => granted || ask());
}

async function goToNextScreen(userInfo: UserInfo, typedUserCode: string, ports: AuthScreenPorts): Promise<void> {
  if (!isFirstLogin(userInfo)) {
    await keyValueStore.setItem('is_number_verified', '1');
    ports.navigate('WelcomeScreen');
    return;
  }
  void sendOtpToEmail().catch((error: unknown) => logger.error('one-time code mail', error));
  ports.navigate('OtpScreen', { userName: typedUserCode, type: 0 });
}

/** "Sign In": validation, the login request, the stored record, then the next screen. */
export async function signIn(form: LoginForm, ports: AuthScreenPorts, os: Os = Platform.OS): Promise<void> {
  if (!(await locationAllowed(os))) {
    ports.alert(AuthTexts.LOCATION_DENIED, { onOk: () => void linking.openAppSettings().catch(() => undefined) });
    return;
  }
  const parts = splitUserCode(form.userCode);
  if (!parts) {
    ports.alert(AuthTexts.INVALID_USER_CODE);
    return;
  }
  if (form.password === '') {
    ports.alert(AuthTexts.ENTER_PASSWORD);
    return;
  }
  // A blank company part cannot reach any server: say so now instead of waiting out the time limit.
  const gateway = companyGatewayOf(parts.companyPart);
  if (!gateway) {
    ports.alert(AuthTexts.INVALID_USER_CODE);
    return;
  }

  ports.busy(true);
  if ((await checkNetwork()) !== 'connected') {
    ports.busy(false);
    ports.alert(AuthTexts.NO_INTERNET, { delayMs: ALERT_DELAY_MS });
    return;
  }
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

function alertResendFailure(outcome: Awaited<ReturnType<typeof sendOtpRequest>>, ports: AuthScreenPorts): void {
  if (outcome.kind === 'refused') ports.alert(outcome.message, { delayMs: ALERT_DELAY_MS });
  else if (outcome.kind === 'timeout') ports.alert(AuthTexts.REQUEST_TIMEOUT, { delayMs: ALERT_DELAY_MS });
  else ports.alert('', { delayMs: ALERT_DELAY_MS });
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
  const companyCode = gateway?.companyCode ?? '';
  AppGlobals.CompanyCode = companyCode;

  ServerConnection.sendServerRequest('getnumberbyusercode', { UserCode: parts.name, CompanyCode: companyCode }, (...result) => {
    ports.busy(false);
    if (!result[0]) {
      ports.alert(result[1] ?? '', { delayMs: ALERT_DELAY_MS });
      return;
    }
    void (async () => {
      const mobileNumber = textOf(result[1].MobileNumber);
      await keyValueStore.setItem('mobile_number', mobileNumber);
      const outcome = await sendOtpRequest(mobileNumber);
      if (outcome.kind !== 'sent') {
        alertResendFailure(outcome, ports);
        return;
      }
      await keyValueStore.setItem('verification_code', outcome.code);
      ports.navigate('OtpScreen', { userName: parts.name, type: 1 });
    })().catch((error: unknown) => logger.error('forgot password', error));
  });
}

/** The toggle's starting state from the stored flag; a missing or other flag is stored as "false". */
export async function readBioToggle(): Promise<boolean> {
  const stored = await readStored(AsyncStorageKeys.IS_BIO_ENABLED);
  if (stored === 'true') return true;
  await keyValueStore.setItem(AsyncStorageKeys.IS_BIO_ENABLED, 'false').catch(() => undefined);
  return false;
}

/** The device's biometric kind; none when it has none or cannot tell. */
export async function biometricKind(): Promise<BiometryKind | undefined> {
  try {
    return await biometrics.isSupported(BIOMETRIC_PROMPT);
  } catch {
    return undefined;
  }
}

/**
 * The biometric picture: a recognised user reuses the record of their last password
 * sign-in on this device.
 */
export async function biometricSignIn(toggleOn: boolean, ports: AuthScreenPorts): Promise<void> {
  const stored = await readStored(AsyncStorageKeys.IS_BIO_ENABLED);
  if (!toggleOn) {
    ports.alert(AuthTexts.ENABLE_BIOMETRIC_FIRST);
    return;
  }
  if (stored !== 'true') {
    ports.alert(AuthTexts.LOGIN_ONCE);
    return;
  }
  try {
    await biometrics.authenticate(BIOMETRIC_PROMPT);
  } catch {
    ports.alert(AuthTexts.CONFIGURE_BIOMETRIC_1, { line2: AuthTexts.CONFIGURE_BIOMETRIC_2 });
    return;
  }
  await keyValueStore.setItem('is_login', '1');
  ports.navigate('WelcomeScreen');
}
