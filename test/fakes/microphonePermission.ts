/*
 * Answers the microphone request with a preset `granted` and counts the requests.
 */
import type { MicrophonePermission } from '../../src/platform/microphonePermission/types';

export type { MicrophonePermission } from '../../src/platform/microphonePermission/types';

export const microphonePermissionFake = {
  granted: true,
  requests: 0,
  reset() {
    this.granted = true;
    this.requests = 0;
  },
};

export const microphonePermission: MicrophonePermission = {
  async request() {
    // Counted whatever the answer, so refused requests are included.
    microphonePermissionFake.requests += 1;
    return microphonePermissionFake.granted;
  },
};
