/*
 * Keeps the options and errors handed to crash reporting in two arrays, in call order.
 */
import type { CrashReportOptions, CrashReports } from '../../src/platform/crashReports/types';

export const crashReportsFake = { inits: [] as CrashReportOptions[], errors: [] as unknown[] };

export const crashReports: CrashReports = {
  // `void` drops the new length that `push` returns.
  init: (options) => void crashReportsFake.inits.push(options),
  captureException: (error) => void crashReportsFake.errors.push(error),
};
