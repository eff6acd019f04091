import { keyValueStore } from '@/platform/keyValueStore';
import { errorText } from '@/services/errorText';
import { logger } from '@/services/logger';
import { ServerConnection } from '@/services/ServerConnection';

import { keepOneTimeCode, takeOneTimeCode } from '@/services/oneTimeCode';
import { textOf } from '../shared/SignInSession';
import { readStored } from '../shared/storedValues';
import { mobileNumberFor } from './signUpRules';

type CodeRequest = { ok: true; code: string } | { ok: false; message: string };

/**
 * Asks for the sign-up code mail; resolves with the code the reply carries, or with the text
 * to show: the server's refusal ("This email is already registered") or the request layer's.
 */
function requestCode(email: string, fullName: string): Promise<CodeRequest> {
  return new Promise((resolve) => {
    // Sign-up talks to the server without the user validity check: nobody is signed in.
    ServerConnection.signUpUserRequests('getotpviaemail', { email, fullName }, (...result) => {
      resolve(result[0] ? { ok: true, code: textOf(result[1].OTPCode) } : { ok: false, message: errorText(result[1]) });
    });
  });
}

export interface SignUpDetails {
  fullName: string;
  /** As held by the form: lower case. */
  email: string;
  diallingCode: string;
  phoneNumber: string;
}

/**
 * "Send OTP": on success the code and the details are stored (all written before this
 * resolves, so the verification screen reads them); a failure stores nothing and gives
 * the text to show.
 */
export async function signUpRequest(details: SignUpDetails): Promise<{ ok: true } | { ok: false; message: string }> {
  const request = await requestCode(details.email, details.fullName);
  if (!request.ok) return request;
  try {
    await keepOneTimeCode(request.code);
    await keyValueStore.setItem('email', details.email);
    await keyValueStore.setItem('fullName', details.fullName);
    await keyValueStore.setItem('mobile_number', mobileNumberFor(details.diallingCode, details.phoneNumber));
    return { ok: true };
  } catch (error) {
    logger.error('sign-up', error);
    return { ok: false, message: errorText(error) };
  }
}

/** What the code screen shows and compares with: the stored e-mail and code. */
export async function readSignUpCode(): Promise<{ email: string; code: string | undefined }> {
  return { email: (await readStored('email')) ?? '', code: await takeOneTimeCode() };
}

/** "Resend OTP": a new mail to the stored address; resolves with the new code, or none. */
export async function resendSignUpCode(): Promise<string | undefined> {
  const email = (await readStored('email')) ?? '';
  const fullName = (await readStored('fullName')) ?? '';
  const request = await requestCode(email, fullName);
  return request.ok ? request.code : undefined;
}
