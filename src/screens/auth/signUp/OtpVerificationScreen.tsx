/*
 * Checks the typed sign-up code on the device against the code read from storage when the screen
 * opens. The read also supplies the e-mail to display and starts the countdown; a resend replaces
 * the held code. A match resets the navigation to the password screen, and a mismatch only sets a
 * flag for the view.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { ScreenProps } from '@/core/navigationTypes';

import { forgetOneTimeCode } from '@/services/oneTimeCode';
import type { OtpTimeHandle } from '../shared/OtpTime';
import { readSignUpCode, resendSignUpCode } from './signUpRequests';
import { OtpVerificationView } from './OtpVerificationView';

export const SIGN_UP_CODE_SECONDS = 120;

/** The sign-up code check, route "OtpVerificationScreen". */
export function OtpVerificationScreen({ navigation }: ScreenProps<'OtpVerificationScreen'>) {
  const [email, setEmail] = useState('');
  const [codeMismatch, setCodeMismatch] = useState(false);
  // Kept in a ref because it is never drawn: verifyOtp reads the newest value without a render.
  const heldCode = useRef<string | undefined>(undefined);
  const otpTime = useRef<OtpTimeHandle>(null);

  useEffect(() => {
    let mounted = true;
    void readSignUpCode().then((stored) => {
      if (!mounted) return;
      setEmail(stored.email);
      heldCode.current = stored.code;
      otpTime.current?.setTime(SIGN_UP_CODE_SECONDS);
    });
    return () => {
      mounted = false;
      // Leaving the screen ends the code: none stays behind at rest.
      void forgetOneTimeCode();
    };
  }, []);

  function verifyOtp(code: string) {
    // Until a code has been read the held value is undefined, so whatever is typed counts as a
    // mismatch.
    if (heldCode.current !== undefined && code === heldCode.current) {
      setCodeMismatch(false);
      // The sign-up form and this screen are gone: the password screen has no way back to them.
      navigation.reset({ index: 0, routes: [{ name: 'ResetPasswordScreen', params: { isSignUp: true } }] });
      return;
    }
    setCodeMismatch(true);
  }

  function onResendPress() {
    void resendSignUpCode().then((code) => {
      // A resend that gives no code leaves the earlier one valid.
      if (code !== undefined) heldCode.current = code;
    });
  }

  return (
    <View style={{ flex: 1 }}>
      <OtpVerificationView
        email={email}
        codeMismatch={codeMismatch}
        otpTimeRef={otpTime}
        onBack={() => navigation.goBack()}
        onCodeFilled={verifyOtp}
        onResendPress={onResendPress}
      />
    </View>
  );
}

export default OtpVerificationScreen;
