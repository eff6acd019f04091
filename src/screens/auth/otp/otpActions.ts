import { keyValueStore } from '@/platform/keyValueStore';
import { logger } from '@/services/logger';
import { checkNetwork } from '@/services/server/networkState';

import type { AuthScreenPorts } from '../shared/authPorts';
import { ALERT_DELAY_MS, AuthTexts } from '../shared/authTexts';
import { sendOtpRequest } from '../shared/checkOtpRequests';
import { codeFailureText } from '../shared/passwordSignIn';
import { readStored, sendOtpToEmail } from '../shared/storedValues';

/** 1: forgot password; any other value: the first sign-in in the app. */
export type OtpKind = number;

/**
 * Compares a filled code with the expected one and opens the next screen on a match.
 * Resolves false for a wrong code, after its alert.
 */
export async function checkIsVerified(
  typed: string,
  expected: string,
  route: { userName: string; type: OtpKind },
  ports: AuthScreenPorts,
): Promise<boolean> {
  if (expected === '' || typed !== expected) {
    ports.alert(AuthTexts.INCORRECT_OTP);
    return false;
  }
  await keyValueStore.setItem('is_number_verified', '1');
  if (route.type === 1) ports.navigate('ForgetPasswordScreen', { username: route.userName });
  else ports.navigate('ResetPasswordScreen', { isSignUp: false });
  return true;
}

/**
 * A new code for the stored mobile number. Resolves with the new code once the server
 * has sent one (it is then mailed), or with none. The screen holds the new code: it is not
 * stored, so that no code waits at rest.
 */
export async function resendOtp(ports: AuthScreenPorts): Promise<string | undefined> {
  const mobileNumber = (await readStored('mobile_number')) ?? '';
  if ((await checkNetwork()) !== 'connected') {
    ports.alert(AuthTexts.NO_INTERNET);
    return undefined;
  }
  ports.busy(true);
  const outcome = await sendOtpRequest(mobileNumber);
  ports.busy(false);
  if (outcome.kind !== 'sent') {
    ports.alert(codeFailureText(outcome), { delayMs: ALERT_DELAY_MS });
    return undefined;
  }
  void sendOtpToEmail(outcome.code).catch((error: unknown) => logger.error('one-time code mail', error));
  return outcome.code;
}
