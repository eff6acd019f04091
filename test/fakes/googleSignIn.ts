/*
 * Plays both sign-in paths from `googleSignInFake`: the silent one hands back `silentAccount` even
 * when it is undefined, the interactive one returns `pickedAccount` or throws.
 */
import type { GoogleAccount, GoogleSignIn, GoogleSignInConfig } from '../../src/platform/googleSignIn/types';

export const googleSignInFake = {
  configs: [] as GoogleSignInConfig[],
  silentAccount: undefined as GoogleAccount | undefined,
  pickedAccount: undefined as GoogleAccount | undefined,
  signInError: undefined as Error | undefined,
  signOuts: 0,
  reset() {
    this.configs = [];
    this.silentAccount = undefined;
    this.pickedAccount = undefined;
    this.signInError = undefined;
    this.signOuts = 0;
  },
};

export const googleSignIn: GoogleSignIn = {
  configure: (config) => void googleSignInFake.configs.push(config),
  async signInSilently() {
    return googleSignInFake.silentAccount;
  },
  async signIn() {
    // A set `signInError` wins over a picked account. With neither set, as after a reset, the
    // sign-in fails with 'cancelled'.
    if (googleSignInFake.signInError || !googleSignInFake.pickedAccount) {
      throw googleSignInFake.signInError ?? new Error('cancelled');
    }
    return googleSignInFake.pickedAccount;
  },
  async signOut() {
    // Both accounts stay as they are, so a silent sign-in afterwards still returns what the test
    // set.
    googleSignInFake.signOuts += 1;
  },
};
