/*
 * Carries out what a tap on a menu entry sets off: an analytics event looked up by the entry's
 * name, and a route change on the navigation handle the caller passes in. The two functions don't
 * call each other, so a caller that wants both has to call both.
 */
import { CommonActions, StackActions } from '@react-navigation/native';

import { AppGlobals } from '@/core/AppGlobals';
import type { NavigationHandle } from '@/core/navigationTypes';
import { logAnalyticsEvent } from '@/services/analytics';

import type { MenuEntryName } from './menuLists';

/** The analytics event of each entry; the newsfeed entry logs none. */
export const MENU_EVENTS: Partial<Record<MenuEntryName, string>> = {
  Dashboard: 'Dashboard_Tap',
  'Market Visit': 'Market_Visit_Tap',
  Settings: 'Settings_Tap',
  'Recommend Store': 'Recommend_Store_Tap',
};

export function logMenuEvent(name: MenuEntryName): void {
  const event = MENU_EVENTS[name];
  if (event) void logAnalyticsEvent(event, `User pressed ${event}`, true);
}

/** The route changes of the entries that only move to another area. */
export function moveToArea(name: Exclude<MenuEntryName, 'Recommend Store'>, navigation: NavigationHandle): void {
  // Recommend Store is excluded by the parameter type, so the switch covers every name that can
  // arrive and needs no default case.
  switch (name) {
    case 'Dashboard':
      navigation.dispatch(StackActions.replace('Dashboard'));
      return;
    case 'Market Visit': {
      // Only the exact text '0' leads to the store list; any other value opens HomeScreen.
      const route = AppGlobals.isOnline === '0' ? 'StoreListScreen' : 'HomeScreen';
      // The reset leaves the chosen route alone in the stack, so going back can't return to the
      // screens before it.
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
      return;
    }
    case 'Settings':
      navigation.navigate('SettingsScreen');
      return;
    case 'Newsfeed':
      navigation.navigate('NewsFeedScreen');
  }
}
