import { AppGlobals } from '@/core/AppGlobals';
import type { ScreenProps } from '@/core/navigationTypes';

import { DashboardFrame } from './DashboardFrame';

/** The top level of the sales dashboard; it opens on the period last swiped to. */
export function DashboardScreen({ navigation }: ScreenProps<'Dashboard'>) {
  return <DashboardFrame navigation={navigation} topLevel itemId={0} selectedTabIndex={AppGlobals.dashboardSelectedTab} />;
}

export default DashboardScreen;
