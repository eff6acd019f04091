/**
 * Values that differ per build (hosts, keys, client ids, the database passphrase).
 *
 * Expo inlines `process.env.EXPO_PUBLIC_*` at bundle time, so each variable must be
 * read with its literal name. The development values live in `.env` and point at the
 * development server; a release build sets its own. A value that is not set turns its
 * service off (an empty string here), it never falls back to a value in the source.
 */

function text(value: string | undefined): string {
  return (value ?? '').trim();
}

function list(value: string | undefined): string[] {
  return text(value)
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

export interface BuildConfig {
  /** Scheme of every server address: "https://" in a release, "http://" against the development server. */
  protocol: string;
  liveGatewayHost: string;
  testGatewayHost: string;
  /** The sync domain: the company code is put in front of it to form the company's sync host. */
  syncDomain: string;
  googlePlacesKey: string;
  googlePlacesBaseUrl: string;
  googleWebClientId: string;
  googleIosClientId: string;
  /** The browser build's Google Sign-In service (the development server's stand-in); empty turns it off. */
  googleSignInUrl: string;
  oneSignalAppId: string;
  sentryDSN: string;
  appStoreUrl: string;
  playStoreUrl: string;
  databasePassphrase: string;
  /** E-mail addresses that sign in against the test gateway. */
  testServerEmails: string[];
  testCompanyCode: string;
  testDomainSuffix: string;
  officeSignInUrl: string;
  /** Base address of the dashboard method; empty sends it to the test gateway, as for every user. */
  dashboardBaseUrl: string;
  /** Address of the development server's push stream; empty in a release. */
  devPushStreamUrl: string;
  /** Scale for request time-outs (1 in a release; tests may shorten waits). */
  requestTimeoutScale: number;
  /**
   * Map tiles of the browser build, with "{style}" ("light" or "dark"), "{z}", "{x}" and "{y}";
   * empty draws the map without tiles. The phone draws Google's own map.
   */
  mapTileUrl: string;
  /** Development builds only: exposes the browser tests' hooks (e.g. the widget gallery). Off in a release. */
  exposeTestHooks: boolean;
}

export const buildConfig: BuildConfig = {
  protocol: text(process.env.EXPO_PUBLIC_PROTOCOL) || 'https://',
  liveGatewayHost: text(process.env.EXPO_PUBLIC_LIVE_GATEWAY_HOST),
  testGatewayHost: text(process.env.EXPO_PUBLIC_TEST_GATEWAY_HOST),
  syncDomain: text(process.env.EXPO_PUBLIC_SYNC_DOMAIN),
  googlePlacesKey: text(process.env.EXPO_PUBLIC_GOOGLE_PLACES_KEY),
  googlePlacesBaseUrl: text(process.env.EXPO_PUBLIC_GOOGLE_PLACES_BASE_URL) || 'https://maps.googleapis.com/maps/api/place/',
  googleWebClientId: text(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID),
  googleIosClientId: text(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID),
  googleSignInUrl: text(process.env.EXPO_PUBLIC_GOOGLE_SIGN_IN_URL),
  oneSignalAppId: text(process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID),
  sentryDSN: text(process.env.EXPO_PUBLIC_SENTRY_DSN),
  appStoreUrl: text(process.env.EXPO_PUBLIC_APP_STORE_URL),
  playStoreUrl: text(process.env.EXPO_PUBLIC_PLAY_STORE_URL),
  databasePassphrase: text(process.env.EXPO_PUBLIC_DB_PASSPHRASE),
  testServerEmails: list(process.env.EXPO_PUBLIC_TEST_SERVER_EMAILS),
  testCompanyCode: text(process.env.EXPO_PUBLIC_TEST_COMPANY_CODE),
  testDomainSuffix: text(process.env.EXPO_PUBLIC_TEST_DOMAIN_SUFFIX),
  officeSignInUrl: text(process.env.EXPO_PUBLIC_OFFICE_SIGN_IN_URL),
  dashboardBaseUrl: text(process.env.EXPO_PUBLIC_DASHBOARD_BASE_URL),
  devPushStreamUrl: text(process.env.EXPO_PUBLIC_DEV_PUSH_STREAM_URL),
  requestTimeoutScale: Number(text(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_SCALE)) || 1,
  mapTileUrl: text(process.env.EXPO_PUBLIC_MAP_TILE_URL),
  exposeTestHooks: text(process.env.EXPO_PUBLIC_EXPOSE_TEST_HOOKS) === '1',
};
