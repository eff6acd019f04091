import { AppGlobals } from '@/core/AppGlobals';
import { errorText, INTERNET_CONNECTION_TEXT } from '@/services/errorText';
import { FORM_HEADERS, percentEncode } from '@/services/server/formBodies';
import { requestTimeoutMs } from '@/services/server/timeouts';
import { send } from '@/services/server/transport';

import { AuthTexts } from './authTexts';
import { storeGatewaySession, textOf, userInfoOf, type UserInfo } from './SignInSession';
import type { CompanyGateway } from './userCode';

/**
 * The two plain forms of "checkotp?" (password sign-in and code resend). They are posted
 * directly, without the user validity check, under their own 30 s limit.
 */
export const CHECK_OTP_ENDPOINT = 'checkotp?';

export type CheckOtpOutcome =
  | { kind: 'reply'; reply: Record<string, unknown> }
  | { kind: 'timeout' }
  /** No answer, another status than 2xx, or a page that is not JSON. */
  | { kind: 'failed' };

/** A plain form body: each name=value pair encoded as the form content type requires. */
export function plainFormBody(fields: readonly (readonly [string, string])[]): string {
  return fields.map(([name, value]) => `${percentEncode(name)}=${percentEncode(value)}`).join('&');
}

/**
 * Posts a form and races it against the time limit; whichever ends second is ignored,
 * so a reply that comes after the limit changes nothing.
 */
async function postCheckOtp(fields: readonly (readonly [string, string])[]): Promise<CheckOtpOutcome> {
  const limitMs = requestTimeoutMs();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<CheckOtpOutcome>((resolve) => {
    timer = setTimeout(() => resolve({ kind: 'timeout' }), limitMs);
  });
  const posting = send({
    method: 'POST',
    url: `${AppGlobals.baseUrl}${CHECK_OTP_ENDPOINT}`,
    headers: { ...FORM_HEADERS },
    body: plainFormBody(fields),
    // The transport gives up a little after our own limit, which decides.
    timeoutMs: limitMs + 1000,
  }).then((outcome): CheckOtpOutcome => (outcome.kind === 'reply' ? { kind: 'reply', reply: outcome.reply } : { kind: 'failed' }));
  try {
    return await Promise.race([posting, timeLimit]);
  } finally {
    clearTimeout(timer);
  }
}

export type LoginOutcome = { ok: true; userInfo: UserInfo; reply: Record<string, unknown> } | { ok: false; message: string };

/**
 * The password sign-in. A "Success" reply that arrives in time has the gateway part of the
 * sign-in record stored before this resolves; every other outcome stores nothing.
 */
export async function sendLoginRequest(gateway: CompanyGateway, name: string, password: string): Promise<LoginOutcome> {
  const outcome = await postCheckOtp([
    ['companycode', gateway.companyCode],
    ['username', name],
    ['password', password],
  ]);
  if (outcome.kind === 'timeout') return { ok: false, message: AuthTexts.REQUEST_TIMEOUT };
  // No answer, a server error or a page that is not the expected JSON says nothing about the
  // password: the request layer's text, never the wrong-password one.
  if (outcome.kind === 'failed') return { ok: false, message: INTERNET_CONNECTION_TEXT };
  const { reply } = outcome;
  if (reply.Response !== 'Success') return { ok: false, message: errorText(textOf(reply.Message)) };
  const userInfo = userInfoOf(reply);
  // A "Success" without the user record is as unreadable as a page that is not JSON.
  if (!userInfo) return { ok: false, message: INTERNET_CONNECTION_TEXT };
  await storeGatewaySession(gateway, userInfo);
  return { ok: true, userInfo, reply };
}

export type ResendOutcome =
  | { kind: 'sent'; code: string }
  /** The server answered with another `Response`; its `Message`. */
  | { kind: 'refused'; message: string }
  | { kind: 'timeout' }
  | { kind: 'failed' };

/** Asks the server for a new one-time code for a mobile number. */
export async function sendOtpRequest(mobileNumber: string): Promise<ResendOutcome> {
  const outcome = await postCheckOtp([
    ['ResendOTP', 'ResendOTP'],
    ['MobileNumber', mobileNumber],
  ]);
  if (outcome.kind !== 'reply') return outcome;
  const { reply } = outcome;
  if (reply.Response !== 'Success') return { kind: 'refused', message: errorText(textOf(reply.Message)) };
  const code = textOf((reply.Data as { VerificationCode?: unknown } | undefined)?.VerificationCode);
  return code === '' ? { kind: 'failed' } : { kind: 'sent', code };
}
