/** One chart of a week or month record: one number per label. */
export interface InsightsChart {
  Labels: string[];
  Data: number[];
}

/** One period's figures of "getuserwisehistory"; every figure travels as a text. */
export interface PeriodSummaryRecord {
  Id?: number;
  Title?: string;
  StoresVisited?: string;
  VisitsIncreased?: string;
  SurveyCompleted?: string;
  SurveyCompletionIncreased?: string;
  AverageTimeSpent?: string;
  AverageTimeSpentIncreased?: string;
  AverageRatingAssigned?: string;
  AverageRatingAssignmentIncreased?: string;
  /** Days only: the day's report file, empty when the day has none. */
  DownloadURL?: string;
  /** Days only: the day's date, which names the downloaded file. */
  visitDate?: string;
  StoresVisitChart?: InsightsChart;
  SurveyCompletionChart?: InsightsChart;
}

/** The reply of "getuserwisehistory": three records per range, the current period first. */
export interface UserInsightsData {
  Day: PeriodSummaryRecord[];
  Week: PeriodSummaryRecord[];
  Month: PeriodSummaryRecord[];
}

/** One day of the visit-history form of the same reply. */
export interface UserVisitDayRecord {
  id?: string | number;
  visitDate?: string;
  downloadUrl?: string;
  storesVisited?: string;
  ProductiveVisits?: string;
  AvgVisitDuration?: string;
  TotalSurveysAttempted?: string;
  AvgVisitRating?: string;
}

/** The picker's ranges. */
export type InsightsRange = 0 | 1 | 2;
