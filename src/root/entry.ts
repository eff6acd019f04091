import { googleSignIn } from '@/platform/googleSignIn';

import { buildConfig } from '@/core/buildConfig';
import { keepTabStops } from '@/components/focus/keepTabStops';

export const GOOGLE_SCOPES = ['https://www.googleapis.com/auth/userinfo.profile', 'https://www.googleapis.com/auth/userinfo.email'];

export function configureGoogleSignIn(): void {
  googleSignIn.configure({
    scopes: GOOGLE_SCOPES,
    webClientId: buildConfig.googleWebClientId,
    iosClientId: buildConfig.googleIosClientId,
  });
}

/** What the app sets up once, before the first screen is drawn. */
export function prepareApp(): void {
  configureGoogleSignIn();
  keepTabStops();
}
