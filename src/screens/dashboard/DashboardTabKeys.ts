/** The five dashboard periods, numbered the same way everywhere on the dashboards. */
export const DashboardTabKeys = {
  DAY_TAB: 0,
  WEEK_TAB: 1,
  MONTH_TAB: 2,
  LAST_MONTH: 3,
  YEAR_TAB: 4,
  LEFT_SWIPED: 0,
  RIGHT_SWIPED: 1,
} as const;

export type PeriodIndex = 0 | 1 | 2 | 3 | 4;

export const PERIOD_COUNT = 5;

/** A period key, or the day for anything outside 0 to 4. */
export function periodIndex(value: unknown): PeriodIndex {
  const index = Number(value);
  return Number.isInteger(index) && index >= 0 && index < PERIOD_COUNT ? (index as PeriodIndex) : 0;
}

export default DashboardTabKeys;
