import type { GoogleAccount, GoogleSignIn, GoogleSignInConfig } from './types';

// The browser build keeps the configuration; signing in is served by the development
// server's Google stand-in (filled in with the e-mail sign-in screens).
let configured: GoogleSignInConfig | undefined;

export const googleSignIn: GoogleSignIn = {
  configure(config) {
    configured = config;
  },
  async signInSilently(): Promise<GoogleAccount | undefined> {
    return undefined;
  },
  async signIn(): Promise<GoogleAccount> {
    throw new Error(configured ? 'Google Sign-In is not available in this browser' : 'Google Sign-In is not configured');
  },
  async signOut() {},
};

export type { GoogleAccount, GoogleSignIn, GoogleSignInConfig } from './types';
