import { requestRecordingPermissionsAsync } from 'expo-audio';

import type { MicrophonePermission } from './types';

export type { MicrophonePermission } from './types';

/**
 * Only the microphone: the recorder writes into the app's own storage, which needs no grant
 * at any Android level (and the app's manifest does not carry the storage permissions).
 */
export const microphonePermission: MicrophonePermission = {
  async request() {
    try {
      return (await requestRecordingPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
};
