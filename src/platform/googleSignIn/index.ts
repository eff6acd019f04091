/*
 * Signs users in through the native Google library and reduces its answers to one account shape.
 * The silent path returns undefined when no account is found, while the interactive one turns that
 * same result into an error.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import type { GoogleAccount, GoogleSignIn } from './types';

type NativeUser = { email: string; name: string | null; photo: string | null };

// The library's answer differs between its versions: { type, data: { user } } or { user }.
function accountOf(answer: unknown): GoogleAccount | undefined {
  const record = answer as { type?: string; data?: { user?: NativeUser }; user?: NativeUser } | null;
  // These two answers are normal outcomes without a user, so they give undefined rather than
  // throw.
  if (!record || record.type === 'noSavedCredentialFound' || record.type === 'cancelled') return undefined;
  const user = record.data?.user ?? record.user;
  if (!user || typeof user.email !== 'string') return undefined;
  // The library marks a missing name or photo with null; the account type leaves them undefined.
  return { email: user.email, name: user.name ?? undefined, photo: user.photo ?? undefined };
}

export const googleSignIn: GoogleSignIn = {
  configure(config) {
    GoogleSignin.configure({ scopes: config.scopes, webClientId: config.webClientId, iosClientId: config.iosClientId });
  },
  async signInSilently() {
    return accountOf(await GoogleSignin.signInSilently());
  },
  async signIn() {
    // Rejects on an Android phone without usable Play services, before the account picker is
    // opened.
    await GoogleSignin.hasPlayServices();
    const account = accountOf(await GoogleSignin.signIn());
    if (!account) throw new Error('Google Sign-In was cancelled');
    return account;
  },
  async signOut() {
    await GoogleSignin.signOut();
  },
};

export type { GoogleAccount, GoogleSignIn, GoogleSignInConfig } from './types';
