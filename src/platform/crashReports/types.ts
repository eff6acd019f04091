export interface CrashReportOptions {
  dsn: string;
  enableNative: boolean;
  enableAutoSessionTracking: boolean;
  sessionTrackingIntervalMillis: number;
}

export interface CrashReports {
  /** Starts the service; an empty DSN leaves it off. */
  init(options: CrashReportOptions): void;
  captureException(error: unknown): void;
}
