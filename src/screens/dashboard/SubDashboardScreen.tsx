import type { ScreenProps } from '@/core/navigationTypes';

import { DashboardFrame } from './DashboardFrame';

/** The level below a tapped dashboard row, on the period the tapped list showed. */
export function SubDashboardScreen({ navigation, route }: ScreenProps<'SubDashboard'>) {
  const { mItem, selectedTabIndex } = route.params;
  const phType = typeof mItem.PHType === 'string' ? mItem.PHType : undefined;
  return <DashboardFrame navigation={navigation} topLevel={false} itemId={mItem.id} phType={phType} selectedTabIndex={selectedTabIndex} />;
}

export default SubDashboardScreen;
