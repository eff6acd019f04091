import type { MockLocationDetector } from './types';

// Browsers do not tell a mocked position apart.
export const mockLocationDetector: MockLocationDetector = {
  async checkMockLocationProvider() {
    return false;
  },
};
