/*
 * Signs users in by posting to a configured web service and checking the shape of its replies.
 * Each request needs the configuration to be set first and carries its client id and scopes.
 * Silent sign-in swallows failures; the other calls pass them on.
 */
import { buildConfig } from '@/core/buildConfig';

import type { GoogleAccount, GoogleSignIn, GoogleSignInConfig } from './types';

/**
 * The browser build has no Google SDK: sign-in is asked of the Google Sign-In service at
 * the build's `googleSignInUrl` (the development server's stand-in), which answers with the
 * account picked on this device. No address configured turns the service off.
 */
let configured: GoogleSignInConfig | undefined;

/**
 * The reply is untyped JSON, so each field is checked: without a text email there is no account,
 * and an empty name or photo counts as absent.
 */
function accountOf(reply: unknown): GoogleAccount | undefined {
  const user = (reply as { user?: { email?: unknown; name?: unknown; photo?: unknown } | null } | null)?.user;
  if (!user || typeof user.email !== 'string') return undefined;
  return {
    email: user.email,
    name: typeof user.name === 'string' && user.name !== '' ? user.name : undefined,
    photo: typeof user.photo === 'string' && user.photo !== '' ? user.photo : undefined,
  };
}

async function ask(name: string): Promise<unknown> {
  if (!configured) throw new Error('Google Sign-In is not configured');
  if (buildConfig.googleSignInUrl === '') throw new Error('Google Sign-In is not available in this build');
  const reply = await fetch(`${buildConfig.googleSignInUrl}${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ clientId: configured.webClientId, scopes: configured.scopes }),
  });
  // A body that is not JSON becomes undefined, so a failed reply still reaches the status check
  // below instead of ending in a parse error.
  const body: unknown = await reply.json().catch(() => undefined);
  if (!reply.ok) {
    // The service's own error code becomes the message when it is text; otherwise a 500 reads
    // "Google Sign-In failed (500)".
    const code = (body as { error?: unknown } | undefined)?.error;
    throw new Error(typeof code === 'string' ? code : `Google Sign-In failed (${reply.status})`);
  }
  return body;
}

export const googleSignIn: GoogleSignIn = {
  configure(config) {
    configured = config;
  },
  async signInSilently() {
    try {
      return accountOf(await ask('signinsilently'));
    } catch {
      // A missing configuration, a network failure and a refusal all count as nobody being signed
      // in.
      return undefined;
    }
  },
  async signIn() {
    const account = accountOf(await ask('signin'));
    if (!account) throw new Error('Google Sign-In was cancelled');
    return account;
  },
  async signOut() {
    await ask('signout');
  },
};

export type { GoogleAccount, GoogleSignIn, GoogleSignInConfig } from './types';
