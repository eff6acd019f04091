import { Platform } from 'react-native';

import { AppGlobals } from '@/app/AppGlobals';
import { AsyncStorageKeys } from '@/app/AsyncStorageKeys';
import { buildConfig } from '@/app/buildConfig';
import { biometrics } from '@/platform/biometrics';
import { keyValueStore } from '@/platform/keyValueStore';
import { linking } from '@/platform/linking';
import { CommonFunctions } from '@/services/CommonFunctions';
import { logger } from '@/services/logger';
import { ServerConnection } from '@/services/ServerConnection';
import { checkNetwork } from '@/services/server/networkState';

import { BIOMETRIC_PROMPT } from '../login/loginActions';
import type { AuthScreenPorts } from '../shared/authPorts';
import { ALERT_DELAY_MS, AuthTexts } from '../shared/authTexts';
import { sendLoginRequest, sendOtpRequest } from '../shared/checkOtpRequests';
import { isFirstLogin, storeSignInRecord, textOf, type UserInfo } from '../shared/SignInSession';
import { readStored, sendOtpToEmail } from '../shared/storedValues';
import { companyGatewayOf, splitUserCode, type CompanyGateway } from '../shared/userCode';
import { bareTestDomainSuffix, userTextFor } from '../sso/emailSignInRules';

type Os = typeof Platform.OS;

/** The locked user field: the user and company that the e-mail sign-in stored just before. */
export function passwordStepUserText(): string {
  return userTextFor(AppGlobals.userCode, AppGlobals.CompanyCode ?? '');
}

/**
 * The company code and "isLive" of the user text's company part. The request itself goes to
 * the gateway that the e-mail sign-in chose: this step never switches `baseUrl`.
 */
function gatewayOfPasswordStep(companyPart: string): CompanyGateway | undefined {
  const gateway = companyGatewayOf(companyPart, `.${bareTestDomainSuffix(buildConfig.testDomainSuffix)}`);
  return gateway ? { ...gateway, baseUrl: AppGlobals.baseUrl } : undefined;
}

/** Android asks for the location twice before it gives up; other platforms go on at once. */
function locationAllowed(os: Os): Promise<boolean> {
  if (os !== 'android') return Promise.resolve(true);
  const ask = () => new Promise<boolean>((resolve) => CommonFunctions.locationPermission(resolve));
  return ask().then((granted) => granted || ask());
}

async function saveData(userInfo: UserInfo, userText: string, bioEnabled: boolean): Promise<void> {
  await storeSignInRecord(userInfo, { bioEnabled, userWithCompanyCode: userText });
  if (AppGlobals.BusinessEmail !== '') await keyValueStore.setItem(AsyncStorageKeys.BUSINESS_EMAIL, AppGlobals.BusinessEmail);
}

async function nivagateToNext(userInfo: UserInfo, userText: string, ports: AuthScreenPorts): Promise<void> {
  if (!isFirstLogin(userInfo)) {
    await keyValueStore.setItem('is_number_verified', '1');
    ports.navigate('WelcomeScreen');
    return;
  }
  void sendOtpToEmail().catch((error: unknown) => logger.error('one-time code mail', error));
  ports.navigate('OtpScreen', { userName: userText, type: 0 });
}

export interface PasswordStepForm {
  userText: string;
  password: string;
  bioEnabled: boolean;
}

/** "Sign In" of the password step. */
export async function signInWithPassword(form: PasswordStepForm, ports: AuthScreenPorts, os: Os = Platform.OS): Promise<void> {
  if (!(await locationAllowed(os))) {
    ports.alert(AuthTexts.LOCATION_DENIED, { onOk: () => void linking.openAppSettings().catch(() => undefined) });
    return;
  }
  const parts = splitUserCode(form.userText);
  if (!parts) {
    ports.alert(AuthTexts.INVALID_USER_CODE);
    return;
  }
  if (form.password === '') {
    ports.alert(AuthTexts.ENTER_PASSWORD);
    return;
  }
  // A blank company part cannot reach any server: say so at once rather than after the time limit.
  const gateway = gatewayOfPasswordStep(parts.companyPart);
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
  const outcome = await sendLoginRequest(gateway, parts.name, form.password).catch((error: unknown) => {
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
    await nivagateToNext(outcome.userInfo, form.userText, ports);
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
  const companyCode = gatewayOfPasswordStep(parts.companyPart)?.companyCode ?? '';
  AppGlobals.CompanyCode = companyCode;

  ServerConnection.sendServerRequest('getnumberbyusercode', { UserCode: parts.name, CompanyCode: companyCode }, (...result) => {
    if (!result[0]) {
      ports.busy(false);
      ports.alert(result[1] ?? '', { delayMs: ALERT_DELAY_MS });
      return;
    }
    void (async () => {
      const mobileNumber = textOf(result[1].MobileNumber);
      await keyValueStore.setItem('mobile_number', mobileNumber);
      const outcome = await sendOtpRequest(mobileNumber);
      ports.busy(false);
      if (outcome.kind === 'sent') {
        await keyValueStore.setItem('verification_code', outcome.code);
        ports.navigate('OtpScreen', { userName: parts.name, type: 1 });
        return;
      }
      const message = outcome.kind === 'refused' ? outcome.message : outcome.kind === 'timeout' ? AuthTexts.REQUEST_TIMEOUT : '';
      ports.alert(message, { delayMs: ALERT_DELAY_MS });
    })().catch((error: unknown) => {
      ports.busy(false);
      logger.error('forgot password', error);
    });
  });
}

/**
 * The biometric button: a recognised user signs in again with the record of the e-mail
 * sign-in, provided it is the business e-mail of the last sign-in on this device.
 */
export async function authFingerprint(toggleOn: boolean, ports: AuthScreenPorts): Promise<void> {
  if (!toggleOn) {
    ports.alert(AuthTexts.ENABLE_BIOMETRIC_FIRST);
    return;
  }
  if ((await readStored(AsyncStorageKeys.IS_BIO_ENABLED)) !== 'true') {
    ports.alert(AuthTexts.LOGIN_ONCE);
    return;
  }
  try {
    await biometrics.authenticate(BIOMETRIC_PROMPT);
  } catch {
    ports.alert(AuthTexts.CONFIGURE_BIOMETRIC_1, { line2: AuthTexts.CONFIGURE_BIOMETRIC_2 });
    return;
  }
  const storedEmail = await readStored(AsyncStorageKeys.BUSINESS_EMAIL);
  if (storedEmail !== undefined && storedEmail.toLowerCase() === AppGlobals.BusinessEmail.toLowerCase()) {
    await keyValueStore.setItem('is_login', '1');
    ports.navigate('WelcomeScreen');
    return;
  }
  ports.alert(AuthTexts.EMAIL_MISMATCH, { onOk: () => ports.navigate('SplashScreen') });
}
