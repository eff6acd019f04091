/*
 * Builds a full set of insights figures without any request: three records each for day, week and
 * month. `records` gives every title zero figures and the arrow flags of its position, then lets
 * the caller add or replace fields, such as the charts. Each call makes new record objects.
 */
import type { InsightsChart, PeriodSummaryRecord, UserInsightsData } from './insightsTypes';

/**
 * The `{ ...WEEK_CHART }` below copies only the outer object; `Labels` and `Data` remain the same
 * arrays in every week record, so they must not be changed in place.
 */
const WEEK_CHART: InsightsChart = { Labels: Array(6).fill('Mon 12 th'), Data: Array(6).fill(0) };
const MONTH_CHART: InsightsChart = { Labels: ['Week 1', 'Week 2', 'Week 3', 'Week 4'], Data: [0, 0, 0, 0] };

// Element 0 rose everywhere but in surveys, element 1 fell everywhere, element 2 rose.
const FLAGS = [
  { VisitsIncreased: '1', SurveyCompletionIncreased: '0', AverageTimeSpentIncreased: '1', AverageRatingAssignmentIncreased: '1' },
  { VisitsIncreased: '0', SurveyCompletionIncreased: '0', AverageTimeSpentIncreased: '0', AverageRatingAssignmentIncreased: '0' },
  { VisitsIncreased: '1', SurveyCompletionIncreased: '1', AverageTimeSpentIncreased: '1', AverageRatingAssignmentIncreased: '1' },
];

/**
 * `extra` is spread last and wins: in the week list index 1 turns `SurveyCompleted` from "0" into
 * "3". A fourth title would get no flags, as `FLAGS` ends at index 2.
 */
function records(titles: string[], extra: (index: number) => Partial<PeriodSummaryRecord> = () => ({})): PeriodSummaryRecord[] {
  return titles.map((Title, index) => ({
    Id: index + 1,
    Title,
    StoresVisited: '0',
    SurveyCompleted: '0',
    AverageTimeSpent: '0 minutes 0 seconds',
    AverageRatingAssigned: '0',
    ...FLAGS[index],
    ...extra(index),
  }));
}

/** What the insights screen shows until the reply arrives, and after a failed request. */
export function placeholderInsights(): UserInsightsData {
  return {
    Day: records(['Today', 'Yesterday', 'Day Before Yesterday']),
    Week: records(['This Week', 'Last Week', 'Week Before Last'], (index) => ({
      SurveyCompleted: index === 1 ? '3' : '0',
      StoresVisitChart: { ...WEEK_CHART },
      SurveyCompletionChart: { ...WEEK_CHART },
    })),
    Month: records(['This Month', 'Last Month', 'Month Before Last'], () => ({
      StoresVisitChart: { ...MONTH_CHART },
      SurveyCompletionChart: { ...MONTH_CHART },
    })),
  };
}
