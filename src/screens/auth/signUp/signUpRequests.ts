import { keyValueStore } from '@/platform/keyValueStore';
import { logger } from '@/services/logger';
import { ServerConnection } from '@/services/ServerConnection';

import { textOf } from '../shared/SignInSession';
import { readStored } from '../shared/storedValues';
import { mobileNumberFor } from './signUpRules';

/** Asks for the sign-up code mail; resolves with the code the reply carries, or none on any failure. */
function requestCode(email: string, fullName: string): Promise<string | undefined> {
  return new Promise((resolve) => {
    // Sign-up talks to the server without the user validity check: nobody is signed in.
    ServerConnection.signUpUserRequests('getotpviaemail', { email, fullName }, (...result) => {
      resolve(result[0] ? textOf(result[1].OTPCode) : undefined);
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
 * resolves, so the verification screen reads them); a failure stores nothing.
 */
export async function signUpRequest(details: SignUpDetails): Promise<boolean> {
  const code = await requestCode(details.email, details.fullName);
  if (code === undefined) return false;
  try {
    await keyValueStore.setItem('verification_code', code);
    await keyValueStore.setItem('email', details.email);
    await keyValueStore.setItem('fullName', details.fullName);
    await keyValueStore.setItem('mobile_number', mobileNumberFor(details.diallingCode, details.phoneNumber));
    return true;
  } catch (error) {
    logger.error('sign-up', error);
    return false;
  }
}

/** What the code screen shows and compares with: the stored e-mail and code. */
export async function readSignUpCode(): Promise<{ email: string; code: string | undefined }> {
  return { email: (await readStored('email')) ?? '', code: await readStored('verification_code') };
}

/** "Resend OTP": a new mail to the stored address; resolves with the new code, or none. */
export async function resendSignUpCode(): Promise<string | undefined> {
  const email = (await readStored('email')) ?? '';
  const fullName = (await readStored('fullName')) ?? '';
  return requestCode(email, fullName);
}
