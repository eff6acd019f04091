/*
 * Lays out the sign-up form as a controlled view: the values come in as props and each edit goes
 * back through a callback. It checks nothing itself; the parent decides whether the e-mail is
 * marked and when sending is blocked. Only the length limits, the keyboards and the looks are
 * settled here.
 */
import { Image, Platform, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { Fonts, MIN_TARGET_SIZE, SCREEN_WIDTH, wp } from '@/core/AppConstants';
import { CustomButton } from '@/components';
import { images } from '@/components/images';

import { AuthFormLayout } from '../shared/AuthLayout';
import { fieldStyles } from '../shared/PasswordInput';
import { EMAIL_MAX_LENGTH, FULL_NAME_MAX_LENGTH, PHONE_MAX_LENGTH } from './signUpRules';

const arrowIcon = images.downArrow;
/**
 * Shared by the e-mail text and the "!" beside it, so the two stay the same colour.
 */
const RED = '#B70203';

export interface SignUpViewProps {
  fullName: string;
  email: string;
  /**
   * Colours the typed e-mail and adds the "!" mark; it does not disable the send button.
   */
  emailInvalid: boolean;
  diallingCode: string;
  phoneNumber: string;
  /**
   * Disables the button only. The phone field's send key still calls onSendOtp, so the parent has
   * to refuse a second run itself.
   */
  busy: boolean;
  onBack(): void;
  onChangeFullName(text: string): void;
  onChangeEmail(text: string): void;
  /**
   * Gets the raw text; the parent cleans it and the result returns as phoneNumber, so a character
   * the parent drops does not stay in the field.
   */
  onChangePhoneNumber(text: string): void;
  /**
   * The dialling code is a button rather than an input, so it can change only through the picker
   * that this opens.
   */
  onOpenCountryPicker(): void;
  onSendOtp(): void;
}

/** The sign-up form: name, e-mail and phone number with its dialling code. */
export function SignUpView(props: SignUpViewProps) {
  // On Android the e-mail field uses the visible-password keyboard, which typically shows no word
  // suggestions; other platforms get the default one. maxLength limits the phone text before the
  // parent cleans it, so characters that are dropped later count towards the limit too.
  return (
    <AuthFormLayout onBack={props.onBack} testID="sign-up-screen">
      <Text style={styles.title} accessibilityRole="header">
        Sign up
      </Text>
      <Text style={styles.subtitle}>Create an account to get started</Text>
      <TextInput
        style={fieldStyles.field}
        value={props.fullName}
        onChangeText={props.onChangeFullName}
        placeholder="Enter full name"
        accessibilityLabel="Full name"
        placeholderTextColor="#8a8a8a"
        maxLength={FULL_NAME_MAX_LENGTH}
        testID="sign-up-name"
      />
      <View style={styles.emailRow}>
        <TextInput
          style={[styles.rowInput, props.emailInvalid && styles.invalid]}
          value={props.email}
          onChangeText={props.onChangeEmail}
          placeholder="Email ID"
          accessibilityLabel="Email ID"
          placeholderTextColor="#8a8a8a"
          maxLength={EMAIL_MAX_LENGTH}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
          testID="sign-up-email"
        />
        {props.emailInvalid ? (
          <Text style={styles.mark} testID="sign-up-email-invalid">
            !
          </Text>
        ) : null}
      </View>
      <View style={styles.phoneRow}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Dialling code ${props.diallingCode}`}
          style={styles.codeButton}
          onPress={props.onOpenCountryPicker}
          testID="sign-up-dialling-code"
        >
          <Text style={styles.codeText}>{props.diallingCode}</Text>
          <Image source={arrowIcon} style={styles.arrow} resizeMode="contain" />
        </TouchableOpacity>
        <TextInput
          style={styles.rowInput}
          value={props.phoneNumber}
          onChangeText={props.onChangePhoneNumber}
          placeholder="Phone number"
          placeholderTextColor="#8a8a8a"
          keyboardType="phone-pad"
          maxLength={PHONE_MAX_LENGTH}
          accessibilityLabel="Phone number"
          returnKeyType="send"
          onSubmitEditing={props.onSendOtp}
          testID="sign-up-phone"
        />
      </View>
      <CustomButton title="Send OTP" onPress={props.onSendOtp} disabled={props.busy} style={styles.send} testID="sign-up-send" />
    </AuthFormLayout>
  );
}

/**
 * The underline of the e-mail and phone fields belongs to the row, not the input, so it also runs
 * beneath the "!" mark and the dialling code. rowInput has flex 1 and gives up width when the mark
 * appears. Font sizes are fractions of the screen width: at 440 wide the title is 440 / 11 = 40
 * and the subtitle 440 / 22 = 20. minHeight keeps the dialling-code button at the minimum touch
 * size however small its text is.
 */
const styles = StyleSheet.create({
  title: { color: 'white', fontFamily: Fonts.primaryBold, fontSize: SCREEN_WIDTH / 11, marginTop: wp(6) },
  subtitle: { color: '#bdbdbd', fontFamily: Fonts.primaryLight, fontSize: SCREEN_WIDTH / 22, marginTop: wp(1), marginBottom: wp(4) },
  emailRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#5a5a5a', marginTop: wp(6) },
  phoneRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#5a5a5a', marginTop: wp(6) },
  rowInput: { flex: 1, color: 'white', fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 24, paddingVertical: wp(3) },
  invalid: { color: RED },
  mark: { color: RED, fontFamily: Fonts.primaryBold, fontSize: SCREEN_WIDTH / 16, paddingHorizontal: wp(2) },
  codeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TARGET_SIZE,
    paddingRight: wp(3),
    marginRight: wp(3),
    borderRightWidth: 1,
    borderRightColor: '#5a5a5a',
  },
  codeText: { color: 'white', fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 24 },
  arrow: { width: wp(3), height: wp(3), marginLeft: wp(1.5), tintColor: 'white' },
  send: { marginTop: wp(12) },
});
