import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import type { ScreenProps } from '@/core/navigationTypes';
import { ConfirmationDialog, LoadingModal, type ConfirmationDialogHandle, type LoadingModalHandle } from '@/components';
import { logger } from '@/services/logger';

import { navigateWith, returnWith, screenPorts } from '../shared/authPorts';
import type { OtpDigitBoxesHandle } from '../shared/OtpDigitBoxes';
import type { OtpTimeHandle } from '../shared/OtpTime';
import { forgetOneTimeCode, takeOneTimeCode } from '@/services/oneTimeCode';
import { readStored } from '../shared/storedValues';
import { checkIsVerified, resendOtp } from './otpActions';
import { OtpView } from './OtpView';

export const OTP_COUNTDOWN_SECONDS = 60;

/** Confirms the four-digit code of a first sign-in (type 0) or a forgotten password (type 1). */
export function OtpScreen({ navigation, route }: ScreenProps<'OtpScreen'>) {
  const userName = route.params?.userName ?? '';
  const type = route.params?.type ?? 0;
  const [email, setEmail] = useState('');
  const [mobileNumber, setMobileNumber] = useState('');
  // The code the server sent; lives as long as the screen, replaced by a successful resend.
  const expectedCode = useRef('');
  const otpTime = useRef<OtpTimeHandle>(null);
  const boxes = useRef<OtpDigitBoxesHandle>(null);
  const loading = useRef<LoadingModalHandle>(null);
  const dialog = useRef<ConfirmationDialogHandle>(null);
  const ports = useMemo(() => screenPorts(loading, dialog, navigateWith(navigation)), [navigation]);

  useEffect(() => {
    let mounted = true;
    const readCode = async () => {
      const code = await takeOneTimeCode();
      if (!mounted) return;
      // A screen kept below the sign-in form is opened again for a newly sent code: it takes
      // that code, empties the boxes and counts down afresh.
      if (code !== undefined && code !== expectedCode.current) {
        const again = expectedCode.current !== '';
        expectedCode.current = code;
        otpTime.current?.setTime(OTP_COUNTDOWN_SECONDS);
        if (again) boxes.current?.clear();
      }
      const storedEmail = (await readStored('email')) ?? '';
      const storedNumber = (await readStored('mobile_number')) ?? '';
      if (!mounted) return;
      setEmail(storedEmail);
      setMobileNumber(storedNumber);
    };
    const report = (error: unknown) => logger.error('code screen', error);
    void readCode().catch(report);
    const offFocus = navigation.addListener('focus', () => void readCode().catch(report));
    return () => {
      mounted = false;
      offFocus();
      // Leaving the screen ends the code: none stays behind at rest.
      void forgetOneTimeCode();
    };
  }, [navigation]);

  const report = (error: unknown) => logger.error('code screen', error);

  return (
    <View style={{ flex: 1 }}>
      <OtpView
        type={type}
        email={email}
        mobileNumber={mobileNumber}
        otpTimeRef={otpTime}
        boxesRef={boxes}
        onBack={() => returnWith(navigation)('LoginScreen')}
        onCodeFilled={(code) =>
          void checkIsVerified(code, expectedCode.current, { userName, type }, ports)
            .then((matched) => {
              // A wrong code empties the boxes, so each correction is one new try with one alert.
              if (!matched) boxes.current?.clear();
            })
            .catch(report)
        }
        onResendPress={() =>
          void resendOtp(ports)
            .then((code) => {
              if (code !== undefined) expectedCode.current = code;
            })
            .catch(report)
        }
      />
      <LoadingModal ref={loading} />
      <ConfirmationDialog ref={dialog} />
    </View>
  );
}

export default OtpScreen;
