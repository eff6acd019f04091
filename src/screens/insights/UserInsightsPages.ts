/**
 * Page indices the header compares with: `Range.MONTH` is the current period's page,
 * `Range.WEEK` the previous one and `Range.DAY` the one before (not the picker's numbers).
 */
export const UserInsightsPages = {
  Range: { DAY: 2, WEEK: 1, MONTH: 0 },
  Tab: {
    DAY_BEFORE_YESTERDAY: 0,
    YESTERDAY: 1,
    TODAY: 2,
    WEEK_BEFORE_LAST: 0,
    LAST_WEEK: 1,
    THIS_WEEK: 2,
    MONTH_BEFORE_LAST: 0,
    LAST_MONTH: 1,
    THIS_MONTH: 2,
  },
} as const;

/** The page index the header gets while there is no data: it then shows nothing. */
export const NO_DATA_PAGE = 10;
