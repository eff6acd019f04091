/*
 * Checks how the route in front is read and when a tapped notification may open its target, with
 * plain objects as the root navigation in AppGlobals. The route comes from getCurrentRoute or, on
 * a handle without it, from getState, and is undefined while the handle says it isn't ready.
 * Opening depends on the stored sign-in flag and the route together, since around a logout either
 * one alone can still look signed in.
 */
import { AppGlobals } from '@/core/AppGlobals';
import type { NavigationHandle } from '@/core/navigationTypes';
import { currentRouteName, openNotificationTarget } from '@/services/rootNavigation';
import { keyValueFake } from '@test/fakes/keyValueStore';

describe('the route in front', () => {
  it.each([
    ['the container', { getCurrentRoute: () => ({ name: 'SyncUp' }) }, 'SyncUp'],
    ['a screen of the stack', { getState: () => ({ index: 1, routes: [{ name: 'HomeScreen' }, { name: 'SyncUp' }] }) }, 'SyncUp'],
    [
      'a nested navigator',
      { getState: () => ({ index: 0, routes: [{ name: 'Main', state: { index: 0, routes: [{ name: 'Dashboard' }] } }] }) },
      'Dashboard',
    ],
    ['a stack that is not ready', { isReady: () => false, getCurrentRoute: () => ({ name: 'SyncUp' }) }, undefined],
  ])('read from %s', (_case, handle, name) => {
    // In the nested case index 0 picks 'Main', which has a state of its own; following that
    // state's index in turn gives 'Dashboard'.
    AppGlobals.rootNavigation = handle as unknown as NavigationHandle;
    expect(currentRouteName()).toBe(name);
  });
});

describe('a notification while nobody is signed in', () => {
  const navigation = {
    isReady: () => true,
    route: 'HomeScreen',
    // Reads the field at call time, so a test chooses the screen in front by assigning
    // navigation.route.
    getCurrentRoute: () => ({ name: navigation.route }),
    reset: jest.fn(),
    navigate: jest.fn(),
  };

  beforeEach(() => {
    AppGlobals.rootNavigation = navigation as unknown as NavigationHandle;
    navigation.reset.mockClear();
    navigation.navigate.mockClear();
  });

  const opened = async () => {
    // The target opens after the stored sign-in flag is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return navigation.reset.mock.calls.length + navigation.navigate.mock.calls.length > 0;
  };

  it.each([
    ['after a logout (the sign-in screen, no sign-in flag)', 'LoginSSO', {}],
    ['after a logout whose reply has not come yet (the sign-in screen, flag still stored)', 'LoginSSO', { is_login: '1' }],
    ['during the logout clean-up (still on settings, flag gone)', 'SettingsScreen', {}],
    ['on the code screen of a first sign-in', 'OtpScreen', { is_login: '1' }],
    ['on the start-up screen', 'SplashScreen', { is_login: '1' }],
  ])('opens nothing %s', async (_case, route, stored) => {
    keyValueFake.reset(stored);
    navigation.route = route;
    // Two of these targets open by reset and two by navigate, so both ways of opening are covered.
    for (const target of ['HomeScreen', 'StoreListScreen', 'Dashboard', 'SyncUp']) openNotificationTarget(target);
    expect(await opened()).toBe(false);
  });

  it.each([
    ['HomeScreen', 'reset'],
    ['Dashboard', 'reset'],
    ['StoreListScreen', 'navigate'],
    ['SyncUp', 'navigate'],
  ])('signed in, %s opens (%s)', async (target, how) => {
    keyValueFake.reset({ is_login: '1' });
    navigation.route = 'SettingsScreen';
    openNotificationTarget(target);
    expect(await opened()).toBe(true);
    // A reset leaves the target as the only route of the stack, while navigate gets the bare name
    // without parameters.
    if (how === 'reset') expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: target }] });
    else expect(navigation.navigate).toHaveBeenCalledWith(target);
  });
});
