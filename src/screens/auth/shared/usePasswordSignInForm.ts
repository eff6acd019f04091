import { useEffect, useMemo, useRef, useState } from 'react';

import type { ScreenNavigation } from '@/core/navigationTypes';
import type { ConfirmationDialogHandle, LoadingModalHandle } from '@/components';
import { CommonFunctions } from '@/services/CommonFunctions';

import { navigateWith, screenPorts } from './authPorts';
import { biometricKind, readBioToggle } from './passwordSignIn';

export type BiometricPicture = 'face' | 'fingerprint';

/**
 * The state of a password sign-in form beside its user field (`fields`: the password, the
 * eye button, the biometric toggle and picture) and the ports to the screen's own busy
 * indicator and alert, which `SignInDialogs` mounts with `loading` and `dialog`.
 */
export function usePasswordSignInForm(navigation: Pick<ScreenNavigation, 'navigate'>) {
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [bioEnabled, setBioEnabled] = useState(false);
  const [biometricPicture, setBiometricPicture] = useState<BiometricPicture>('face');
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

  const fields = {
    password,
    passwordHidden,
    bioEnabled,
    biometricPicture,
    onChangePassword: setPassword,
    onTogglePasswordHidden: () => setPasswordHidden((hidden) => !hidden),
    onToggleBio: () => setBioEnabled((on) => !on),
  };
  return { fields, loading, dialog, ports };
}
