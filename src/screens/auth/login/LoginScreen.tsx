import { useState } from 'react';
import { Keyboard } from 'react-native';

import type { ScreenProps } from '@/core/navigationTypes';

import { SignInDialogs } from '../shared/PasswordSignInParts';
import { usePasswordSignInForm } from '../shared/usePasswordSignInForm';
import { useSingleFlight } from '../shared/useSingleFlight';
import { biometricSignIn, forgotPassword, signIn } from './loginActions';
import { LoginView } from './LoginView';

/** Sign-in with a user code "name@company" and a password, or with biometrics. */
export function LoginScreen({ navigation }: ScreenProps<'LoginScreen'>) {
  const [userCode, setUserCode] = useState('');
  const { fields, loading, dialog, ports } = usePasswordSignInForm(navigation);

  // One sign-in, code request or biometric prompt at a time: a second tap before the busy
  // indicator covers the form would otherwise post again and open the next screen twice.
  const once = useSingleFlight('sign-in');

  return (
    <SignInDialogs loading={loading} dialog={dialog}>
      <LoginView
        {...fields}
        userCode={userCode}
        onChangeUserCode={setUserCode}
        onBiometricPress={() => once(() => biometricSignIn(fields.bioEnabled, ports))}
        onSignIn={() => {
          Keyboard.dismiss();
          once(() => signIn({ userCode, password: fields.password, bioEnabled: fields.bioEnabled }, ports));
        }}
        onForgotPassword={() => once(() => forgotPassword(userCode, ports))}
      />
    </SignInDialogs>
  );
}

export default LoginScreen;
