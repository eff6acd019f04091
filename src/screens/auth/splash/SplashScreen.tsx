import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { AppGlobals } from '@/core/AppGlobals';
import { takeSplashShownMs } from '@/core/startupSignal';
import type { ScreenProps } from '@/core/navigationTypes';
import { NavigatorConstants } from '@/core/NavigatorConstants';
import { ConfirmationDialog, type ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import { logger } from '@/services/logger';

import { AuthTexts } from '../shared/authTexts';
import { readStored } from '../shared/storedValues';
import { decideSplash } from './splashDecision';
import { runGoogleCheck, SPLASH_DELAY_MS, waitForDecision } from './splashFlow';
import { SplashView } from './SplashView';

/** The first route: after its delay it chooses the first working screen from the stored flags. */
export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  // Read as soon as the splash is created, before it mounts.
  const [isLoginRead] = useState(() => readStored('is_login'));
  // The delay runs from the moment the splash is drawn for the first time (for the first splash,
  // its look drawn while the app's code loaded counts); the stored flags are read meanwhile, so
  // that slow reads never push the decision past its time.
  const [delay] = useState(() => {
    const cancel = new AbortController();
    return { cancel, passed: waitForDecision(Math.max(0, SPLASH_DELAY_MS - takeSplashShownMs()), cancel.signal) };
  });
  const dialog = useRef<ConfirmationDialogHandle>(null);

  useEffect(() => {
    // The container's handle outlives this screen; a splash registers its own only when none is held.
    if (!AppGlobals.rootNavigation) AppGlobals.rootNavigation = navigation;
    let cancelled = false;
    void (async () => {
      const isPasswordReset = await readStored('is_password_reset');
      const firstLogin = await readStored('first_login');
      const loginWithMS = await readStored('loginWithMS');
      await delay.passed;
      if (cancelled) return;
      const outcome = decideSplash({
        isLogin: await isLoginRead,
        firstLogin,
        isPasswordReset,
        loginWithMS,
        isOnline: AppGlobals.isOnline,
        home: NavigatorConstants.HOME,
      });
      if (cancelled) return;
      if (outcome.kind === 'replace') {
        (navigation.replace as (name: string) => void)(outcome.route);
        return;
      }
      // The Google check answers later: a splash that has gone by then opens nothing.
      await runGoogleCheck({
        openWelcome: () => {
          if (!cancelled) navigation.navigate('WelcomeScreen');
        },
        openLoginSSO: () => {
          if (!cancelled) navigation.navigate('LoginSSO');
        },
        showMismatch: (onOk) => {
          if (!cancelled)
            dialog.current?.showWithCallback(
              true,
              undefined,
              AuthTexts.ALERT_TITLE,
              AuthTexts.EMAIL_MISMATCH,
              '',
              5,
              undefined,
              undefined,
              onOk,
            );
        },
      });
    })().catch((error: unknown) => logger.error('splash', error));

    return () => {
      cancelled = true;
      delay.cancel.abort();
    };
  }, [navigation, isLoginRead, delay]);

  return (
    <View style={{ flex: 1 }}>
      <SplashView version={AppGlobals.AppVersion} />
      <ConfirmationDialog ref={dialog} />
    </View>
  );
}

export default SplashScreen;
