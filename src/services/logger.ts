import { crashReports } from '@/platform/crashReports';

/**
 * The app's one logger. Messages never carry personal data or secrets; errors go to the
 * crash-report service, and to the developer console in development builds.
 */
export const logger = {
  error(context: string, error: unknown): void {
    crashReports.captureException(error);
    if (__DEV__ && process.env.NODE_ENV !== 'test') {
      // eslint-disable-next-line no-console
      console.warn(`[${context}]`, error instanceof Error ? error.message : String(error));
    }
  },
};
