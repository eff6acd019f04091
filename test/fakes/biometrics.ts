/*
 * Answers the support query and the prompt from `biometricsFake`, which tests set up before the
 * call and read afterwards.
 */
import type { BiometricPromptConfig, Biometrics, BiometryKind } from '../../src/platform/biometrics/types';

export type { BiometricPromptConfig, BiometryKind } from '../../src/platform/biometrics/types';

/** `kind` undefined makes the support query fail; `recognises` false makes the prompt fail. */
export const biometricsFake = {
  kind: 'FaceID' as BiometryKind | undefined,
  recognises: true,
  prompts: [] as BiometricPromptConfig[],
  reset() {
    this.kind = 'FaceID';
    this.recognises = true;
    this.prompts = [];
  },
};

export const biometrics: Biometrics = {
  async isSupported() {
    if (!biometricsFake.kind) throw new Error('no biometrics');
    return biometricsFake.kind;
  },
  async authenticate(config) {
    // Recorded before the outcome is decided, so a prompt that fails is in `prompts` too.
    biometricsFake.prompts.push(config);
    if (!biometricsFake.recognises) throw new Error('not recognised');
  },
};
