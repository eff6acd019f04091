/*
 * Holds the release check against a made-up complete release, the repository's own `.env` and the
 * store profiles in eas.json. Most cases merge some values with the `.env` text through
 * `effectiveEnv` and pass the result to `checkReleaseSettings`, whose list of problems is empty
 * for a good release. Because the real files are read, an edit to either of them can fail these
 * tests.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { checkReleaseSettings, effectiveEnv, RELEASE_SETTINGS } from './releaseSettings';

const dotEnv = readFileSync(path.join(__dirname, '..', '.env'), 'utf8');

/** A complete release: every required value set to a store address or key. */
const release: Record<string, string> = {
  EXPO_PUBLIC_PROTOCOL: 'https://',
  EXPO_PUBLIC_LIVE_GATEWAY_HOST: 'gateway.example.com',
  EXPO_PUBLIC_TEST_GATEWAY_HOST: 'test-gateway.example.com',
  EXPO_PUBLIC_SYNC_DOMAIN: 'sync.example.com',
  EXPO_PUBLIC_GOOGLE_PLACES_KEY: 'places-key-1',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '1234-web.apps.googleusercontent.com',
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '1234-ios.apps.googleusercontent.com',
  EXPO_PUBLIC_GOOGLE_SIGN_IN_URL: '',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '6b1f3c1e-2f4a-4b7e-9c1d-0a1b2c3d4e5f',
  EXPO_PUBLIC_SENTRY_DSN: 'https://key@crash.example.com/1',
  EXPO_PUBLIC_APP_STORE_URL: 'https://apps.example.com/app/1',
  EXPO_PUBLIC_PLAY_STORE_URL: 'https://play.example.com/app/1',
  EXPO_PUBLIC_DB_PASSPHRASE: 'a-release-passphrase',
  EXPO_PUBLIC_OFFICE_SIGN_IN_URL: 'https://office.example.com/signin',
  EXPO_PUBLIC_DEV_PUSH_STREAM_URL: '',
  EXPO_PUBLIC_REQUEST_TIMEOUT_SCALE: '1',
  EXPO_PUBLIC_EXPOSE_TEST_HOOKS: '0',
  EXPO_PUBLIC_MAP_TILE_URL: '',
  APP_ANDROID_PACKAGE: 'com.example.field',
  APP_IOS_BUNDLE_ID: 'com.example.field',
  APPLE_TEAM_ID: 'ABCDE12345',
  PUSH_ENVIRONMENT: 'production',
};

describe('release settings', () => {
  it('accept a complete release', () => {
    // The single-value cases below rest on this: they expect exactly one problem, which holds only
    // while the unchanged fixture has none.
    expect(checkReleaseSettings(release)).toEqual([]);
  });

  it('refuse a release built from .env alone, naming the development values', () => {
    // The empty first argument keeps the machine's own environment out of the result. The problems
    // are joined by line breaks, which `.` does not match, so each pattern has to find its name
    // and its complaint in the same line.
    const problems = checkReleaseSettings(effectiveEnv({}, dotEnv)).join('\n');
    expect(problems).toMatch(/EXPO_PUBLIC_LIVE_GATEWAY_HOST .* is a development value: "127.0.0.1:8765"/);
    expect(problems).toMatch(/EXPO_PUBLIC_PLAY_STORE_URL .* is a development value/);
    expect(problems).toMatch(/EXPO_PUBLIC_DB_PASSPHRASE .* is a development value/);
    expect(problems).toMatch(/EXPO_PUBLIC_PROTOCOL .* must be "https:\/\/"/);
    expect(problems).toMatch(/APP_ANDROID_PACKAGE .* is missing/);
  });

  it('fill only what the profile left unset from .env', () => {
    // An empty string counts as set, since only undefined values are filled: the sign-in address
    // stays '' whatever `.env` gives for it.
    const env = effectiveEnv({ EXPO_PUBLIC_LIVE_GATEWAY_HOST: 'gateway.example.com', EXPO_PUBLIC_GOOGLE_SIGN_IN_URL: '' }, dotEnv);
    expect(env.EXPO_PUBLIC_LIVE_GATEWAY_HOST).toBe('gateway.example.com');
    expect(env.EXPO_PUBLIC_GOOGLE_SIGN_IN_URL).toBe('');
    expect(env.EXPO_PUBLIC_SYNC_DOMAIN).toBe('localhost:8765');
  });

  // Each row spoils one value of the complete release. The rule decides the complaint: '1' for the
  // test hooks breaks an exact rule, while an empty value under a required rule is reported as
  // missing before the development pattern is tried.
  it.each([
    ['EXPO_PUBLIC_SYNC_DOMAIN', 'localhost:8765', /development value/],
    ['EXPO_PUBLIC_OFFICE_SIGN_IN_URL', 'http://office.localhost:8765/office/signin', /development value/],
    ['EXPO_PUBLIC_APP_STORE_URL', 'http://127.0.0.1:8765/store/ios', /development value/],
    ['EXPO_PUBLIC_ONESIGNAL_APP_ID', '00000000-0000-4000-8000-000000000000', /development value/],
    ['APP_IOS_BUNDLE_ID', 'com.vantreno.manager.dev', /development value/],
    ['EXPO_PUBLIC_DEV_PUSH_STREAM_URL', 'http://127.0.0.1:8765/__dev/push-stream', /must be "" or unset/],
    ['EXPO_PUBLIC_EXPOSE_TEST_HOOKS', '1', /must be "0" or unset/],
    ['PUSH_ENVIRONMENT', 'development', /must be "production"/],
    ['EXPO_PUBLIC_SENTRY_DSN', '', /is missing/],
  ])('refuse %s = %p', (name, value, problem) => {
    const problems = checkReleaseSettings({ ...release, [name]: value });
    expect(problems).toHaveLength(1);
    // The space after the name keeps a longer name with the same beginning from matching.
    expect(problems[0]).toMatch(new RegExp(`^${name} `));
    expect(problems[0]).toMatch(problem);
  });

  it.each(['preview', 'production'])('take the fixed release values from the %s profile of eas.json', (profile) => {
    const eas = JSON.parse(readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8')) as {
      build: Record<string, { env?: Record<string, string> }>;
    };
    // The fixture supplies only the names the profile does not set, so the profile's own values
    // are the ones judged. A profile without an `env` block of its own makes the `in` test throw,
    // which fails the case.
    const fixed = Object.fromEntries(
      Object.keys(release)
        .filter((name) => !(name in eas.build[profile].env!))
        .map((name) => [name, release[name]]),
    );
    // With the profile's own values and the EAS environment's, nothing falls back to .env.
    expect(checkReleaseSettings(effectiveEnv({ ...fixed, ...eas.build[profile].env }, dotEnv))).toEqual([]);
  });

  it('name every value .env sets', () => {
    const named = RELEASE_SETTINGS.map((setting) => setting.name);
    const inDotEnv = Object.keys(effectiveEnv({}, dotEnv));
    // Checked in one direction only: a new name in `.env` needs an entry in `RELEASE_SETTINGS`,
    // but a setting may be absent from `.env`, as `APP_ANDROID_PACKAGE` is.
    expect(inDotEnv.filter((name) => !named.includes(name))).toEqual([]);
  });
});
