/*
 * Checks the phone's biometric prompt against a mocked expo-local-authentication: which options
 * the prompt settings turn into, and that a refused attempt becomes a rejection. The mock succeeds
 * by default, so only the refusal test overrides it.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { biometrics } from '../index';
import type { BiometricPromptConfig } from '../types';

// Jest hoists this call above the imports, so the module under test receives the mock.
jest.mock('expo-local-authentication', () => ({
  authenticateAsync: jest.fn(async () => ({ success: true })),
  hasHardwareAsync: jest.fn(async () => true),
  supportedAuthenticationTypesAsync: jest.fn(async () => [1]),
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2 },
}));

const PROMPT: BiometricPromptConfig = {
  reason: 'Please Place Your fingerprint',
  title: 'Authentication Required',
  sensorDescription: 'Touch sensor',
  sensorErrorDescription: 'Failed',
  cancelText: 'Cancel',
  fallbackLabel: 'Show Passcode',
  passcodeFallback: false,
  unifiedErrors: false,
  imageColor: '#1D76BD',
  imageErrorColor: '#ff0000',
};

describe('phone biometric prompt', () => {
  it('keeps the "Show Passcode" label while the device passcode stays off', async () => {
    await biometrics.authenticate(PROMPT);
    // passcodeFallback is false in PROMPT and turns into disableDeviceFallback true; the label is
    // passed on all the same.
    expect(LocalAuthentication.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        promptMessage: 'Please Place Your fingerprint',
        fallbackLabel: 'Show Passcode',
        disableDeviceFallback: true,
        cancelLabel: 'Cancel',
      }),
    );
  });

  it('a refused prompt rejects', async () => {
    // Applies to a single call; later ones succeed again.
    jest.mocked(LocalAuthentication.authenticateAsync).mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await expect(biometrics.authenticate(PROMPT)).rejects.toThrow(/user_cancel/);
  });
});
