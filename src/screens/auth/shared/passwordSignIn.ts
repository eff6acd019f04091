import { Platform } from 'react-native';

import { AppGlobals } from '@/core/AppGlobals';
import { AsyncStorageKeys } from '@/core/AsyncStorageKeys';
import { biometrics, type BiometricPromptConfig, type BiometryKind } from '@/platform/biometrics';
import { keyValueStore } from '@/platform/keyValueStore';
import { linking } from '@/platform/linking';
import { CommonFunctions } from '@/services/CommonFunctions';
import { errorText, INTERNET_CONNECTION_TEXT } from '@/services/errorText';
import { logger } from '@/services/logger';
import { ServerConnection } from '@/services/ServerConnection';
import { checkNetwork } from '@/services/server/networkState';

import type { AuthScreenPorts } from './authPorts';
import { ALERT_DELAY_MS, AuthTexts } from './authTexts';
import { sendOtpRequest } from './checkOtpRequests';
import { keepOneTimeCode } from '@/services/oneTimeCode';
import { isFirstLogin, textOf, type UserInfo } from './SignInSession';
import { readStored, sendOtpToEmail } from './storedValues';
import { splitUserCode, type CompanyGateway, type TypedUserCode } from './userCode';

// The password sign-in forms ("name@company" and a password, with biometrics beside it)
// of the user-code login and of the e-mail sign-in's password step.

export type Os = typeof Platform.OS;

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

/** Android asks for the location twice before it gives up; other platforms go on at once. */
function locationAllowed(os: Os): Promise<boolean> {
  if (os !== 'android') return Promise.resolve(true);
  const ask = () => new Promise<boolean>((resolve) => CommonFunctions.locationPermission(resolve));
  return ask().then((granted) => granted || ask());
}

/** What a password sign-in form holds beside its user field. */
export interface PasswordSignInValues {
  password: string;
  /** The biometric toggle, stored with the record of a successful sign-in. */
  bioEnabled: boolean;
}

export interface ReadySignIn {
  parts: TypedUserCode;
  gateway: CompanyGateway;
}

/**
 * The steps of "Sign In" before the login request: the location step, the two fields, the
 * gateway and the network. When it gives a result the busy indicator is showing; otherwise
 * the user has been told why and the indicator is hidden.
 */
export async function prepareSignIn(
  userText: string,
  password: string,
  gatewayOf: (companyPart: string) => CompanyGateway | undefined,
  ports: AuthScreenPorts,
  os: Os,
): Promise<ReadySignIn | undefined> {
  if (!(await locationAllowed(os))) {
    ports.alert(AuthTexts.LOCATION_DENIED, { onOk: () => void linking.openLocationSettings().catch(() => undefined) });
    return undefined;
  }
  const parts = splitUserCode(userText);
  if (!parts) {
    ports.alert(AuthTexts.INVALID_USER_CODE);
    return undefined;
  }
  if (password === '') {
    ports.alert(AuthTexts.ENTER_PASSWORD);
    return undefined;
  }
  // A blank company part cannot reach any server: say so at once rather than after the time limit.
  const gateway = gatewayOf(parts.companyPart);
  if (!gateway) {
    ports.alert(AuthTexts.INVALID_USER_CODE);
    return undefined;
  }
  ports.busy(true);
  if ((await checkNetwork()) !== 'connected') {
    ports.busy(false);
    ports.alert(AuthTexts.NO_INTERNET, { delayMs: ALERT_DELAY_MS });
    return undefined;
  }
  return { parts, gateway };
}

/** After the stored record: the welcome screen, or on a first sign-in the mailed code and its screen. */
export async function goToNextScreen(userInfo: UserInfo, userText: string, ports: AuthScreenPorts): Promise<void> {
  if (!isFirstLogin(userInfo)) {
    await keyValueStore.setItem('is_number_verified', '1');
    ports.navigate('WelcomeScreen');
    return;
  }
  void sendOtpToEmail(textOf(userInfo.VerificationCode)).catch((error: unknown) => logger.error('one-time code mail', error));
  ports.navigate('OtpScreen', { userName: userText, type: 0 });
}

/**
 * The text of a one-time-code request that did not send a code: the server's refusal, the
 * time limit, or the request layer's text for a request that got no usable answer.
 */
export function codeFailureText(outcome: Exclude<Awaited<ReturnType<typeof sendOtpRequest>>, { kind: 'sent' }>): string {
  if (outcome.kind === 'refused') return outcome.message;
  return outcome.kind === 'timeout' ? AuthTexts.REQUEST_TIMEOUT : INTERNET_CONNECTION_TEXT;
}

type NumberLookup = { ok: true; mobileNumber: string } | { ok: false; message?: string };

/** The mobile number of a user code; a validity check that signs the user out never answers. */
function lookUpMobileNumber(userName: string, companyCode: string): Promise<NumberLookup> {
  return new Promise((resolve) => {
    ServerConnection.sendServerRequest('getnumberbyusercode', { UserCode: userName, CompanyCode: companyCode }, (...result) => {
      resolve(result[0] ? { ok: true, mobileNumber: textOf(result[1].MobileNumber) } : { ok: false, message: result[1] });
    });
  });
}

/**
 * The rest of "Forgot Password" once the busy indicator shows: the user's mobile number, a
 * new code for it, then the code screen. `busyUntil` says which answer hides the indicator:
 * the number lookup's, or (on a found number) the code request's. Resolves when the flow
 * has ended, so that the button takes a new tap only then.
 */
export async function sendCodeForForgottenPassword(
  userName: string,
  companyCode: string,
  ports: AuthScreenPorts,
  busyUntil: 'number' | 'code',
): Promise<void> {
  const numberHidesBusy = busyUntil === 'number';
  AppGlobals.CompanyCode = companyCode;
  const lookup = await lookUpMobileNumber(userName, companyCode);
  if (numberHidesBusy || !lookup.ok) ports.busy(false);
  if (!lookup.ok) {
    // Offline the request layer gives no text: say so rather than show an empty alert.
    ports.alert(errorText(lookup.message), { delayMs: ALERT_DELAY_MS });
    return;
  }
  try {
    await keyValueStore.setItem('mobile_number', lookup.mobileNumber);
    const outcome = await sendOtpRequest(lookup.mobileNumber);
    if (!numberHidesBusy) ports.busy(false);
    if (outcome.kind !== 'sent') {
      ports.alert(codeFailureText(outcome), { delayMs: ALERT_DELAY_MS });
      return;
    }
    await keepOneTimeCode(outcome.code);
    ports.navigate('OtpScreen', { userName, type: 1 });
  } catch (error) {
    if (!numberHidesBusy) ports.busy(false);
    logger.error('forgot password', error);
  }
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
 * The biometric picture up to a recognised user: the toggle, an earlier password sign-in
 * with it on, then the prompt. False when the user has been told why not.
 */
export async function biometricUserRecognised(toggleOn: boolean, ports: AuthScreenPorts): Promise<boolean> {
  const stored = await readStored(AsyncStorageKeys.IS_BIO_ENABLED);
  if (!toggleOn) {
    ports.alert(AuthTexts.ENABLE_BIOMETRIC_FIRST);
    return false;
  }
  if (stored !== 'true') {
    ports.alert(AuthTexts.LOGIN_ONCE);
    return false;
  }
  try {
    await biometrics.authenticate(BIOMETRIC_PROMPT);
  } catch {
    ports.alert(AuthTexts.CONFIGURE_BIOMETRIC_1, { line2: AuthTexts.CONFIGURE_BIOMETRIC_2 });
    return false;
  }
  return true;
}

/** A recognised user goes on with the record of their last password sign-in on this device. */
export async function enterWithStoredRecord(ports: AuthScreenPorts): Promise<void> {
  await keyValueStore.setItem('is_login', '1');
  ports.navigate('WelcomeScreen');
}
