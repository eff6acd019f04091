/*
 * Lays out the user-code sign-in form: greeting, user code, password, biometric row and action
 * buttons. It keeps no state; values and handlers arrive as props, and the whole object is passed
 * on as `form` to the shared parts. Only the user-code field is wired up here.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';

import { AuthFormLayout } from '../shared/AuthLayout';
import {
  BiometricRow,
  SignInActions,
  SignInGreeting,
  SignInPasswordInput,
  type PasswordSignInFormProps,
} from '../shared/PasswordSignInParts';
import { fieldStyles } from '../shared/PasswordInput';

/**
 * Adds the user code to the props of the shared password form, since the text field in this view
 * is what edits it.
 */
export interface LoginViewProps extends PasswordSignInFormProps {
  userCode: string;
  onChangeUserCode(text: string): void;
}

/** The user-code sign-in form. No control is ever disabled. */
export function LoginView(props: LoginViewProps) {
  return (
    <AuthFormLayout testID="login-screen">
      <View style={styles.form}>
        <SignInGreeting />
        <TextInput
          style={fieldStyles.field}
          value={props.userCode}
          onChangeText={props.onChangeUserCode}
          placeholder="Enter your user code"
          accessibilityLabel="User code"
          placeholderTextColor="#8a8a8a"
          textContentType="emailAddress"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          testID="login-user-code"
        />
        <SignInPasswordInput form={props} testID="login-password" />
        <Text style={styles.or}>or</Text>
        <BiometricRow form={props} testIDPrefix="login" style={styles.bioRow} />
        <SignInActions form={props} testIDPrefix="login" />
      </View>
    </AuthFormLayout>
  );
}

/**
 * Text size follows the screen width: a width of 360 gives 360 / 24 = 15.
 */
const styles = StyleSheet.create({
  form: { flex: 1, justifyContent: 'center', paddingTop: wp(20) },
  or: { color: '#bdbdbd', fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 24, textAlign: 'center', marginTop: wp(7) },
  bioRow: { marginTop: wp(5) },
});
