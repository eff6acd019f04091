import { useEffect, useState, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { SplashView } from '@/screens/auth/splash/SplashView';
import { logger } from '@/services/logger';

import { AppGlobals } from '@/core/AppGlobals';
import { markSplashShown, takeSplashShownMs } from '@/core/startupSignal';
import { loadSplashFonts } from './appFonts';
import { FailureView } from './FailureView';
import { APP_REGISTRATION_NAME } from './registration';
import { loadSharedScreenCode } from './sharedScreenCode';

/**
 * The root module with the rest of the app, and the app's set-up (Google Sign-In, tab stops), as the phone's
 * entry has them at once: in the browser they come after the first paint.
 */
async function loadRoot(): Promise<ComponentType> {
  await loadSharedScreenCode();
  const root = await import('./appRoot');
  root.prepareApp();
  return root.App;
}

type Loaded = { App: ComponentType } | { failed: true } | undefined;

/**
 * The browser's first screen is the splash's look, drawn from the page's first bundle; the
 * root then loads (the code of a whole app, 1.8 MB) and takes its place with its stack, whose
 * first route draws the same splash. The splash's delay counts from this first drawing.
 */
export function Boot() {
  const [loaded, setLoaded] = useState<Loaded>();
  const [attempt, setAttempt] = useState(0);
  // As a splash screen counts its delay: from its creation, just before it is drawn.
  useState(() => markSplashShown());
  // Its two lines take the app's faces as soon as their files come, not after the app's code.
  useEffect(() => void loadSplashFonts(), []);
  useEffect(() => {
    let current = true;
    loadRoot().then(
      (App) => current && setLoaded({ App }),
      (error: unknown) => {
        logger.error('loading the app', error);
        if (current) setLoaded({ failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [attempt]);

  if (loaded && 'App' in loaded) return <loaded.App />;
  if (loaded) {
    return (
      <FailureView
        testID="app-load-failure"
        title="The app could not be loaded"
        message="Please check your internet connection and try again."
        primary={{
          label: 'Try again',
          onPress: () => {
            // The splash shows again, for its full time counted from now.
            takeSplashShownMs();
            markSplashShown();
            setLoaded(undefined);
            setAttempt((count) => count + 1);
          },
        }}
      />
    );
  }
  return <SplashView version={AppGlobals.AppVersion} />;
}

/** The entry in the browser: the splash's look at once, the root after it. */
export function startApp(): void {
  AppRegistry.registerComponent(APP_REGISTRATION_NAME, () => Boot);
  registerRootComponent(Boot);
}
