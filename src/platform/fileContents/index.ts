/*
 * Reads a whole file as Base64 text through Expo's legacy file system.
 */
import { readAsStringAsync } from 'expo-file-system/legacy';

import type { FileReaderAsBase64 } from './types';

export type { FileReaderAsBase64 } from './types';

export const fileBase64: FileReaderAsBase64 = {
  readAsBase64: (address) => readAsStringAsync(address, { encoding: 'base64' }),
};
