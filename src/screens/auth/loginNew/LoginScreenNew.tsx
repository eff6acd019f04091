import { useState } from 'react';
import { Keyboard } from 'react-native';

import type { ScreenProps } from '@/app/navigationTypes';
import { logger } from '@/services/logger';

import { SignInDialogs } from '../shared/PasswordSignInParts';
import { usePasswordSignInForm } from '../shared/usePasswordSignInForm';
import { LoginScreenNewView } from './LoginScreenNewView';
import { authFingerprint, forgotPasswordFromStep, passwordStepUserText, signInWithPassword } from './passwordStep';

/** The password step of the business e-mail sign-in, route "loginScreenNew". */
export function LoginScreenNew({ navigation }: ScreenProps<'loginScreenNew'>) {
  const [userText] = useState(passwordStepUserText);
  const { fields, loading, dialog, ports } = usePasswordSignInForm(navigation);

  const report = (error: unknown) => logger.error('password step', error);

  return (
    <SignInDialogs loading={loading} dialog={dialog}>
      <LoginScreenNewView
        {...fields}
        userText={userText}
        onBack={() => navigation.goBack()}
        onBiometricPress={() => void authFingerprint(fields.bioEnabled, ports).catch(report)}
        onSignIn={() => {
          Keyboard.dismiss();
          void signInWithPassword({ userText, password: fields.password, bioEnabled: fields.bioEnabled }, ports).catch(report);
        }}
        onForgotPassword={() => void forgotPasswordFromStep(userText, ports).catch(report)}
      />
    </SignInDialogs>
  );
}

export default LoginScreenNew;
