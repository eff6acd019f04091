import type { CrashReportOptions, CrashReports } from './types';

// The browser build has no crash-report service; errors stay in the page.
let options: CrashReportOptions | undefined;

export const crashReports: CrashReports = {
  init(given) {
    if (given.dsn) options = given;
  },
  captureException(error) {
    if (options) window.dispatchEvent(new CustomEvent('app-crash-report', { detail: String(error) }));
  },
};

export type { CrashReportOptions, CrashReports };
