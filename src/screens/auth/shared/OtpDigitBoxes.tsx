import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Platform, StyleSheet, TextInput, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';

export const OTP_LENGTH = 4;

export interface OtpDigitBoxesHandle {
  /** Empties the four boxes and puts the focus in the first, for a fresh try. */
  clear(): void;
}

export interface OtpDigitBoxesProps {
  ref?: Ref<OtpDigitBoxesHandle>;
  /** Called each time the last empty box is filled, with the four digits. */
  onCodeFilled(code: string): void;
  testID?: string;
}

// The code the system offers from the message that brought it fills the first box, and a
// whole code there fills every box.
const oneTimeCodeAutofill = () => (Platform.OS === 'android' ? 'sms-otp' : 'one-time-code');

/** Four one-digit boxes; focus moves on as digits are typed and back on delete. */
export function OtpDigitBoxes({ ref, onCodeFilled, testID = 'otp-box' }: OtpDigitBoxesProps) {
  const [digits, setDigits] = useState<string[]>(() => Array(OTP_LENGTH).fill(''));
  const inputs = useRef<(TextInput | null)[]>([]);

  useImperativeHandle(
    ref,
    () => ({
      clear() {
        setDigits(Array(OTP_LENGTH).fill(''));
        inputs.current[0]?.focus();
      },
    }),
    [],
  );

  const change = (index: number, text: string) => {
    const typed = text.replace(/[^0-9]/g, '');
    // A paste of the whole code fills every box at once.
    const incoming = typed.length === OTP_LENGTH ? typed.split('') : undefined;
    const next = incoming ?? digits.map((digit, at) => (at === index ? typed.slice(-1) : digit));
    setDigits(next);
    if (!incoming && typed !== '' && index < OTP_LENGTH - 1) inputs.current[index + 1]?.focus();
    if (next.every((digit) => digit !== '')) onCodeFilled(next.join(''));
  };

  const keyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key === 'Backspace' && digits[index] === '' && index > 0) inputs.current[index - 1]?.focus();
  };

  return (
    <View style={styles.row}>
      {digits.map((digit, index) => (
        <TextInput
          // The boxes never change order.
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          style={styles.box}
          value={digit}
          onChangeText={(text) => change(index, text)}
          onKeyPress={(event) => keyPress(index, event)}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete={index === 0 ? oneTimeCodeAutofill() : 'off'}
          selectTextOnFocus
          testID={`${testID}-${index}`}
          accessibilityLabel={`Code digit ${index + 1}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', width: wp(70), alignSelf: 'center', marginTop: wp(10) },
  box: {
    width: wp(14),
    height: wp(14),
    borderRadius: wp(2),
    borderWidth: 1,
    borderColor: '#5a5a5a',
    color: 'white',
    textAlign: 'center',
    fontFamily: Fonts.primarySemiBold,
    fontSize: SCREEN_WIDTH / 16,
  },
});
