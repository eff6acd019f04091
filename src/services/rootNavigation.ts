import { AppGlobals } from '@/core/AppGlobals';
import { NOTIFICATION_TARGETS, ROUTES_WITHOUT_PARAMETERS, type RootStackParamList, type RouteName } from '@/core/navigationTypes';
import { keyValueStore } from '@/platform/keyValueStore';

import { logger } from './logger';

/** True for a route that can be opened without parameters. */
export function isRouteWithoutParameters(name: string): name is RouteName {
  return (ROUTES_WITHOUT_PARAMETERS as readonly string[]).includes(name);
}

/** True for a route that a push or an inbox item may open (outside input names it). */
export function isNotificationTarget(name: string): name is RouteName {
  return (NOTIFICATION_TARGETS as readonly string[]).includes(name);
}

function readyNavigation() {
  const navigation = AppGlobals.rootNavigation;
  if (!navigation) return undefined;
  if ('isReady' in navigation && !navigation.isReady()) return undefined;
  return navigation;
}

/** Resets the root stack to the single route `name`; before the stack is ready nothing happens. */
export function resetRootStack(name: RouteName): void {
  readyNavigation()?.reset({ index: 0, routes: [{ name }] });
}

/** Navigates the root stack to a route that needs no parameters. */
export function navigateRoot(name: RouteName): void {
  if (!isRouteWithoutParameters(name)) return;
  const navigation = readyNavigation() as { navigate(route: string): void } | undefined;
  navigation?.navigate(name);
}

/** Navigates the root stack to a route with the parameters it reads (app code only, never outside input). */
export function navigateRootWithParams<R extends RouteName>(name: R, params: RootStackParamList[R]): void {
  const navigation = readyNavigation() as { navigate(route: string, params: unknown): void } | undefined;
  navigation?.navigate(name, params);
}

/**
 * The screens in front while nobody is signed in (or the sign-in is not finished): after a
 * logout the stack shows one of them, and the previous user's stores and visits must stay
 * out of reach of a banner or a push.
 */
const SIGNED_OUT_ROUTES: readonly string[] = [
  'SplashScreen',
  'LoginSSO',
  'loginScreenNew',
  'LoginScreen',
  'SignUpScreen',
  'OtpVerificationScreen',
  'OtpScreen',
  'ResetPasswordScreen',
  'ForgetPasswordScreen',
];

/** Someone is signed in: the sign-in flag is stored and no sign-in screen is in front. */
async function isSomeoneSignedIn(): Promise<boolean> {
  const route = currentRouteName();
  if (route === undefined || SIGNED_OUT_ROUTES.includes(route)) return false;
  try {
    return (await keyValueStore.getItem('is_login')) === '1';
  } catch {
    return false;
  }
}

/**
 * Opens the screen a notification names (a push or an inbox item; outside input): the
 * dashboard and the home map replace the whole stack, any other signed-in screen that needs
 * no parameters is pushed, and anything else opens nothing. Signed out, nothing opens.
 */
export function openNotificationTarget(name: string | undefined): void {
  if (!name || !isNotificationTarget(name)) return;
  const target = name;
  void isSomeoneSignedIn()
    .then((signedIn) => {
      if (!signedIn) return;
      if (target === 'Dashboard' || target === 'HomeScreen') resetRootStack(target);
      else navigateRoot(target);
    })
    .catch((error: unknown) => logger.error('notification target', error));
}

interface NavigationStateLike {
  index?: number;
  routes?: { name: string; state?: NavigationStateLike }[];
}

/**
 * The name of the route the stack shows now; undefined before the stack is ready. The
 * handle is the container's (which knows the current route) or a screen's (whose state is
 * walked down to the route in front).
 */
export function currentRouteName(): string | undefined {
  const navigation = readyNavigation() as
    { getCurrentRoute?: () => { name: string } | undefined; getState?: () => NavigationStateLike | undefined } | undefined;
  const current = navigation?.getCurrentRoute?.();
  if (current) return current.name;
  let state = navigation?.getState?.();
  while (state?.routes && state.routes.length > 0) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route.state) return route.name;
    state = route.state;
  }
  return undefined;
}
