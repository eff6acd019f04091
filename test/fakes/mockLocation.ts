/*
 * Reports whether a mock location is active, as set by the test.
 */
import type { MockLocationDetector } from '../../src/platform/mockLocation/types';

export const mockLocationFake = { active: false, fails: false, checks: 0 };

export const mockLocationDetector: MockLocationDetector = {
  async checkMockLocationProvider() {
    // Counted first, so failed checks are included.
    mockLocationFake.checks += 1;
    if (mockLocationFake.fails) throw new Error('detector unavailable');
    return mockLocationFake.active;
  },
};
