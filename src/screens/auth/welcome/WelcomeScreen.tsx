import { useEffect, useState } from 'react';

import { AppGlobals } from '@/core/AppGlobals';
import type { ScreenProps } from '@/core/navigationTypes';
import { NavigatorConstants } from '@/core/NavigatorConstants';
import { logger } from '@/services/logger';

import { readStored } from '../shared/storedValues';
import { WelcomeView, type WelcomeViewProps } from './WelcomeView';

export const WELCOME_DELAY_MS = 2000;

/** Greets the user, then makes the home route the only screen of the stack. */
export function WelcomeScreen({ navigation }: ScreenProps<'WelcomeScreen'>) {
  // Until the keys are read: an empty name and code, and a returning user.
  const [shown, setShown] = useState<WelcomeViewProps>({ firstLogin: false, userName: '', userWithCompanyCode: '' });

  useEffect(() => {
    let mounted = true;
    void (async () => {
      const userName = (await readStored('user_name')) ?? '';
      const firstLogin = (await readStored('first_login')) === '0';
      const userWithCompanyCode = (await readStored('userWithCompanyCode')) ?? '';
      if (mounted) setShown({ firstLogin, userName, userWithCompanyCode });
      // Not cancelled when the screen goes away: a back tap meanwhile still ends at home.
      setTimeout(() => {
        const root = AppGlobals.rootNavigation ?? navigation;
        root.reset({ index: 0, routes: [{ name: NavigatorConstants.HOME }] });
      }, WELCOME_DELAY_MS);
    })().catch((error: unknown) => logger.error('welcome', error));
    return () => {
      mounted = false;
    };
  }, [navigation]);

  return <WelcomeView {...shown} />;
}

export default WelcomeScreen;
