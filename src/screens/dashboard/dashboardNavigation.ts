import { StackActions } from '@react-navigation/native';

import { AppGlobals } from '@/core/AppGlobals';
import type { RootStackParamList } from '@/core/navigationTypes';

type SubDashboardParams = RootStackParamList['SubDashboard'];

/**
 * Opens the level below a card. From the top dashboard the route is navigated to; from a
 * sub-dashboard a new one is pushed, so each drill-down adds one screen and back returns one.
 */
export function openSubDashboard(params: SubDashboardParams, fromTopLevel: boolean): void {
  const navigation = AppGlobals.rootNavigation;
  if (!navigation) return;
  if ('isReady' in navigation && !navigation.isReady()) return;
  if (fromTopLevel) navigation.dispatch({ type: 'NAVIGATE', payload: { name: 'SubDashboard', params } });
  else navigation.dispatch(StackActions.push('SubDashboard', params));
}
