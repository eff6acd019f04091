/*
 * Draws the code check from props alone and holds no state. The typed digits go up through
 * onCodeFilled, and the parent's verdict comes back as codeMismatch. The countdown is the
 * exception to this flow: the parent drives it directly through a ref that is passed on to
 * OtpTime.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';

import { AuthFormLayout } from '../shared/AuthLayout';
import { OtpDigitBoxes } from '../shared/OtpDigitBoxes';
import { OtpTime, type OtpTimeHandle } from '../shared/OtpTime';

export interface OtpVerificationViewProps {
  email: string;
  codeMismatch: boolean;
  /**
   * Has to reach OtpTime, since the parent calls setTime on it to start the countdown.
   */
  otpTimeRef: Ref<OtpTimeHandle>;
  onBack(): void;
  /**
   * Gets the code as one string for the parent to compare; this view does not judge it.
   */
  onCodeFilled(code: string): void;
  onResendPress(): void;
}

/** The sign-up code check: four boxes, the mismatch line and the resend countdown. */
export function OtpVerificationView({ email, codeMismatch, otpTimeRef, onBack, onCodeFilled, onResendPress }: OtpVerificationViewProps) {
  // "Change credentials" and the layout's back control share onBack, so both lead back the same
  // way. The mismatch line is mounted only while the flag is set, so it takes no room otherwise
  // and the countdown moves down when it appears.
  return (
    <AuthFormLayout onBack={onBack} testID="otp-verification-screen">
      <Text style={styles.title} accessibilityRole="header">
        Verification Code
      </Text>
      <Text style={styles.text}>We have sent an OTP to</Text>
      <Text style={styles.email} testID="otp-verification-email">
        {email}
      </Text>
      <TouchableOpacity accessibilityRole="button" onPress={onBack} testID="otp-verification-change" style={styles.change}>
        <Text style={styles.link}>Change credentials</Text>
      </TouchableOpacity>
      <OtpDigitBoxes onCodeFilled={onCodeFilled} testID="otp-verification-box" />
      {codeMismatch ? (
        <Text style={styles.invalid} testID="otp-verification-invalid">
          Invalid OTP
        </Text>
      ) : null}
      <View>
        <OtpTime ref={otpTimeRef} onResendPress={onResendPress} />
      </View>
    </AuthFormLayout>
  );
}

const styles = StyleSheet.create({
  title: { color: 'white', fontFamily: Fonts.primaryBold, fontSize: SCREEN_WIDTH / 13, marginTop: wp(8) },
  text: { color: '#d0d0d0', fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 25, marginTop: wp(4) },
  email: { color: 'white', fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 25, marginTop: wp(1) },
  change: { alignSelf: 'flex-start', marginTop: wp(3) },
  link: { color: '#29A3DF', textDecorationLine: 'underline', fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 26 },
  invalid: { color: '#B70203', fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 26, marginTop: wp(3) },
});
