/*
 * Passes each event and its parameters on to Firebase Analytics, using the default app's instance.
 */
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import type { AnalyticsService } from './types';

export const analytics: AnalyticsService = {
  async logEvent(name, params) {
    await logEvent(getAnalytics(), name, params);
  },
};

export type { AnalyticsParams, AnalyticsService } from './types';
