/*
 * Supplies the building blocks of a password sign-in screen: greeting, password field, biometric
 * row, action buttons and a wrapper with the dialogs. The parts that act on the form take the same
 * `form` object, read its values and call its callbacks, and keep no state of their own. A screen
 * adds its user field, puts the parts in its own order and passes a test id or prefix that keeps
 * their ids apart.
 */
import type { ReactNode, Ref, RefObject } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type TextInput, type TextStyle, type ViewStyle } from 'react-native';

import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';
import { ConfirmationDialog, CustomButton, LoadingModal, type ConfirmationDialogHandle, type LoadingModalHandle } from '@/components';

import { FaceIcon, FingerprintIcon } from './icons';
import { PasswordInput } from './PasswordInput';
import type { BiometricPicture } from './usePasswordSignInForm';

/** What a password sign-in form draws and reports beside its user field. */
export interface PasswordSignInFormProps {
  password: string;
  /**
   * True masks the text; the eye in the field only asks for a change through
   * `onTogglePasswordHidden`, so the owner must flip this value.
   */
  passwordHidden: boolean;
  bioEnabled: boolean;
  biometricPicture: BiometricPicture;
  onChangePassword(text: string): void;
  onTogglePasswordHidden(): void;
  onToggleBio(): void;
  /**
   * Called on a press of the picture whatever `bioEnabled` says, because the row does not link the
   * two; a handler that depends on the toggle has to check it.
   */
  onBiometricPress(): void;
  /**
   * Reached from both the button and the Enter key, with no check of the password here, so the
   * handler must cope with an empty one.
   */
  onSignIn(): void;
  onForgotPassword(): void;
}

/** "Hello," and "Sign in to continue". */
export function SignInGreeting({ titleStyle }: { titleStyle?: TextStyle }) {
  return (
    <>
      <Text style={[styles.title, titleStyle]}>Hello,</Text>
      <Text style={styles.subtitle}>Sign in to continue</Text>
    </>
  );
}

/**
 * The ref goes through to the inner `TextInput`, so a screen can focus this field, for instance
 * when the user presses Enter in the field before it.
 */
export function SignInPasswordInput({ form, testID, ref }: { form: PasswordSignInFormProps; testID: string; ref?: Ref<TextInput> }) {
  return (
    <PasswordInput
      ref={ref}
      value={form.password}
      onChangeText={form.onChangePassword}
      placeholder="Enter password "
      masked={form.passwordHidden}
      onToggleMasked={form.onTogglePasswordHidden}
      // Enter in the last field signs in, as the button does.
      returnKeyType="go"
      onSubmitEditing={form.onSignIn}
      testID={testID}
    />
  );
}

/** The On/Off switch of biometric sign-in. */
function BiometricToggle({ on, onToggle, testID }: { on: boolean; onToggle(): void; testID: string }) {
  // The children keep one order and the style moves the knob: `toggleOn` lays them out as a row,
  // with "On" at the left and the knob at the right, while `toggleOff` reverses the row and puts
  // the knob at the left.
  return (
    <TouchableOpacity
      style={[styles.toggle, on ? styles.toggleOn : styles.toggleOff]}
      onPress={onToggle}
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      accessibilityLabel="Biometric Login"
      testID={testID}
    >
      <Text style={styles.toggleText}>{on ? 'On' : 'Off'}</Text>
      <View style={styles.knob} />
    </TouchableOpacity>
  );
}

/** The face or fingerprint picture that starts a biometric sign-in; the picture's testID ends in its kind. */
function BiometricButton({ picture, onPress, testID }: { picture: BiometricPicture; onPress(): void; testID: string }) {
  // Any kind other than 'face' gets the fingerprint. The capital letter matters, as JSX would take
  // a lower-case name for a built-in element.
  const Picture = picture === 'face' ? FaceIcon : FingerprintIcon;
  return (
    <TouchableOpacity onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel="Biometric Login">
      <Picture size={SCREEN_WIDTH / 9} testID={`${testID}-${picture}`} />
    </TouchableOpacity>
  );
}

/**
 * The toggle, "Biometric Login" and the picture, in one row; `pictureFirst` puts the picture
 * at the start. TestIDs `<prefix>-bio-toggle` and `<prefix>-biometric`.
 */
export function BiometricRow({
  form,
  testIDPrefix,
  pictureFirst = false,
  style,
}: {
  form: PasswordSignInFormProps;
  testIDPrefix: string;
  pictureFirst?: boolean;
  style?: ViewStyle;
}) {
  // Both elements are built up front and then placed on either side of the text, so their props
  // and test ids are the same in both layouts. With the prefix "x" and a face picture the ids are
  // `x-bio-toggle`, `x-biometric` and `x-biometric-face`.
  const toggle = <BiometricToggle on={form.bioEnabled} onToggle={form.onToggleBio} testID={`${testIDPrefix}-bio-toggle`} />;
  const picture = <BiometricButton picture={form.biometricPicture} onPress={form.onBiometricPress} testID={`${testIDPrefix}-biometric`} />;
  return (
    <View style={[styles.bioRow, style]}>
      {pictureFirst ? picture : toggle}
      <Text style={styles.bioText}>Biometric Login</Text>
      {pictureFirst ? toggle : picture}
    </View>
  );
}

/** "Sign In" and the "Forgot Password" link under it; testIDs `<prefix>-sign-in` and `<prefix>-forgot`. */
export function SignInActions({ form, testIDPrefix }: { form: PasswordSignInFormProps; testIDPrefix: string }) {
  return (
    <>
      <CustomButton title="Sign In" onPress={form.onSignIn} style={styles.signIn} testID={`${testIDPrefix}-sign-in`} />
      <TouchableOpacity accessibilityRole="button" onPress={form.onForgotPassword} style={styles.forgot} testID={`${testIDPrefix}-forgot`}>
        <Text style={styles.forgotText}>Forgot Password</Text>
      </TouchableOpacity>
    </>
  );
}

/** The form with the screen's own busy indicator and alert over it. */
export function SignInDialogs({
  loading,
  dialog,
  children,
}: {
  /**
   * Both refs belong to the caller, which opens the dialogs through them; they hold null until
   * this wrapper has mounted.
   */
  loading: RefObject<LoadingModalHandle | null>;
  dialog: RefObject<ConfirmationDialogHandle | null>;
  children: ReactNode;
}) {
  // The dialogs are siblings after the children, so they stay mounted whatever the form shows;
  // `flex: 1` lets the wrapper fill the screen.
  return (
    <View style={{ flex: 1 }}>
      {children}
      <LoadingModal ref={loading} />
      <ConfirmationDialog ref={dialog} />
    </View>
  );
}

/**
 * `bioText` takes the free width with `flex: 1`, which pushes the toggle and the picture to the
 * two ends of the row.
 */
const styles = StyleSheet.create({
  title: { color: 'white', fontFamily: Fonts.primaryBold, fontSize: SCREEN_WIDTH / 11 },
  subtitle: { color: '#bdbdbd', fontFamily: Fonts.primaryLight, fontSize: SCREEN_WIDTH / 22, marginTop: wp(1), marginBottom: wp(6) },
  bioRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  toggle: { width: wp(17), height: wp(8), borderRadius: wp(4), flexDirection: 'row', alignItems: 'center', paddingHorizontal: wp(1) },
  toggleOn: { backgroundColor: '#1D76BD', justifyContent: 'space-between' },
  toggleOff: { backgroundColor: '#4a4a4a', flexDirection: 'row-reverse', justifyContent: 'space-between' },
  toggleText: { color: 'white', fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 30, marginHorizontal: wp(1.5) },
  knob: { width: wp(6), height: wp(6), borderRadius: wp(3), backgroundColor: 'white' },
  bioText: { flex: 1, color: 'white', fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 24, marginHorizontal: wp(4) },
  signIn: { marginTop: wp(10) },
  forgot: { alignSelf: 'center', marginTop: wp(6), padding: wp(2) },
  forgotText: { color: '#29A3DF', fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 24 },
});
