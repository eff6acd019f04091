/**
 * Every value a store build (the "preview" and "production" profiles of eas.json) needs, and
 * the check that refuses a release whose values are missing or still point at the development
 * server. Expo fills every unset EXPO_PUBLIC_* value from `.env`, whose values are the
 * development server's: without this check such a release would send sign-ins, visits and
 * the update dialog's "Update" button to 127.0.0.1.
 *
 * Usage: npm run check:release   (exits 1 and names each value that is wrong); EAS runs it
 * after its install step (`eas-build-post-install`), so a store build stops there.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { DEV_APPLICATION_ID } from '../app.config';

type Env = Record<string, string | undefined>;

type Rule =
  /** Must be set, to a release value. */
  | { kind: 'required' }
  /** May be left unset (the service is then off); when set, not a development value. */
  | { kind: 'optional' }
  /** Must be this value, or unset where `orUnset` says so. */
  | { kind: 'exactly'; value: string; orUnset?: boolean };

export interface ReleaseSetting {
  name: string;
  rule: Rule;
  meaning: string;
}

const required: Rule = { kind: 'required' };
const optional: Rule = { kind: 'optional' };

export const RELEASE_SETTINGS: ReleaseSetting[] = [
  { name: 'EXPO_PUBLIC_PROTOCOL', rule: { kind: 'exactly', value: 'https://' }, meaning: 'scheme of every server address' },
  { name: 'EXPO_PUBLIC_LIVE_GATEWAY_HOST', rule: required, meaning: 'the application server gateway' },
  { name: 'EXPO_PUBLIC_TEST_GATEWAY_HOST', rule: required, meaning: 'the gateway of the test e-mails' },
  { name: 'EXPO_PUBLIC_SYNC_DOMAIN', rule: required, meaning: 'the domain after the company code of each sync host' },
  { name: 'EXPO_PUBLIC_GOOGLE_PLACES_KEY', rule: required, meaning: 'the Places web service key' },
  { name: 'EXPO_PUBLIC_GOOGLE_PLACES_BASE_URL', rule: optional, meaning: "the Places web service (unset: Google's own)" },
  { name: 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID', rule: required, meaning: 'the Google Sign-In web client id' },
  { name: 'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID', rule: required, meaning: 'the Google Sign-In iOS client id' },
  {
    name: 'EXPO_PUBLIC_GOOGLE_SIGN_IN_URL',
    rule: { kind: 'exactly', value: '', orUnset: true },
    meaning: "the browser build's sign-in stand-in (none on a phone)",
  },
  { name: 'EXPO_PUBLIC_ONESIGNAL_APP_ID', rule: required, meaning: 'the push service app id' },
  { name: 'EXPO_PUBLIC_SENTRY_DSN', rule: required, meaning: 'where crash reports go' },
  { name: 'EXPO_PUBLIC_APP_STORE_URL', rule: required, meaning: "the update dialog's App Store page" },
  { name: 'EXPO_PUBLIC_PLAY_STORE_URL', rule: required, meaning: "the update dialog's Play Store page" },
  { name: 'EXPO_PUBLIC_DB_PASSPHRASE', rule: required, meaning: 'the key of the local SQLCipher database' },
  { name: 'EXPO_PUBLIC_TEST_SERVER_EMAILS', rule: optional, meaning: 'e-mails that sign in against the test gateway' },
  { name: 'EXPO_PUBLIC_TEST_COMPANY_CODE', rule: optional, meaning: 'the test company' },
  { name: 'EXPO_PUBLIC_TEST_DOMAIN_SUFFIX', rule: optional, meaning: 'the user-code suffix of the test company' },
  { name: 'EXPO_PUBLIC_OFFICE_SIGN_IN_URL', rule: required, meaning: 'the Office sign-in page' },
  { name: 'EXPO_PUBLIC_DASHBOARD_BASE_URL', rule: optional, meaning: 'the dashboard method (unset: the test gateway)' },
  {
    name: 'EXPO_PUBLIC_DEV_PUSH_STREAM_URL',
    rule: { kind: 'exactly', value: '', orUnset: true },
    meaning: "the development server's push stream",
  },
  {
    name: 'EXPO_PUBLIC_REQUEST_TIMEOUT_SCALE',
    rule: { kind: 'exactly', value: '1', orUnset: true },
    meaning: 'the scale of request time-outs',
  },
  { name: 'EXPO_PUBLIC_MAP_TILE_URL', rule: optional, meaning: "the browser build's map tiles (a phone draws Google's map)" },
  { name: 'EXPO_PUBLIC_EXPOSE_TEST_HOOKS', rule: { kind: 'exactly', value: '0', orUnset: true }, meaning: "the browser tests' hooks" },
  { name: 'APP_ANDROID_PACKAGE', rule: required, meaning: 'the Android application id' },
  { name: 'APP_IOS_BUNDLE_ID', rule: required, meaning: 'the iOS bundle id' },
  { name: 'APPLE_TEAM_ID', rule: required, meaning: 'the signing team of the iOS targets' },
  { name: 'PUSH_ENVIRONMENT', rule: { kind: 'exactly', value: 'production' }, meaning: 'the APNs environment' },
  { name: 'APP_BUILD_NUMBER', rule: optional, meaning: 'the store build number (unset: from the version)' },
];

/** Values that only the development server or this checkout's `.env` use. */
const DEVELOPMENT_VALUE =
  /(^|[/.@:])(127\.\d+\.\d+\.\d+|localhost|0\.0\.0\.0|\[::1\])([:/]|$)|\.localhost\b|^development-|development(web|ios)clientid|^0{8}-0{4}-4000-8000-0{12}$/i;

export function isDevelopmentValue(value: string): boolean {
  return DEVELOPMENT_VALUE.test(value) || value === DEV_APPLICATION_ID;
}

/** The problems of a release's settings, one line each, naming the value; empty when it may be built. */
export function checkReleaseSettings(env: Env): string[] {
  const problems: string[] = [];
  for (const { name, rule, meaning } of RELEASE_SETTINGS) {
    const raw = env[name];
    const value = raw?.trim() ?? '';
    if (rule.kind === 'exactly') {
      if (!(value === rule.value || (rule.orUnset && raw === undefined))) {
        problems.push(`${name} (${meaning}) must be "${rule.value}"${rule.orUnset ? ' or unset' : ''}, not "${value}"`);
      }
    } else if (value === '') {
      if (rule.kind === 'required') problems.push(`${name} (${meaning}) is missing`);
    } else if (isDevelopmentValue(value)) {
      problems.push(`${name} (${meaning}) is a development value: "${value}"`);
    }
  }
  return problems;
}

/** The environment as Expo builds with it: the process's own values, then `.env` for the rest. */
export function effectiveEnv(processEnv: Env, dotEnvText: string): Env {
  const env: Env = { ...processEnv };
  for (const line of dotEnvText.split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=(.*)$/.exec(line);
    if (match && env[match[1]] === undefined) env[match[1]] = match[2].trim().replace(/^(['"])(.*)\1$/, '$2');
  }
  return env;
}

function main(): void {
  // EAS runs this after every install; only store builds are releases.
  if (process.env.EAS_BUILD_PROFILE === 'development') {
    console.log('Development profile: built against the development settings, no release check.');
    return;
  }
  const dotEnv = path.join(__dirname, '..', '.env');
  const env = effectiveEnv(process.env, existsSync(dotEnv) ? readFileSync(dotEnv, 'utf8') : '');
  const problems = checkReleaseSettings(env);
  if (problems.length > 0) {
    console.error(
      `This release cannot be built: set these values for its profile (eas.json, or the build's environment):\n- ${problems.join('\n- ')}`,
    );
    process.exit(1);
  }
  console.log('Release settings: every value is set and none points at the development server.');
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) main();
