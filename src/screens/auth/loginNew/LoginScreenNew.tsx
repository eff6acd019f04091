/*
 * Joins the form state, the dialogs and the password-step actions into one screen. The form hook
 * supplies the fields and the ports. Sign-in, biometrics and the code request share one `once`,
 * and report back through the ports as alerts, loading state or navigation.
 */
import { useState } from 'react';
import { Keyboard } from 'react-native';

import type { ScreenProps } from '@/core/navigationTypes';

import { SignInDialogs } from '../shared/PasswordSignInParts';
import { usePasswordSignInForm } from '../shared/usePasswordSignInForm';
import { useSingleFlight } from '../shared/useSingleFlight';
import { LoginScreenNewView } from './LoginScreenNewView';
import { authFingerprint, forgotPasswordFromStep, passwordStepUserText, signInWithPassword } from './passwordStep';

/** The password step of the business e-mail sign-in, route "loginScreenNew". */
export function LoginScreenNew({ navigation }: ScreenProps<'loginScreenNew'>) {
  // The function itself is passed, so React reads the globals for the initial render and the
  // locked text stays the same when they change later.
  const [userText] = useState(passwordStepUserText);
  const { fields, loading, dialog, ports } = usePasswordSignInForm(navigation);

  // One sign-in, code request or biometric prompt at a time.
  const once = useSingleFlight('password step');

  return (
    <SignInDialogs loading={loading} dialog={dialog}>
      <LoginScreenNewView
        {...fields}
        userText={userText}
        onBack={() => navigation.goBack()}
        onBiometricPress={() => once(() => authFingerprint(fields.bioEnabled, ports))}
        onSignIn={() => {
          Keyboard.dismiss();
          once(() => signInWithPassword({ userText, password: fields.password, bioEnabled: fields.bioEnabled }, ports));
        }}
        onForgotPassword={() => once(() => forgotPasswordFromStep(userText, ports))}
      />
    </SignInDialogs>
  );
}

export default LoginScreenNew;
