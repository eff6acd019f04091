import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, View } from 'react-native';

import type { ScreenProps } from '@/app/navigationTypes';
import { ConfirmationDialog, LoadingModal, type ConfirmationDialogHandle, type LoadingModalHandle } from '@/components';
import { CommonFunctions } from '@/services/CommonFunctions';
import { logger } from '@/services/logger';

import { navigateWith, screenPorts } from '../shared/authPorts';
import { biometricKind, biometricSignIn, forgotPassword, readBioToggle, signIn } from './loginActions';
import { LoginView } from './LoginView';

/** Sign-in with a user code "name@company" and a password, or with biometrics. */
export function LoginScreen({ navigation }: ScreenProps<'LoginScreen'>) {
  const [userCode, setUserCode] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [bioEnabled, setBioEnabled] = useState(false);
  const [biometricPicture, setBiometricPicture] = useState<'face' | 'fingerprint'>('face');
  const loading = useRef<LoadingModalHandle>(null);
  const dialog = useRef<ConfirmationDialogHandle>(null);
  const ports = useMemo(() => screenPorts(loading, dialog, navigateWith(navigation)), [navigation]);

  useEffect(() => {
    let mounted = true;
    // Asked once on opening so that the permission prompt comes early; the answer is not used.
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

  const report = (error: unknown) => logger.error('sign-in', error);

  return (
    <View style={{ flex: 1 }}>
      <LoginView
        userCode={userCode}
        password={password}
        passwordHidden={passwordHidden}
        bioEnabled={bioEnabled}
        biometricPicture={biometricPicture}
        onChangeUserCode={setUserCode}
        onChangePassword={setPassword}
        onTogglePasswordHidden={() => setPasswordHidden((hidden) => !hidden)}
        onToggleBio={() => setBioEnabled((on) => !on)}
        onBiometricPress={() => void biometricSignIn(bioEnabled, ports).catch(report)}
        onSignIn={() => {
          Keyboard.dismiss();
          void signIn({ userCode, password, bioEnabled }, ports).catch(report);
        }}
        onForgotPassword={() => void forgotPassword(userCode, ports).catch(report)}
      />
      <LoadingModal ref={loading} />
      <ConfirmationDialog ref={dialog} />
    </View>
  );
}

export default LoginScreen;
