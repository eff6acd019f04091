import type { MicrophonePermission } from './types';

export type { MicrophonePermission } from './types';

/** The browser asks for the microphone when it is first opened; the stream is closed at once. */
export const microphonePermission: MicrophonePermission = {
  async request() {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch {
      return false;
    }
  },
};
