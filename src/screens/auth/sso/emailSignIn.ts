import { AppGlobals } from '@/core/AppGlobals';
import { AsyncStorageKeys } from '@/core/AsyncStorageKeys';
import { NavigatorConstants } from '@/core/NavigatorConstants';
import { cookies } from '@/platform/cookies';
import { googleSignIn } from '@/platform/googleSignIn';
import { keyValueStore } from '@/platform/keyValueStore';
import { errorText } from '@/services/errorText';
import { logger } from '@/services/logger';
import { ServerConnection } from '@/services/ServerConnection';
import { buildSyncUrl } from '@/services/server/syncUrl';

import type { AuthScreenPorts } from '../shared/authPorts';
import { ALERT_DELAY_MS, AuthTexts } from '../shared/authTexts';
import { forgetOneTimeCode } from '@/services/oneTimeCode';
import { homeRouteFor, storeToken, userInfoOf, type UserInfo } from '../shared/SignInSession';
import { authenticateBranch, companyCodeFromEmail, gatewayForEmail, userTextFor, validateEmail } from './emailSignInRules';

export const EmailSignInTexts = {
  INVALID_EMAIL: 'Kindly enter a valid email address.',
  SOMETHING_WRONG: 'Something went wrong.',
} as const;

/** What the e-mail sign-in needs of its screen beside alerts and navigation. */
export interface EmailSignInPorts extends AuthScreenPorts {
  /** Puts the Office web sign-in in place of the form. */
  showOfficeLogin(): void;
  /**
   * Starts again at the splash screen on a stack of its own, so that this screen, with its
   * Office view still loaded, does not stay underneath the next e-mail screen.
   */
  restartAtSplash(): void;
}

const set = (key: string, value: string) => keyValueStore.setItem(key, value);
const bioText = (bioEnabled: boolean) => (bioEnabled ? 'true' : 'false');

/** A reply field as stored text; a missing or structured value cannot be stored. */
function storedText(value: unknown, field: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new Error(`sign-in reply without a readable ${field}`);
}

/**
 * The user record of the reply in AppGlobals and the key-value store, before the branch.
 * Every field is read first, so that a reply with a field that cannot be stored leaves
 * nothing half written.
 */
async function storeEmailSignInRecord(typedEmail: string, info: UserInfo): Promise<void> {
  const userId = storedText(info.UserId, 'UserId');
  const userCode = storedText(info.UserCode, 'UserCode');
  const companyCode = storedText(info.CompanyCode, 'CompanyCode');
  const userDP = storedText(info.UserDP, 'UserDP');
  const testingMode = storedText(info.isTestingModeEnabled, 'isTestingModeEnabled');
  const dashboard = storedText(info.EnableDashboardInVQ, 'EnableDashboardInVQ');
  const email = storedText(info.email, 'email');
  const userName = storedText(info.UserName, 'UserName');
  const firstLogin = storedText(info.VQFirstLoginInApp, 'VQFirstLoginInApp');
  const mobileNumber = storedText(info.MobileNumber, 'MobileNumber');
  const token = storedText(info.Token, 'Token');
  const userText = userTextFor(userCode, companyCode);

  AppGlobals.userDP = userDP;
  AppGlobals.BusinessEmail = typedEmail;
  AppGlobals.userId = userId;
  AppGlobals.isTestingModeEnabled = testingMode;
  AppGlobals.isOnline = '1';
  AppGlobals.userCode = userCode;
  AppGlobals.CompanyCode = companyCode;
  // The sync host is made from the code only when it can be a host name.
  AppGlobals.syncUpRequest = buildSyncUrl(companyCode);
  NavigatorConstants.HOME = homeRouteFor(dashboard);

  await set('email', email);
  await set('user_id', userId);
  await set(AsyncStorageKeys.USER_DP, userDP);
  await set(AsyncStorageKeys.IS_TESTING_ENABLED, testingMode);
  await set('is_online', '1');
  await set('user_name', userName);
  await set('first_login', firstLogin);
  await set('mobile_number', mobileNumber);
  await set('user_code', userCode);
  await set('userWithCompanyCode', userText);
  // No branch of this reply opens the code screen (the password step keeps the code of its
  // own reply when it needs one), so this reply's code is not kept at rest.
  await forgetOneTimeCode();
  await set(AsyncStorageKeys.IS_DASHBOARD_ENABLED, dashboard);
  await set('company_code', companyCode);
  // The token is a secret: protected storage, never the plain store.
  await storeToken(token);
}

/** Branch "3": the Google account must be the business e-mail typed on the form. */
export async function loginViaGoogle(typedEmail: string, bioEnabled: boolean, ports: AuthScreenPorts): Promise<void> {
  let accountEmail: string;
  try {
    accountEmail = (await googleSignIn.signIn()).email;
  } catch {
    // Cancelled, already running, no Play services or any other failure: no message.
    return;
  }
  if (accountEmail.toLowerCase() === typedEmail.toLowerCase()) {
    await set(AsyncStorageKeys.IS_BIO_ENABLED, bioText(bioEnabled));
    await set('is_login', '1');
    await set(AsyncStorageKeys.LOGIN_WITH_MS, '2');
    ports.navigate('WelcomeScreen');
    return;
  }
  ports.alert(AuthTexts.EMAIL_MISMATCH, {
    onOk: () => {
      void set(AsyncStorageKeys.LOGIN_WITH_MS, '0').catch((error: unknown) => logger.error('google mismatch', error));
      void googleSignIn.signOut().catch(() => undefined);
    },
  });
}

async function followReply(reply: unknown, typedEmail: string, bioEnabled: boolean, ports: EmailSignInPorts): Promise<void> {
  const info = userInfoOf(reply);
  if (!info) throw new Error('sign-in reply without a user record');
  await storeEmailSignInRecord(typedEmail, info);
  switch (authenticateBranch(info.Authenticate)) {
    case 'signedIn':
      await set(AsyncStorageKeys.BUSINESS_EMAIL, typedEmail);
      await set(AsyncStorageKeys.IS_BIO_ENABLED, bioText(bioEnabled));
      await set('is_login', '1');
      ports.navigate('WelcomeScreen');
      return;
    case 'office':
      await set(AsyncStorageKeys.BUSINESS_EMAIL, typedEmail);
      ports.showOfficeLogin();
      return;
    case 'password':
      ports.navigate('loginScreenNew');
      return;
    case 'google':
      await loginViaGoogle(typedEmail, bioEnabled, ports);
      return;
    default:
      ports.alert(EmailSignInTexts.SOMETHING_WRONG);
  }
}

/**
 * "Sign In": the form check, the gateway of the address, "userloginviaemail", the stored
 * record and the server's sign-in method. The busy indicator shows while the request runs;
 * the screen lets one press run at a time.
 */
export async function onPressSignIn(typedEmail: string, bioEnabled: boolean, ports: EmailSignInPorts): Promise<void> {
  try {
    await validateEmail(typedEmail);
  } catch {
    ports.alert(EmailSignInTexts.INVALID_EMAIL);
    return;
  }
  const gateway = gatewayForEmail(typedEmail);
  AppGlobals.baseUrl = gateway === 'test' ? AppGlobals.TEST_BASE_URL : AppGlobals.LIVE_BASE_URL;
  await set('isLive', gateway === 'test' ? '0' : '1').catch((error: unknown) => logger.error('gateway choice', error));

  const params = { email: typedEmail, companycode: companyCodeFromEmail(typedEmail) };
  ports.busy(true);
  await new Promise<void>((done) => {
    ServerConnection.loginWithSSORequest('userloginviaemail', params, (...result) => {
      ports.busy(false);
      if (!result[0]) {
        ports.alert(errorText(result[1]), { delayMs: ALERT_DELAY_MS });
        done();
        return;
      }
      followReply(result[1], typedEmail, bioEnabled, ports)
        .catch((error: unknown) => {
          logger.error('e-mail sign-in', error);
          ports.alert(EmailSignInTexts.SOMETHING_WRONG);
        })
        .finally(done);
    });
  });
}

/** The Office web sign-in's result for the business e-mail given on this screen. */
export async function onOfficeLogin(matched: boolean, bioEnabled: boolean, ports: EmailSignInPorts): Promise<void> {
  if (matched) {
    await set(AsyncStorageKeys.IS_BIO_ENABLED, bioText(bioEnabled));
    await set(AsyncStorageKeys.LOGIN_WITH_MS, '1');
    await set(AsyncStorageKeys.BUSINESS_EMAIL, AppGlobals.BusinessEmail);
    ports.navigate('WelcomeScreen');
    return;
  }
  ports.alert(AuthTexts.EMAIL_MISMATCH, {
    onOk: () => {
      void (async () => {
        await set(AsyncStorageKeys.LOGIN_WITH_MS, '0');
        // Forget the Office sign-in, so that the page asks for an account again (the
        // cookie store clears the web view's cookies too).
        await cookies.clearAll();
      })()
        .catch((error: unknown) => logger.error('office mismatch', error))
        .finally(() => ports.restartAtSplash());
    },
  });
}
