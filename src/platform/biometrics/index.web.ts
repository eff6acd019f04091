/*
 * Fulfils the biometrics contract in the browser by refusing: both methods reject, so isSupported
 * answers as it does on a phone without biometric hardware.
 */
import type { BiometricPromptConfig, Biometrics, BiometryKind } from './types';

// A browser offers no biometric sign-in to this app.
export const biometrics: Biometrics = {
  async isSupported(_config: BiometricPromptConfig): Promise<BiometryKind> {
    throw new Error('biometrics are not supported in the browser');
  },
  async authenticate(_config: BiometricPromptConfig): Promise<void> {
    throw new Error('biometrics are not supported in the browser');
  },
};

export type { BiometricPromptConfig, Biometrics, BiometryKind } from './types';
