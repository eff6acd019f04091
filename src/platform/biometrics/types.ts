/** The biometric kind a device offers: "FaceID" for face recognition, else a finger sensor. */
export type BiometryKind = 'FaceID' | 'TouchID' | 'Biometrics';

/** The texts and colours of the system's biometric prompt (each platform uses what it can). */
export interface BiometricPromptConfig {
  /** Why the app asks, shown in the prompt. */
  reason: string;
  title: string;
  sensorDescription: string;
  sensorErrorDescription: string;
  cancelText: string;
  fallbackLabel: string;
  /** Whether the device passcode may stand in for the biometric. */
  passcodeFallback: boolean;
  unifiedErrors: boolean;
  imageColor: string;
  imageErrorColor: string;
}

export interface Biometrics {
  /** The kind of biometric the device offers; rejects when it offers none or cannot tell. */
  isSupported(config: BiometricPromptConfig): Promise<BiometryKind>;
  /** Shows the prompt; resolves when the user was recognised, rejects on failure or cancel. */
  authenticate(config: BiometricPromptConfig): Promise<void>;
}
