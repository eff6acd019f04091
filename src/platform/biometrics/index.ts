/*
 * Asks the phone's own biometric sensor through expo-local-authentication. isSupported names the
 * kind of sensor and authenticate shows the prompt; both turn a negative answer into a rejection,
 * so a resolved promise means yes.
 */
import { Platform } from 'react-native';
import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricPromptConfig, Biometrics, BiometryKind } from './types';

export const biometrics: Biometrics = {
  async isSupported(_config: BiometricPromptConfig): Promise<BiometryKind> {
    if (!(await LocalAuthentication.hasHardwareAsync())) throw new Error('no biometric hardware');
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    if (types.length === 0) throw new Error('no biometric kind');
    // Face recognition wins when a device lists several kinds. Otherwise the platform decides the
    // name: a fingerprint reader gives TouchID on iOS and Biometrics on Android.
    if (types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION)) return 'FaceID';
    return Platform.OS === 'ios' ? 'TouchID' : 'Biometrics';
  },
  async authenticate(config: BiometricPromptConfig): Promise<void> {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: config.reason,
      promptSubtitle: config.title,
      promptDescription: config.sensorDescription,
      cancelLabel: config.cancelText,
      fallbackLabel: config.fallbackLabel,
      disableDeviceFallback: !config.passcodeFallback,
    });
    if (!result.success) throw new Error(`biometric authentication failed: ${result.error}`);
  },
};

export type { BiometricPromptConfig, Biometrics, BiometryKind } from './types';
