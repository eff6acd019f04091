import { AppGlobals } from '@/core/AppGlobals';
import { AsyncStorageKeys } from '@/core/AsyncStorageKeys';
import { keyValueStore } from '@/platform/keyValueStore';
import { protectedStorage } from '@/platform/protectedStorage';
import { pushService } from '@/platform/pushService';
import { logoutUser } from '@/services/localLogout';
import { INTERNET_CONNECTION_TEXT } from '@/services/errorText';
import { logger } from '@/services/logger';
import { announceSessionInterruption } from '@/services/syncUp/sessionInterruptions';

import { FORM_HEADERS, gatewayFormBody } from './formBodies';
import { answerOnce } from './callbacks';
import { flagIs, flagText, successMark } from './replyFields';
import { requestTimeoutMs } from './timeouts';
import { send } from './transport';
import type { LogoutCallback, ResponseEnvelope, ServerCallback } from './types';

export const VALIDATION_ENDPOINT = 'quorvuserauthentication';
export const UPDATE_DIALOG_SHOWED_KEY = 'updateDialogShowed';
export const PASSWORD_NAME = 'password';

export const OPTIONAL_UPDATE = 1;
export const MANDATORY_UPDATE = 2;

async function readStored(key: string): Promise<string | null> {
  try {
    return await keyValueStore.getItem(key);
  } catch {
    return null;
  }
}

async function readPassword(): Promise<string | null> {
  try {
    return await protectedStorage.getItem(PASSWORD_NAME);
  } catch {
    return null;
  }
}

async function deviceToken(): Promise<string | undefined> {
  try {
    return (await pushService.getDeviceUserId()) || undefined;
  } catch {
    return undefined;
  }
}

/**
 * The validation (or, with `forLogout`, the logout) request, its fields in the order the
 * server reads them. `appToken` is left out when the push service gives none; the logout
 * sends it empty and carries no sign-in branch.
 */
export function buildUserValidityRequest(input: {
  password: string | null;
  userWithCompanyCode: string | null;
  appToken: string | undefined;
  loginWithMS: string | null;
  forLogout: boolean;
}): Record<string, unknown> {
  const request: Record<string, unknown> = {
    CompanyCode: AppGlobals.CompanyCode,
    UserId: AppGlobals.userId,
    checkPassword: input.password !== null ? 1 : 0,
    Password: input.password,
    AppVersion: AppGlobals.AppVersion,
  };
  if (input.userWithCompanyCode !== null) request.UserCode = input.userWithCompanyCode.split('@')[0];
  if (input.forLogout) {
    request.appToken = '';
  } else {
    if (input.appToken !== undefined) request.appToken = input.appToken;
    request.isUserLoginWithMS = input.loginWithMS ?? '0';
  }
  return request;
}

function post(request: Record<string, unknown>) {
  return send({
    method: 'POST',
    url: `${AppGlobals.baseUrl}${VALIDATION_ENDPOINT}`,
    headers: { ...FORM_HEADERS },
    body: gatewayFormBody(request),
    timeoutMs: requestTimeoutMs(),
  });
}

/** How a validation ended: valid (go on), failed with a text, or ended with no answer. */
export type ValidationOutcome =
  { kind: 'valid'; reply: ResponseEnvelope; offerOptionalUpdate: boolean } | { kind: 'failed'; message: string } | { kind: 'ended' };

export async function validateUser(): Promise<ValidationOutcome> {
  const tokenQuery = deviceToken();
  const password = await readPassword();
  const updateDialogShowed = (await readStored(UPDATE_DIALOG_SHOWED_KEY)) ?? 'false';
  const userWithCompanyCode = await readStored('userWithCompanyCode');
  const loginWithMS = await readStored(AsyncStorageKeys.LOGIN_WITH_MS);
  const appToken = await tokenQuery;

  const outcome = await post(buildUserValidityRequest({ password, userWithCompanyCode, appToken, loginWithMS, forLogout: false }));
  if (outcome.kind === 'failed') return { kind: 'failed', message: INTERNET_CONNECTION_TEXT };

  const reply = outcome.reply;
  const mark = successMark(reply, 'Response');
  // JSON without the server's mark is no answer about the user: only a refusal logs out.
  if (mark === undefined) return { kind: 'failed', message: INTERNET_CONNECTION_TEXT };
  if (mark !== 'Success') {
    announceSessionInterruption('logout');
    await logoutUser();
    return { kind: 'ended' };
  }

  AppGlobals.DashboardPullDownEnabled = flagText(reply.IsPullDown);
  AppGlobals.IsMerchandizing = flagText(reply.IsMerchandizing);
  AppGlobals.isNewsfeedEnabled = flagText(reply.EnableNewsfeed);
  keyValueStore.setItem(AsyncStorageKeys.IS_NEWSFEED_ENABLED, flagText(reply.EnableNewsfeed)).catch(() => undefined);

  if (flagIs(reply.IsUpdate, '2')) {
    keyValueStore.removeItem(UPDATE_DIALOG_SHOWED_KEY).catch(() => undefined);
    announceSessionInterruption('forcedUpdate');
    AppGlobals.ForceUpdateDialog?.show(true, MANDATORY_UPDATE);
    return { kind: 'ended' };
  }
  return { kind: 'valid', reply, offerOptionalUpdate: flagIs(reply.IsUpdate, '1') && updateDialogShowed !== 'true' };
}

/**
 * Asks the server whether the signed-in user is still valid. A refused user is logged out
 * and a mandatory update is announced: in both cases no callback follows.
 */
export function checkIsUserValid(caller: ServerCallback): void {
  const callback = answerOnce('user validation', caller);
  (async () => {
    const outcome = await validateUser();
    if (outcome.kind === 'failed') callback(false, outcome.message);
    if (outcome.kind !== 'valid') return;
    // The caller's request goes ahead first; the optional dialog then opens over it.
    callback(true, outcome.reply);
    if (outcome.offerOptionalUpdate) AppGlobals.ForceUpdateDialog?.show(true, OPTIONAL_UPDATE);
  })().catch((error: unknown) => logger.error('user validation', error));
}

/** The settings screen's logout request: the validation request with an empty push token. */
export function logoutRequest(caller: LogoutCallback): void {
  const callback = answerOnce('logout request', caller);
  (async () => {
    const password = await readPassword();
    const userWithCompanyCode = await readStored('userWithCompanyCode');
    const outcome = await post(
      buildUserValidityRequest({ password, userWithCompanyCode, appToken: undefined, loginWithMS: null, forLogout: true }),
    );
    const mark = outcome.kind === 'failed' ? undefined : successMark(outcome.reply, 'Response');
    if (outcome.kind === 'failed' || mark === undefined) callback(false, INTERNET_CONNECTION_TEXT);
    else if (mark === 'Success') callback(true, outcome.reply);
    else callback(false, outcome.reply);
  })().catch((error: unknown) => {
    logger.error('logout request', error);
    callback(false, INTERNET_CONNECTION_TEXT);
  });
}
