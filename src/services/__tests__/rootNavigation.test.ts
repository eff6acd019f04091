import { AppGlobals } from '@/app/AppGlobals';
import type { NavigationHandle } from '@/app/navigationTypes';
import { currentRouteName } from '@/services/rootNavigation';

describe('the route in front', () => {
  it.each([
    ['the container', { getCurrentRoute: () => ({ name: 'SyncUp' }) }, 'SyncUp'],
    ['a screen of the stack', { getState: () => ({ index: 1, routes: [{ name: 'HomeScreen' }, { name: 'SyncUp' }] }) }, 'SyncUp'],
    ['a nested navigator', { getState: () => ({ index: 0, routes: [{ name: 'Main', state: { index: 0, routes: [{ name: 'Dashboard' }] } }] }) }, 'Dashboard'],
    ['a stack that is not ready', { isReady: () => false, getCurrentRoute: () => ({ name: 'SyncUp' }) }, undefined],
  ])('read from %s', (_case, handle, name) => {
    AppGlobals.rootNavigation = handle as unknown as NavigationHandle;
    expect(currentRouteName()).toBe(name);
  });
});
