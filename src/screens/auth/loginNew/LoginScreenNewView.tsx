import { StyleSheet, TextInput, View } from 'react-native';

import { wp } from '@/core/AppConstants';

import { AuthFormLayout } from '../shared/AuthLayout';
import { fieldStyles } from '../shared/PasswordInput';
import {
  BiometricRow,
  SignInActions,
  SignInGreeting,
  SignInPasswordInput,
  type PasswordSignInFormProps,
} from '../shared/PasswordSignInParts';

export interface LoginScreenNewViewProps extends PasswordSignInFormProps {
  userText: string;
  onBack(): void;
}

/** The password step of the e-mail sign-in: the user field is locked to the user the server named. */
export function LoginScreenNewView(props: LoginScreenNewViewProps) {
  // The user field is locked: the password is the first field to fill.
  return (
    <AuthFormLayout onBack={props.onBack} testID="login-new-screen">
      <View style={styles.form}>
        <SignInGreeting />
        <TextInput
          style={[fieldStyles.field, styles.locked]}
          value={props.userText}
          editable={false}
          placeholder="Enter your user code"
          accessibilityLabel="User code"
          placeholderTextColor="#8a8a8a"
          testID="login-new-user"
        />
        <SignInPasswordInput form={props} testID="login-new-password" />
        <BiometricRow form={props} testIDPrefix="login-new" pictureFirst style={styles.bioRow} />
        <SignInActions form={props} testIDPrefix="login-new" />
      </View>
    </AuthFormLayout>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1, justifyContent: 'center' },
  locked: { color: '#bdbdbd' },
  bioRow: { marginTop: wp(8) },
});
