/*
 * Sends errors to Sentry once a DSN has been given, with each breadcrumb scrubbed before it is
 * recorded. Initialisation must come first: errors captured earlier are dropped silently.
 */
import * as Sentry from '@sentry/react-native';

import { scrubBreadcrumb } from './breadcrumbs';
import type { CrashReportOptions, CrashReports } from './types';

let started = false;

export const crashReports: CrashReports = {
  init(options: CrashReportOptions) {
    // An empty DSN leaves the flag false, so a later call with a real one can still start the
    // service.
    if (!options.dsn || started) return;
    started = true;
    Sentry.init({
      dsn: options.dsn,
      enableNative: options.enableNative,
      enableAutoSessionTracking: options.enableAutoSessionTracking,
      sessionTrackingIntervalMillis: options.sessionTrackingIntervalMillis,
      // Request breadcrumbs carry full addresses (the Places key, positions) and bodies.
      beforeBreadcrumb: (breadcrumb: Sentry.Breadcrumb) => scrubBreadcrumb(breadcrumb),
    } as Sentry.ReactNativeOptions);
  },
  captureException(error) {
    if (started) Sentry.captureException(error);
  },
};

export type { CrashReportOptions, CrashReports };
