/**
 * The contract that the phone and browser analytics both fulfil.
 */
export type AnalyticsParams = Record<string, string | undefined>;

export interface AnalyticsService {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}
