import type { PeriodSummaryRecord } from '../insightsTypes';
import { PeriodChartsPage } from './PeriodChartsPage';

/** One month: stores and surveys as bars by week, average time and rating. */
export function TabContentMonthly({ item }: { item: PeriodSummaryRecord }) {
  return <PeriodChartsPage item={item} look="month" />;
}
