/*
 * Mounts the real navigator and drives it through the shared navigationRef, then compares the
 * resulting root state, the route options and the logged analytics with what the app relies on.
 * The ref is usable only once the container is mounted, so each test that uses it renders first.
 * The swipe, slide and window-length checks call their functions directly and need no render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { CommonActions, StackActions } from '@react-navigation/native';

import { analyticsFake } from '@test/fakes/analytics';
import { keyValueFake } from '@test/fakes/keyValueStore';

import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';
import { hp, SCREEN_HEIGHT, SCREEN_WIDTH, wp } from '@/core/AppConstants';
import { NavigationStack, navigationRef, routeOptions, SHARED_ROUTE_OPTIONS } from '../NavigationStack';
import { ROUTE_TABLE } from '../routeTable';

// Loading every screen's code ahead is for the running app; here each test loads the screens
// it opens, so that a cold first run does not pay for all of them inside one test.
jest.mock('../screenRegistry', () => ({ ...jest.requireActual('../screenRegistry'), preloadScreens: jest.fn() }));

/**
 * Lets promise work started by a state change finish, with its updates applied inside act.
 */
const flush = () => act(async () => new Promise((done) => setTimeout(done, 0)));

beforeEach(() => {
  resetAppGlobalsForTests();
  analyticsFake.reset();
  // This stored value comes back as the id of the analytics event below.
  keyValueFake.reset({ userWithCompanyCode: 'u1@acme' });
});

describe('route table', () => {
  it('registers all 33 routes in order, opening on SplashScreen with no header', async () => {
    await render(<NavigationStack />);
    const state = navigationRef.getRootState()!;
    expect(state.routeNames).toEqual(ROUTE_TABLE.map((route) => route.name));
    // The names above are compared with the table itself, so they would follow an accidental
    // addition or removal; the fixed number does not.
    expect(state.routeNames).toHaveLength(33);
    expect(navigationRef.getCurrentRoute()?.name).toBe('SplashScreen');
    expect(SHARED_ROUTE_OPTIONS).toMatchObject({ headerShown: false, presentation: 'transparentModal', gestureDirection: 'horizontal' });
    expect(AppGlobals.rootNavigation).toBe(navigationRef);
  });

  // 'on' gives true and a setting other than 'on' or 'default' gives false. 'default' returns the
  // shared options, which leave gestureEnabled out, hence undefined for HomeScreen.
  it.each([
    ['SignUpScreen', false],
    ['Dashboard', false],
    ['SubDashboard', false],
    ['SyncUp', false],
    ['NewsFeedScreen', true],
    ['HomeScreen', undefined],
  ])('swipe-back on %s is %p', (name, enabled) => {
    const route = ROUTE_TABLE.find((entry) => entry.name === name)!;
    expect(routeOptions(route.swipeBack).gestureEnabled).toBe(enabled);
  });

  it('slides the card in from the full screen width with no dimming', () => {
    // Returns the output range in place of an animated value, so the numbers can be read directly:
    // at progress 0 the card sits 400 to the right, at progress 1 it is in place.
    const interpolate = jest.fn((config: { outputRange: number[] }) => config.outputRange);
    const style = SHARED_ROUTE_OPTIONS.cardStyleInterpolator!({
      current: { progress: { interpolate } },
      layouts: { screen: { width: 400, height: 800 } },
    } as never);
    expect(interpolate).toHaveBeenCalledWith({ inputRange: [0, 1], outputRange: [400, 0] });
    expect(style.overlayStyle).toEqual({ opacity: 0 });
  });
});

describe('navigation handle', () => {
  it('navigate goes back to a route already on the stack; push adds a new entry', async () => {
    await render(<NavigationStack />);
    await act(async () => {
      // Replaces the splash, so that the stack starts as exactly one LoginScreen.
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'LoginScreen' }] }));
    });
    await act(async () => navigationRef.navigate('OtpScreen', { userName: 'ali', type: 1 }));
    await act(async () => navigationRef.navigate('ForgetPasswordScreen', { username: 'ali' }));
    // The stack is now LoginScreen, OtpScreen, ForgetPasswordScreen. The router adds pop: true to
    // the action, which removes the upper two; without it a second LoginScreen would end up on
    // top.
    await act(async () => navigationRef.navigate('LoginScreen'));
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['LoginScreen']);

    // A push is not a NAVIGATE action, so the router passes it on unchanged and the duplicate is
    // kept.
    await act(async () => navigationRef.dispatch(StackActions.push('LoginScreen')));
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['LoginScreen', 'LoginScreen']);
  });
});

describe('route-change analytics', () => {
  it('names the event after the bottom route, with its key in the description', async () => {
    await render(<NavigationStack />);
    await act(async () => {
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'HomeScreen' }] }));
    });
    // The stack becomes HomeScreen, StoreListScreen. The event still carries HomeScreen, because
    // the handler reads routes[0] and not the focused route.
    await act(async () => {
      navigationRef.navigate('StoreListScreen');
    });
    // The handler does not await the logging, so the event may arrive after the navigation has
    // finished.
    await flush();
    const bottom = navigationRef.getRootState()!.routes[0];
    // The reset is a state change too and logs its own event, so only the newest one is compared.
    const last = analyticsFake.events[analyticsFake.events.length - 1];
    expect(last.name).toBe('HomeScreen');
    expect(last.params).toEqual({
      id: 'u1@acme',
      item: `User changes screens ${bottom.key}`,
      description: `User changes screens ${bottom.key}`,
      CompanyCode: AppGlobals.CompanyCode,
    });
    expect(screen.getByTestId('store-list-screen')).toBeTruthy();
  });

  it('an analytics failure does not disturb navigation', async () => {
    analyticsFake.fails = true;
    await render(<NavigationStack />);
    await act(async () => {
      navigationRef.navigate('LoginSSO');
    });
    // The state has already changed when the logging starts, so its failure cannot hold the route
    // back.
    expect(navigationRef.getCurrentRoute()?.name).toBe('LoginSSO');
  });
});

describe('window lengths', () => {
  it('wp and hp are percentages of the window', () => {
    expect(wp(100)).toBe(SCREEN_WIDTH);
    expect(hp(50)).toBe(SCREEN_HEIGHT / 2);
  });
});
