import { requestRecordingPermissionsAsync } from 'expo-audio';
import { PermissionsAndroid, Platform } from 'react-native';

import type { MicrophonePermission } from './types';

export type { MicrophonePermission } from './types';

/** Below Android 10 the recorder's file goes to shared storage, which needs its own grants. */
const SCOPED_STORAGE_API_LEVEL = 29;

async function storageGranted(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) >= SCOPED_STORAGE_API_LEVEL) return true;
  const asked = [PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE];
  const results = await PermissionsAndroid.requestMultiple(asked);
  return asked.every((permission) => results[permission] === PermissionsAndroid.RESULTS.GRANTED);
}

export const microphonePermission: MicrophonePermission = {
  async request() {
    try {
      const microphone = await requestRecordingPermissionsAsync();
      return microphone.granted && (await storageGranted());
    } catch {
      return false;
    }
  },
};
