import type { ExpoConfig } from 'expo/config';

/**
 * The one app config. Values that differ per build come from the environment of
 * `expo prebuild` / the native build (the CLI loads `.env` first); each one has a
 * development default, so a fresh checkout generates both native projects without any
 * vendor file. Native-only settings are plain variables: they never reach the bundle.
 *
 * - APP_ANDROID_PACKAGE, APP_IOS_BUNDLE_ID: application ids (development ids by default).
 * - APPLE_TEAM_ID: signing team of the iOS targets.
 * - PUSH_ENVIRONMENT: "production" for a store build, else "development" (APNs environment).
 * - SENTRY_ORG, SENTRY_PROJECT, SENTRY_URL: where the native build uploads debug symbols;
 *   the upload token stays in SENTRY_AUTH_TOKEN and is never written into the config
 *   (a release build without crash reports sets SENTRY_DISABLE_AUTO_UPLOAD=true).
 * - GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST: paths of the Firebase files; analytics'
 *   native setup is left out while neither is set.
 * - EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: its reversed form is the iOS URL scheme of Google Sign-In.
 * - APP_BUILD_NUMBER: the store build number (Android versionCode, iOS CFBundleVersion), a
 *   whole number that grows with every upload; unset, it is derived from `APP_VERSION`.
 */

export type BuildEnv = Record<string, string | undefined>;

export const DEV_APPLICATION_ID = 'com.vantreno.manager.dev';
/** The version users see; each store upload of a new version gets a higher build number from it. */
export const APP_VERSION = '1.4.0';
const APP_ICONS = './src/Assets/appIcon';
/** The icon's blue, behind Android's adaptive-icon glyph. */
const ICON_BACKGROUND = '#1D76BD';
const GOOGLE_CLIENT_SUFFIX = '.apps.googleusercontent.com';

// Said to the user by the system when it asks; plain words on why the app needs each one.
export const usageTexts = {
  camera: 'The camera takes the photos of your store visits (the shop front and what survey questions ask for) and of your newsfeed posts.',
  microphone: 'The microphone records the voice note that you can attach to a problem report.',
  location: 'Your location shows the stores around you and confirms that a visit is made at the store.',
  photos: 'Your photo library lets you attach existing photos to surveys, problem reports and newsfeed posts.',
  faceId: 'Face ID lets you sign in without typing your password.',
  tracking: 'This lets the app measure which of its screens are used, to improve it.',
} as const;

// What the app uses, and nothing more: camera, microphone, location, biometrics,
// notifications, vibration and the network. Photos come through the system's photo
// picker, which needs no permission on Android.
export const androidPermissions = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  // The voice-note recorder and player route the audio (expo-audio always asks for it).
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.INTERNET',
];

// Asked for by the project template or by libraries' own manifests, but used by nothing
// in the app; marked for removal so that the merged manifest does not carry them either.
export const androidBlockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
];

function setting(env: BuildEnv, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/**
 * The store build number: APP_BUILD_NUMBER when set, else "major minor patch" as one number
 * (1.4.0 is 10400, 1.12.3 is 11203), so that a new version always uploads above the last.
 */
export function buildNumber(env: BuildEnv, version: string = APP_VERSION): number {
  const configured = setting(env, 'APP_BUILD_NUMBER');
  if (configured !== undefined) {
    if (!/^[1-9][0-9]{0,8}$/.test(configured)) {
      throw new Error(`APP_BUILD_NUMBER must be a whole number above 0, not "${configured}"`);
    }
    return Number(configured);
  }
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`The app version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`The app version "${version}" needs APP_BUILD_NUMBER (minor or patch above 99)`);
  return major * 10000 + minor * 100 + patch;
}

/** "123-abc.apps.googleusercontent.com" becomes "com.googleusercontent.apps.123-abc". */
export function googleIosUrlScheme(iosClientId: string | undefined): string | undefined {
  if (!iosClientId?.endsWith(GOOGLE_CLIENT_SUFFIX)) return undefined;
  const id = iosClientId.slice(0, -GOOGLE_CLIENT_SUFFIX.length);
  return id ? `com.googleusercontent.apps.${id}` : undefined;
}

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

function vendorPlugins(env: BuildEnv): PluginEntry[] {
  const plugins: PluginEntry[] = [
    ['onesignal-expo-plugin', { mode: setting(env, 'PUSH_ENVIRONMENT') === 'production' ? 'production' : 'development' }],
    [
      '@sentry/react-native/expo',
      {
        url: setting(env, 'SENTRY_URL') ?? 'https://sentry.io/',
        // Named even when unset: the plugin then writes its fallback to SENTRY_ORG and
        // SENTRY_PROJECT at upload time instead of warning on every export.
        organization: setting(env, 'SENTRY_ORG'),
        project: setting(env, 'SENTRY_PROJECT'),
      },
    ],
  ];
  // Firebase's plugin stops generation without its files; a release that sets one path
  // must set both, and then a missing file fails the build loudly.
  if (setting(env, 'GOOGLE_SERVICES_JSON') || setting(env, 'GOOGLE_SERVICE_INFO_PLIST')) {
    plugins.push('@react-native-firebase/app');
  }
  const iosUrlScheme = googleIosUrlScheme(setting(env, 'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID'));
  if (iosUrlScheme) plugins.push(['@react-native-google-signin/google-signin', { iosUrlScheme }]);
  return plugins;
}

export function appConfig(env: BuildEnv): ExpoConfig {
  const googleServicesJson = setting(env, 'GOOGLE_SERVICES_JSON');
  const googleServiceInfoPlist = setting(env, 'GOOGLE_SERVICE_INFO_PLIST');
  const appleTeamId = setting(env, 'APPLE_TEAM_ID');
  const build = buildNumber(env);
  return {
    // The app's registration record: the root component is registered under `name`.
    name: 'ZozerizaDidizAziruruDiv',
    slug: 'zozeriza-didiz-aziruru-div',
    version: APP_VERSION,
    orientation: 'portrait',
    icon: `${APP_ICONS}/icon.png`,
    userInterfaceStyle: 'automatic',
    platforms: ['ios', 'android', 'web'],
    android: {
      package: setting(env, 'APP_ANDROID_PACKAGE') ?? DEV_APPLICATION_ID,
      versionCode: build,
      adaptiveIcon: { foregroundImage: `${APP_ICONS}/adaptive-icon.png`, backgroundColor: ICON_BACKGROUND },
      permissions: androidPermissions,
      blockedPermissions: androidBlockedPermissions,
      ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
    },
    ios: {
      bundleIdentifier: setting(env, 'APP_IOS_BUNDLE_ID') ?? DEV_APPLICATION_ID,
      buildNumber: String(build),
      // The only encryption is SQLCipher's standard AES over the app's own local data (and
      // the system's HTTPS), which export rules exempt: declared so that no upload asks.
      config: { usesNonExemptEncryption: false },
      supportsTablet: false,
      ...(appleTeamId ? { appleTeamId } : {}),
      ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    },
    web: { bundler: 'metro', output: 'single', favicon: `${APP_ICONS}/favicon.png` },
    plugins: [
      ['expo-sqlite', { useSQLCipher: true }],
      ['expo-secure-store', { faceIDPermission: usageTexts.faceId }],
      'expo-status-bar',
      'expo-system-ui',
      'expo-asset',
      // The native splash is black with the app icon, as the splash screen that follows it.
      ['expo-splash-screen', { backgroundColor: '#000000', image: `${APP_ICONS}/splash-icon.png`, imageWidth: 160, resizeMode: 'contain' }],
      ['expo-tracking-transparency', { userTrackingPermission: usageTexts.tracking }],
      ['expo-camera', { cameraPermission: usageTexts.camera, microphonePermission: usageTexts.microphone, recordAudioAndroid: true }],
      // Voice notes of the problem report; the recorder writes into the app's own storage.
      ['expo-audio', { microphonePermission: usageTexts.microphone, enableBackgroundPlayback: false, enableBackgroundRecording: false }],
      [
        'expo-image-picker',
        {
          photosPermission: usageTexts.photos,
          cameraPermission: usageTexts.camera,
          microphonePermission: usageTexts.microphone,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: usageTexts.location,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      ['expo-local-authentication', { faceIDPermission: usageTexts.faceId }],
      'expo-notifications',
      // Lets iOS and Android report which maps apps are installed.
      'react-native-map-link',
      // React Native Firebase's iOS pods are built as static frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      ...vendorPlugins(env),
    ],
    extra: { displayName: 'ZozerizaDidizAziruruDiv' },
  };
}

export default (): ExpoConfig => appConfig(process.env);
