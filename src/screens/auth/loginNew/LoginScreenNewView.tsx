import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { Fonts, SCREEN_WIDTH, wp } from '@/app/AppConstants';
import { CustomButton } from '@/components';

import { AuthFormLayout } from '../shared/AuthLayout';
import { FaceIcon, FingerprintIcon } from '../shared/icons';
import { fieldStyles, PasswordInput } from '../shared/PasswordInput';

export interface LoginScreenNewViewProps {
  userText: string;
  password: string;
  passwordHidden: boolean;
  bioEnabled: boolean;
  biometricPicture: 'face' | 'fingerprint';
  onBack(): void;
  onChangePassword(text: string): void;
  onTogglePasswordHidden(): void;
  onToggleBio(): void;
  onBiometricPress(): void;
  onSignIn(): void;
  onForgotPassword(): void;
}

/** The password step of the e-mail sign-in: the user field is locked to the user the server named. */
export function LoginScreenNewView(props: LoginScreenNewViewProps) {
  const BiometricPicture = props.biometricPicture === 'face' ? FaceIcon : FingerprintIcon;
  return (
    <AuthFormLayout onBack={props.onBack} testID="login-new-screen">
      <View style={styles.form}>
        <Text style={styles.title}>Hello,</Text>
        <Text style={styles.subtitle}>Sign in to continue</Text>
        <TextInput
          style={[fieldStyles.field, styles.locked]}
          value={props.userText}
          editable={false}
          placeholder="Enter your user code"
          placeholderTextColor="#8a8a8a"
          testID="login-new-user"
        />
        <PasswordInput
          value={props.password}
          onChangeText={props.onChangePassword}
          placeholder="Enter password "
          masked={props.passwordHidden}
          onToggleMasked={props.onTogglePasswordHidden}
          testID="login-new-password"
        />
        <View style={styles.bioRow}>
          <TouchableOpacity onPress={props.onBiometricPress} testID="login-new-biometric" accessibilityRole="button" accessibilityLabel="Biometric Login">
            <BiometricPicture size={SCREEN_WIDTH / 9} testID={`login-new-biometric-${props.biometricPicture}`} />
          </TouchableOpacity>
          <Text style={styles.bioText}>Biometric Login</Text>
          <TouchableOpacity
            style={[styles.toggle, props.bioEnabled ? styles.toggleOn : styles.toggleOff]}
            onPress={props.onToggleBio}
            accessibilityRole="switch"
            accessibilityState={{ checked: props.bioEnabled }}
            testID="login-new-bio-toggle"
          >
            <Text style={styles.toggleText}>{props.bioEnabled ? 'On' : 'Off'}</Text>
            <View style={styles.knob} />
          </TouchableOpacity>
        </View>
        <CustomButton title="Sign In" onPress={props.onSignIn} style={styles.signIn} testID="login-new-sign-in" />
        <TouchableOpacity onPress={props.onForgotPassword} style={styles.forgot} testID="login-new-forgot">
          <Text style={styles.forgotText}>Forgot Password</Text>
        </TouchableOpacity>
      </View>
    </AuthFormLayout>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1, justifyContent: 'center' },
  title: { color: 'white', fontFamily: Fonts.primaryBold, fontWeight: 'bold', fontSize: SCREEN_WIDTH / 11 },
  subtitle: { color: '#bdbdbd', fontFamily: Fonts.primaryLight, fontSize: SCREEN_WIDTH / 22, marginTop: wp(1), marginBottom: wp(6) },
  locked: { color: '#bdbdbd' },
  bioRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: wp(8) },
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
