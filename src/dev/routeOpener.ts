import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '@/core/navigationTypes';

const HASH_PREFIX = '#dev-route=';

/** Sign-in screens that no other screen of the browser app leads to yet, and that need no parameters. */
const OPENABLE: readonly RouteName[] = ['SignUpScreen', 'LoginScreen', 'ChangePassword'];

/**
 * Test builds only (EXPO_PUBLIC_EXPOSE_TEST_HOOKS=1): the address hash "#dev-route=NAME"
 * opens that screen over the first screen the splash chose, as a developer or a browser
 * test reaches a screen that nothing in the app opens yet. The hash is removed at once.
 */
export function openDevRouteWhenStarted(navigation: NavigationContainerRefWithCurrent<RootStackParamList>): void {
  // Read by its literal name so that a build without the setting drops this code.
  if (process.env.EXPO_PUBLIC_EXPOSE_TEST_HOOKS !== '1' || typeof window === 'undefined') return;
  if (!window.location.hash.startsWith(HASH_PREFIX)) return;
  const wanted = decodeURIComponent(window.location.hash.slice(HASH_PREFIX.length)) as RouteName;
  window.history.replaceState(window.history.state, '', window.location.pathname + window.location.search);
  if (!OPENABLE.includes(wanted)) return;
  // The hooks load after the stack has mounted, so the splash may already have handed over.
  const openWhenPastSplash = () => {
    const top = navigation.isReady() ? navigation.getCurrentRoute()?.name : undefined;
    if (!top || top === 'SplashScreen' || top === 'WelcomeScreen') return;
    unsubscribe();
    (navigation.navigate as (name: RouteName) => void)(wanted);
  };
  const unsubscribe = navigation.addListener('state', openWhenPastSplash);
  openWhenPastSplash();
}
