import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, View } from 'react-native';

import type { ScreenProps } from '@/app/navigationTypes';
import { ConfirmationDialog, LoadingModal, type ConfirmationDialogHandle, type LoadingModalHandle } from '@/components';
import { CommonFunctions } from '@/services/CommonFunctions';
import { logger } from '@/services/logger';

import { biometricKind, readBioToggle } from '../login/loginActions';
import { screenPorts } from '../shared/authPorts';
import { navigatorOf } from '../sso/navigatorOf';
import { LoginScreenNewView } from './LoginScreenNewView';
import { authFingerprint, forgotPasswordFromStep, passwordStepUserText, signInWithPassword } from './passwordStep';

/** The password step of the business e-mail sign-in, route "loginScreenNew". */
export function LoginScreenNew({ navigation }: ScreenProps<'loginScreenNew'>) {
  const [userText] = useState(passwordStepUserText);
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [bioEnabled, setBioEnabled] = useState(false);
  const [biometricPicture, setBiometricPicture] = useState<'face' | 'fingerprint'>('face');
  const loading = useRef<LoadingModalHandle>(null);
  const dialog = useRef<ConfirmationDialogHandle>(null);
  const ports = useMemo(() => screenPorts(loading, dialog, navigatorOf(navigation)), [navigation]);

  useEffect(() => {
    let mounted = true;
    CommonFunctions.locationPermission();
    void biometricKind().then((kind) => {
      if (mounted && kind !== undefined) setBiometricPicture(kind === 'FaceID' ? 'face' : 'fingerprint');
    });
    void readBioToggle().then((on) => {
      if (mounted) setBioEnabled(on);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const report = (error: unknown) => logger.error('password step', error);

  return (
    <View style={{ flex: 1 }}>
      <LoginScreenNewView
        userText={userText}
        password={password}
        passwordHidden={passwordHidden}
        bioEnabled={bioEnabled}
        biometricPicture={biometricPicture}
        onBack={() => navigation.goBack()}
        onChangePassword={setPassword}
        onTogglePasswordHidden={() => setPasswordHidden((hidden) => !hidden)}
        onToggleBio={() => setBioEnabled((on) => !on)}
        onBiometricPress={() => void authFingerprint(bioEnabled, ports).catch(report)}
        onSignIn={() => {
          Keyboard.dismiss();
          void signInWithPassword({ userText, password, bioEnabled }, ports).catch(report);
        }}
        onForgotPassword={() => void forgotPasswordFromStep(userText, ports).catch(report)}
      />
      <LoadingModal ref={loading} />
      <ConfirmationDialog ref={dialog} />
    </View>
  );
}

export default LoginScreenNew;
