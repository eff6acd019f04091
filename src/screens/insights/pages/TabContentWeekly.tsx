import type { PeriodSummaryRecord } from '../insightsTypes';
import { PeriodChartsPage } from './PeriodChartsPage';

/** One week: stores as bars, surveys as a line with point labels, average time and rating. */
export function TabContentWeekly({ item }: { item: PeriodSummaryRecord }) {
  return <PeriodChartsPage item={item} look="week" />;
}
