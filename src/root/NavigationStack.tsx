import { useEffect, useState } from 'react';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationAction,
  type NavigationState,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionSpecs,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import { appearance } from '@/platform/appearance';
import { logAnalyticsEvent } from '@/services/analytics';
import { logger } from '@/services/logger';

import { AppGlobals } from '@/core/AppGlobals';
import { followStackInHistory, installBrowserBack } from './browserHistory';
import type { RootStackParamList } from '@/core/navigationTypes';
import { ROUTE_TABLE, type SwipeBack } from './routeTable';
import { ScreenErrorBoundary } from './errorBoundaries';
import { ScreenFocusScope } from './ScreenFocusScope';
import { screenFaults } from './screenFaults';
import { preloadScreens, screenFor } from './screenRegistry';
import { loadSharedScreenCode } from './sharedScreenCode';

const Stack = createStackNavigator<RootStackParamList>();

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Browser test builds only (a build setting): the development pages and hooks, in a chunk of
// their own, asked for as soon as the app's code runs so that the tests' database hook is there
// before the splash hands over. Read by its literal name so that the bundler inlines the value
// and a build without the setting holds neither the chunk nor this call.
if (process.env.EXPO_PUBLIC_EXPOSE_TEST_HOOKS === '1') {
  loadSharedScreenCode()
    .then(() => import('@/dev/install'))
    .then((dev) => dev.installDevHooks(navigationRef, screenFaults))
    .catch((error: unknown) => logger.error('loading the development hooks', error));
}

/** The card slides in from the right edge over the route below, which stays drawn. */
export function slideFromRight({ current, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({ inputRange: [0, 1], outputRange: [layouts.screen.width, 0] }),
        },
      ],
    },
    overlayStyle: { opacity: 0 },
  };
}

/**
 * Every card is exactly the window and its screen scrolls inside its own lists (which then
 * draw only the rows near view), as on the phone. In a browser the stack would otherwise let
 * the top card grow with its content and scroll the whole page, which carries a screen's
 * header and bottom bar off the window.
 */
const CARD_FILLS_WINDOW = { flex: 1, overflow: 'hidden' } as const;

export const SHARED_ROUTE_OPTIONS: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  gestureDirection: 'horizontal',
  transitionSpec: { open: TransitionSpecs.TransitionIOSSpec, close: TransitionSpecs.TransitionIOSSpec },
  cardStyleInterpolator: slideFromRight,
  cardOverlayEnabled: false,
  cardStyle: CARD_FILLS_WINDOW,
};

export function routeOptions(swipeBack: SwipeBack): StackNavigationOptions {
  if (swipeBack === 'default') return SHARED_ROUTE_OPTIONS;
  return { ...SHARED_ROUTE_OPTIONS, gestureEnabled: swipeBack === 'on' };
}

/**
 * `navigate` to a route that is already on the stack goes back to it, as every screen
 * expects; the stock router of this navigator version would push a second copy.
 * `push` still always adds an entry.
 */
export function goBackToExistingRoutes<Action extends NavigationAction>(
  original: Router<StackNavigationState<RootStackParamList>, Action>,
): Partial<Router<StackNavigationState<RootStackParamList>, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === 'NAVIGATE' && action.payload && (action.payload as { pop?: boolean }).pop === undefined) {
        const popping = { ...action, payload: { ...action.payload, pop: true } } as Action;
        return original.getStateForAction(state, popping, options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

/** Logs the route at the bottom of the stack on every change of the navigation state. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  followStackInHistory(state);
  const bottom = state?.routes[0];
  if (!bottom) return;
  void logAnalyticsEvent(bottom.name, `User changes screens ${bottom.key}`, true);
}

/** The screens the splash hands over to. */
const FIRST_ROAD = ['LoginSSO', 'WelcomeScreen', 'HomeScreen', 'Dashboard'] as const;
const EVERY_ROUTE = ROUTE_TABLE.map((route) => route.name);

export function NavigationStack() {
  // Read the system colour scheme once, at mount; later changes are not followed.
  useState(() => {
    AppGlobals.isLightMode = appearance.getColorScheme() !== 'dark';
    AppGlobals.rootNavigation = navigationRef;
    installBrowserBack(navigationRef);
    return true;
  });
  // Screens load after the first paint, while the splash waits its two seconds: the ones it
  // hands over to first, then every other, so that they open without a pause. (One opened
  // before its code arrived still gets its focus event: see lazyScreen.)
  useEffect(() => {
    preloadScreens(FIRST_ROAD);
    preloadScreens(EVERY_ROUTE);
  }, []);

  return (
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator
        initialRouteName="SplashScreen"
        screenOptions={SHARED_ROUTE_OPTIONS}
        UNSTABLE_router={goBackToExistingRoutes}
        screenLayout={({ navigation, route, children }) => (
          <ScreenFocusScope navigation={navigation}>
            <ScreenErrorBoundary routeName={route.name} navigation={navigation}>
              {children}
            </ScreenErrorBoundary>
          </ScreenFocusScope>
        )}
      >
        {ROUTE_TABLE.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={screenFor(route.name)} options={routeOptions(route.swipeBack)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
