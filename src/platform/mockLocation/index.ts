import * as Location from 'expo-location';

import type { MockLocationDetector } from './types';

// Android marks fixes that come from a mock provider; the last known fix is enough to tell.
export const mockLocationDetector: MockLocationDetector = {
  async checkMockLocationProvider() {
    const permission = await Location.getForegroundPermissionsAsync();
    if (!permission.granted) return false;
    const fix = await Location.getLastKnownPositionAsync();
    return fix?.mocked === true;
  },
};
