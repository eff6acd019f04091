export interface MockLocationDetector {
  /** True when a mock location provider is active on the phone. */
  checkMockLocationProvider(): Promise<boolean>;
}
