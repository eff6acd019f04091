import { AppGlobals } from '@/core/AppGlobals';
import { AsyncStorageKeys } from '@/core/AsyncStorageKeys';
import { dashboardSwitchText, homeRouteFor } from '@/core/dashboardSwitch';
import { NavigatorConstants } from '@/core/NavigatorConstants';
import { buildSyncUrl } from '@/services/server/syncUrl';
import { keyValueStore } from '@/platform/keyValueStore';
import { protectedStorage } from '@/platform/protectedStorage';

import { forgetOneTimeCode, keepOneTimeCode } from '@/services/oneTimeCode';
import type { CompanyGateway } from './userCode';

/**
 * The user record inside the sign-in replies. The server sends flags and numbers as texts
 * or as numbers, so every field is read through `textOf`.
 */
export interface UserInfo {
  UserId?: unknown;
  UserName?: unknown;
  UserCode?: unknown;
  email?: unknown;
  MobileNumber?: unknown;
  Token?: unknown;
  VerificationCode?: unknown;
  VQFirstLoginInApp?: unknown;
  EnableDashboardInVQ?: unknown;
  isTestingModeEnabled?: unknown;
  isAdvancedFiltersEnabled?: unknown;
  Password?: unknown;
  CompanyCode?: unknown;
  UserDP?: unknown;
  Authenticate?: unknown;
}

/** A reply value as the stored text: numbers and flags as their text, a missing value as "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The user record of a sign-in reply (`Data.UserInfo`); none when the reply carries no user. */
export function userInfoOf(reply: unknown): UserInfo | undefined {
  const data = (reply as { Data?: { UserInfo?: unknown } } | null | undefined)?.Data;
  const info = data?.UserInfo;
  if (!info || typeof info !== 'object') return undefined;
  return textOf((info as UserInfo).UserId) === '' ? undefined : (info as UserInfo);
}

/** The home route a sign-in reply asks for: the dashboard when `EnableDashboardInVQ` is 1. */
export { homeRouteFor };

/** The first-login state of the sign-in reply ("0" until the user has set a password). */
export function isFirstLogin(userInfo: UserInfo): boolean {
  return textOf(userInfo.VQFirstLoginInApp) === '0';
}

/**
 * The signed-in user's password, which the validity check sends back to the server; it goes
 * to protected storage only. A reply without one keeps the stored password: deleting it
 * would make the next validity check fail and sign the user out.
 */
export async function storePassword(password: unknown): Promise<void> {
  const value = textOf(password);
  if (value !== '') await protectedStorage.setItem('password', value);
}

/**
 * The sign-in token; nothing reads it back yet, but a token is never kept in plain storage.
 * A reply without one leaves none behind.
 */
export async function storeToken(token: unknown): Promise<void> {
  const value = textOf(token);
  if (value === '') await protectedStorage.removeItem('token');
  else await protectedStorage.setItem('token', value);
}

const set = (key: string, value: string) => keyValueStore.setItem(key, value);

/** The gateway and company part of the record, written once the sign-in reply is "Success". */
export async function storeGatewaySession(gateway: CompanyGateway, userInfo: UserInfo): Promise<void> {
  const companyHost = `${gateway.companyCode}.${AppGlobals.DOMAIN}`;
  AppGlobals.syncUpRequest = buildSyncUrl(gateway.companyCode);
  AppGlobals.baseUrl = gateway.baseUrl;
  await set('domain', companyHost);
  await set('company_code', gateway.companyCode);
  await set('isLive', gateway.isLive ? '1' : '0');
  await storePassword(userInfo.Password);
  AppGlobals.CompanyCode = gateway.companyCode;
  await set('advanceFilter', textOf(userInfo.isAdvancedFiltersEnabled));
}

export interface SignInRecordOptions {
  /** The biometric toggle at the time of the sign-in. */
  bioEnabled: boolean;
  /** "name@company" as the user typed it. */
  userWithCompanyCode: string;
}

/** The user part of the record, in the order the rest of the app reads it back. */
export async function storeSignInRecord(userInfo: UserInfo, options: SignInRecordOptions): Promise<void> {
  await set('is_login', '1');
  await set('email', textOf(userInfo.email));
  AppGlobals.userId = textOf(userInfo.UserId);
  await set('user_id', AppGlobals.userId);
  AppGlobals.isTestingModeEnabled = textOf(userInfo.isTestingModeEnabled);
  await set(AsyncStorageKeys.IS_TESTING_ENABLED, AppGlobals.isTestingModeEnabled);
  await set(AsyncStorageKeys.IS_BIO_ENABLED, options.bioEnabled ? 'true' : 'false');
  AppGlobals.isOnline = '1';
  await set('is_online', '1');
  await set('user_name', textOf(userInfo.UserName));
  await set('first_login', textOf(userInfo.VQFirstLoginInApp));
  await set('mobile_number', textOf(userInfo.MobileNumber));
  await set('user_code', textOf(userInfo.UserCode));
  // Only a first sign-in goes on to the code screen, which reads the code; otherwise nothing
  // reads it, and a secret nobody reads is not kept (nor one an earlier flow left).
  if (isFirstLogin(userInfo)) await keepOneTimeCode(textOf(userInfo.VerificationCode));
  else await forgetOneTimeCode();
  NavigatorConstants.HOME = homeRouteFor(userInfo.EnableDashboardInVQ);
  await set(AsyncStorageKeys.IS_DASHBOARD_ENABLED, dashboardSwitchText(userInfo.EnableDashboardInVQ));
  await storeToken(userInfo.Token);
  await set('userWithCompanyCode', options.userWithCompanyCode);
}

/** The demo company that every signed-up user belongs to. */
export const SIGN_UP_COMPANY_CODE = 'vquorv';

/**
 * The record of a user who has just signed up: a live-gateway user of the demo company.
 * The gateway address stays as the sign-up screen chose it.
 */
export async function storeSignUpRecord(userInfo: UserInfo): Promise<void> {
  await set('is_login', '1');
  await set('first_login', textOf(userInfo.VQFirstLoginInApp));
  AppGlobals.userId = textOf(userInfo.UserId);
  await set('user_id', AppGlobals.userId);
  await set('user_name', textOf(userInfo.UserName));
  await set(AsyncStorageKeys.IS_BIO_ENABLED, 'false');
  AppGlobals.isTestingModeEnabled = textOf(userInfo.isTestingModeEnabled);
  await set(AsyncStorageKeys.IS_TESTING_ENABLED, AppGlobals.isTestingModeEnabled);
  await set('advanceFilter', textOf(userInfo.isAdvancedFiltersEnabled));
  await set('user_code', textOf(userInfo.UserCode));
  AppGlobals.isOnline = '1';
  await set('is_online', '1');
  AppGlobals.CompanyCode = SIGN_UP_COMPANY_CODE;
  await set('company_code', SIGN_UP_COMPANY_CODE);
  await set('isLive', '1');
  await storePassword(userInfo.Password);
  await set('userWithCompanyCode', `${textOf(userInfo.UserCode)}@${SIGN_UP_COMPANY_CODE}`);
  AppGlobals.syncUpRequest = buildSyncUrl(SIGN_UP_COMPANY_CODE);
  NavigatorConstants.HOME = homeRouteFor(userInfo.EnableDashboardInVQ);
  await set(AsyncStorageKeys.IS_DASHBOARD_ENABLED, dashboardSwitchText(userInfo.EnableDashboardInVQ));
}

/** The stored sign-in record: one writer for the whole app. */
export const SignInSession = {
  storeGatewaySession,
  storeSignInRecord,
  storeSignUpRecord,
  storePassword,
  storeToken,
  userInfoOf,
  homeRouteFor,
  isFirstLogin,
  textOf,
};

export default SignInSession;
