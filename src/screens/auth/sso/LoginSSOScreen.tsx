/*
 * Keeps the state behind the e-mail sign-in form and wires it to the sign-in steps, leaving the
 * drawing to LoginSSOView. A press on Sign In passes the single-flight guard to onPressSignIn,
 * while the Office web view reports its result to onOfficeLogin; both act on the screen through
 * the same ports object. On mount it also reads the last sign-in method, which decides about the
 * black cover, and the biometric choice, which both sign-in paths hand on.
 */
import { useEffect, useRef, useState } from 'react';

import { AsyncStorageKeys } from '@/core/AsyncStorageKeys';
import type { ScreenProps } from '@/core/navigationTypes';
import { ConfirmationDialog, LoadingModal, type ConfirmationDialogHandle, type LoadingModalHandle } from '@/components';
import { CommonFunctions } from '@/services/CommonFunctions';
import { logger } from '@/services/logger';

import { readBioToggle } from '../login/loginActions';
import { LoginViaMS } from '../office/LoginViaMS';
import { screenPorts } from '../shared/authPorts';
import { navigatorOf } from './navigatorOf';
import { readStored } from '../shared/storedValues';
import { useSingleFlight } from '../shared/useSingleFlight';
import { onOfficeLogin, onPressSignIn, type EmailSignInPorts } from './emailSignIn';
import { LoginSSOView } from './LoginSSOView';

/** How long the screen stays black while a stored Office sign-in renews itself. */
export const RENEWAL_COVER_MS = 5000;

/** The business e-mail sign-in, route "LoginSSO". */
export function LoginSSOScreen({ navigation }: ScreenProps<'LoginSSO'>) {
  const [email, setEmail] = useState('');
  const [officeShown, setOfficeShown] = useState(false);
  const [covered, setCovered] = useState(false);
  // The Office view (a web page) is created right after the form's first draw, so that the
  // screen the splash hands over to shows without waiting for it.
  const [officeCreated, setOfficeCreated] = useState(false);
  // A ref, since nothing drawn depends on it. It stays false until the stored choice has been
  // read, so a sign-in that runs before then goes ahead with false.
  const bioEnabled = useRef(false);
  const dialog = useRef<ConfirmationDialogHandle | null>(null);
  const loading = useRef<LoadingModalHandle | null>(null);
  // One e-mail request at a time: a second tap while one runs sends nothing.
  const once = useSingleFlight('e-mail sign-in');

  const ports: EmailSignInPorts = {
    ...screenPorts(loading, dialog, navigatorOf(navigation)),
    showOfficeLogin: () => setOfficeShown(true),
    // Replaces the whole stack, so going back cannot return to this form.
    restartAtSplash: () => navigation.reset({ index: 0, routes: [{ name: 'SplashScreen' }] }),
  };

  useEffect(() => {
    const createOffice = setTimeout(() => setOfficeCreated(true), 0);
    return () => clearTimeout(createOffice);
  }, []);

  useEffect(() => {
    let mounted = true;
    let coverTimer: ReturnType<typeof setTimeout> | undefined;
    void readStored(AsyncStorageKeys.LOGIN_WITH_MS).then((loginWithMS) => {
      // The read can finish after the screen has gone. Without this return it would start a timer
      // that the cleanup, already run, can no longer clear.
      if (!mounted) return;
      if (loginWithMS === '1') setCovered(true);
      // Started for every stored value, but it only changes something after "1", since the cover
      // is otherwise down already. The 5000 ms count from the end of the read, not from the mount.
      coverTimer = setTimeout(() => setCovered(false), RENEWAL_COVER_MS);
    });
    CommonFunctions.locationPermission();
    void readBioToggle()
      .then((enabled) => {
        bioEnabled.current = enabled;
      })
      .catch((error: unknown) => logger.error('biometric choice', error));
    return () => {
      mounted = false;
      if (coverTimer) clearTimeout(coverTimer);
    };
  }, []);

  return (
    <LoginSSOView
      email={email}
      onChangeEmail={setEmail}
      onPressSignIn={() => once(() => onPressSignIn(email, bioEnabled.current, ports))}
      covered={covered}
      officeShown={officeShown}
      officeView={
        officeCreated && (
          <LoginViaMS
            showOfficeLogin={officeShown}
            onPressClose={() => setOfficeShown(false)}
            onLogin={(matched) => void onOfficeLogin(matched, bioEnabled.current, ports)}
          />
        )
      }
      dialog={
        <>
          <LoadingModal ref={loading} />
          <ConfirmationDialog ref={dialog} />
        </>
      }
    />
  );
}

export default LoginSSOScreen;
