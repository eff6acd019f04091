/*
 * Builds the app config from small hand-made environments and checks what each setting turns into.
 * The environment is passed as an argument, so the variables of the machine running the tests play
 * no part. Two helpers pull plugin names and options out of the built config, and the second suite
 * covers how the store build number is chosen, refused and shared by both platforms.
 */
import { appConfig, buildNumber, googleIosUrlScheme } from '../app.config';

/**
 * A plugin entry is either a bare name or a pair of name and options; both are reduced to the
 * name.
 */
function pluginNames(env: Record<string, string | undefined>): string[] {
  return (appConfig(env).plugins ?? []).map((entry) => (Array.isArray(entry) ? entry[0] : entry) as string);
}

/**
 * Gives undefined for a plugin listed by its bare name as well as for an absent one, so use
 * `pluginNames` to test for presence.
 */
function pluginOptions(env: Record<string, string | undefined>, name: string): unknown {
  const entry = (appConfig(env).plugins ?? []).find((e) => Array.isArray(e) && e[0] === name);
  return Array.isArray(entry) ? entry[1] : undefined;
}

describe('app config', () => {
  it('builds with development ids and without vendor files when nothing is set', () => {
    const config = appConfig({});
    expect(config.android?.package).toBe('com.vantreno.manager.dev');
    expect(config.ios?.bundleIdentifier).toBe('com.vantreno.manager.dev');
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.ios?.googleServicesFile).toBeUndefined();
    expect(pluginNames({})).not.toContain('@react-native-firebase/app');
    expect(pluginNames({})).not.toContain('@react-native-google-signin/google-signin');
    expect(pluginOptions({}, 'onesignal-expo-plugin')).toEqual({ mode: 'development' });
    expect(pluginOptions({}, 'expo-sqlite')).toEqual({ useSQLCipher: true });
    expect(config.orientation).toBe('portrait');
  });

  it('takes the release settings from the environment', () => {
    const env = {
      APP_ANDROID_PACKAGE: 'com.example.field',
      APP_IOS_BUNDLE_ID: 'com.example.field.ios',
      PUSH_ENVIRONMENT: 'production',
      GOOGLE_SERVICES_JSON: './vendor/google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: './vendor/GoogleService-Info.plist',
      SENTRY_ORG: 'acme',
      SENTRY_PROJECT: 'field',
      SENTRY_AUTH_TOKEN: 'secret-token',
      EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '123456789012-abc.apps.googleusercontent.com',
    };
    const config = appConfig(env);
    expect(config.android?.package).toBe('com.example.field');
    expect(config.ios?.bundleIdentifier).toBe('com.example.field.ios');
    expect(config.android?.googleServicesFile).toBe('./vendor/google-services.json');
    expect(config.ios?.googleServicesFile).toBe('./vendor/GoogleService-Info.plist');
    expect(pluginNames(env)).toContain('@react-native-firebase/app');
    expect(pluginOptions(env, 'onesignal-expo-plugin')).toEqual({ mode: 'production' });
    expect(pluginOptions(env, '@react-native-google-signin/google-signin')).toEqual({
      iosUrlScheme: 'com.googleusercontent.apps.123456789012-abc',
    });
    // The upload token is read by the native build itself and never lands in the config.
    expect(JSON.stringify(config)).not.toContain('secret-token');
  });

  // An id without the Google suffix gives no scheme, and neither does the suffix alone, since
  // nothing is left once it is cut off.
  it.each([
    ['123456789012-abc.apps.googleusercontent.com', 'com.googleusercontent.apps.123456789012-abc'],
    ['123456789012-abc', undefined],
    ['.apps.googleusercontent.com', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the iOS client id %p gives the Google Sign-In URL scheme %p', (clientId, scheme) => {
    expect(googleIosUrlScheme(clientId)).toBe(scheme);
  });
});

describe('store build number', () => {
  // With no number configured, 1.12.3 gives 1 * 10000 + 12 * 100 + 3 = 11203. A configured number
  // wins over the version, and the spaces around 7 are trimmed before it is checked.
  it.each([
    [{}, '1.4.0', 10400],
    [{}, '1.12.3', 11203],
    [{}, '2.0.0', 20000],
    [{ APP_BUILD_NUMBER: '10417' }, '1.4.0', 10417],
    [{ APP_BUILD_NUMBER: ' 7 ' }, '1.4.0', 7],
  ])('%p with version %p is %p', (env, version, expected) => {
    expect(buildNumber(env, version)).toBe(expected);
  });

  // Minor and patch have two digits each: 1.100.0 would come out as 10000 + 10000 + 0 = 20000, the
  // number of 2.0.0, so it is refused. "12a" is refused as a whole, not read as 12.
  it.each([
    [{ APP_BUILD_NUMBER: '0' }, '1.4.0', /whole number above 0/],
    [{ APP_BUILD_NUMBER: '12a' }, '1.4.0', /whole number above 0/],
    [{}, '1.4', /not major.minor.patch/],
    [{}, '1.100.0', /needs APP_BUILD_NUMBER/],
  ])('%p with version %p is refused', (env, version, message) => {
    expect(() => buildNumber(env, version)).toThrow(message);
  });

  it('gives Android and iOS the same number, derived from the version', () => {
    const config = appConfig({});
    // The same value has two types: a number for Android and a string for iOS.
    expect(config.android?.versionCode).toBe(10400);
    expect(config.ios?.buildNumber).toBe('10400');
    expect(config.ios?.config?.usesNonExemptEncryption).toBe(false);
  });
});
