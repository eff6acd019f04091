/*
 * Draws the code screen from its props and keeps no state of its own. The two refs are handed
 * straight to the countdown and the digit boxes, so the owning screen can restart the one and
 * empty the other, while typed codes and resend presses go back up through callbacks.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';

import { AuthFormLayout } from '../shared/AuthLayout';
import { OtpDigitBoxes, type OtpDigitBoxesHandle } from '../shared/OtpDigitBoxes';
import { OtpTime, type OtpTimeHandle } from '../shared/OtpTime';

export interface OtpViewProps {
  /**
   * Only 1 picks the password-reset text; any other value shows the text with e-mail and number.
   */
  type: number;
  email: string;
  /**
   * Expected without a plus sign, which the view puts in front: 923001110101 reads +923001110101.
   * While it is empty, a lone plus shows.
   */
  mobileNumber: string;
  otpTimeRef: Ref<OtpTimeHandle>;
  boxesRef?: Ref<OtpDigitBoxesHandle>;
  onBack(): void;
  onCodeFilled(code: string): void;
  onResendPress(): void;
}

/** The code screen: four digit boxes and the countdown ring with "Resend OTP". */
export function OtpView(props: OtpViewProps) {
  return (
    <AuthFormLayout onBack={props.onBack} testID="otp-screen">
      <Text style={styles.title} accessibilityRole="header">
        Verification Code
      </Text>
      {props.type === 1 ? (
        <Text style={styles.text} testID="otp-text">
          OTP has been sent to your mobile number to reset your password. Please verify.
        </Text>
      ) : (
        <Text style={styles.text} testID="otp-text">
          {'We have sent an OTP to '}
          <Text style={styles.strong}>{props.email}</Text>
          {' & '}
          <Text style={styles.strong}>{`+${props.mobileNumber}`}</Text>
        </Text>
      )}
      <OtpDigitBoxes ref={props.boxesRef} onCodeFilled={props.onCodeFilled} />
      <View>
        <OtpTime ref={props.otpTimeRef} onResendPress={props.onResendPress} />
      </View>
    </AuthFormLayout>
  );
}

const styles = StyleSheet.create({
  title: { color: 'white', fontFamily: Fonts.primaryBold, fontSize: SCREEN_WIDTH / 13, marginTop: wp(8) },
  text: {
    color: '#d0d0d0',
    fontFamily: Fonts.primaryRegular,
    fontSize: SCREEN_WIDTH / 25,
    marginTop: wp(4),
    lineHeight: SCREEN_WIDTH / 16,
  },
  strong: { color: 'white', fontFamily: Fonts.primarySemiBold },
});
