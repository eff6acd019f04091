import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { ScreenProps } from '@/app/navigationTypes';
import { logger } from '@/services/logger';

import { SignInDialogs } from '../shared/PasswordSignInParts';
import { usePasswordSignInForm } from '../shared/usePasswordSignInForm';
import { biometricSignIn, forgotPassword, signIn } from './loginActions';
import { LoginView } from './LoginView';

/** Sign-in with a user code "name@company" and a password, or with biometrics. */
export function LoginScreen({ navigation }: ScreenProps<'LoginScreen'>) {
  const [userCode, setUserCode] = useState('');
  const { fields, loading, dialog, ports } = usePasswordSignInForm(navigation);

  const report = (error: unknown) => logger.error('sign-in', error);

  // One sign-in or code request at a time: a second tap before the busy indicator covers
  // the form would otherwise post again and open the next screen twice.
  const running = useRef(false);
  const once = (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    void work()
      .catch(report)
      .finally(() => {
        running.current = false;
      });
  };

  return (
    <SignInDialogs loading={loading} dialog={dialog}>
      <LoginView
        {...fields}
        userCode={userCode}
        onChangeUserCode={setUserCode}
        onBiometricPress={() => void biometricSignIn(fields.bioEnabled, ports).catch(report)}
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
