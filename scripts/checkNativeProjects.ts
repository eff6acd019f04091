/**
 * Reads the Android and iOS projects that `expo prebuild` generated in a directory and
 * checks what a phone build relies on: portrait only, the SQLCipher build of SQLite, the
 * appearance setting, the application ids, and exactly the permissions the app uses with
 * usage texts of our own. Usage: tsx scripts/checkNativeProjects.ts <generated project root>
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { appConfig } from '../app.config';

/** What the app asks for on Android, and nothing else. */
export const EXPECTED_ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  // Voice notes: expo-audio routes the recorder and the player through the audio settings.
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECORD_AUDIO',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.VIBRATE',
];

/** Unused permissions that libraries or the template would add: they must be marked for removal. */
export const MUST_BE_REMOVED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'com.google.android.gms.permission.AD_ID',
];

/** The iOS usage texts the app needs: camera, microphone, location while in use, photos, Face ID, tracking. */
export const EXPECTED_IOS_USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSFaceIDUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSUserTrackingUsageDescription',
];

export interface ExpectedIds {
  androidPackage: string;
  iosBundleId: string;
}

function sameList(a: string[], b: string[]): boolean {
  return a.length === b.length && [...a].sort().every((item, i) => item === [...b].sort()[i]);
}

function unescapeXml(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

export function checkAndroidManifest(manifest: string): string[] {
  const problems: string[] = [];
  const requested: string[] = [];
  const removed: string[] = [];
  for (const match of manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)) {
    const name = /android:name="([^"]+)"/.exec(match[1])?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(match[1]) ? removed : requested).push(name);
  }
  if (!sameList(requested, EXPECTED_ANDROID_PERMISSIONS)) {
    const extra = requested.filter((p) => !EXPECTED_ANDROID_PERMISSIONS.includes(p));
    const missing = EXPECTED_ANDROID_PERMISSIONS.filter((p) => !requested.includes(p));
    problems.push(`Android permissions differ: extra [${extra.join(', ')}], missing [${missing.join(', ')}]`);
  }
  for (const name of MUST_BE_REMOVED) {
    if (!removed.includes(name)) problems.push(`Android: ${name} is not marked for removal`);
  }
  const activities = [...manifest.matchAll(/<activity\b([^>]*)>/g)].map((m) => m[1]);
  const main = activities.find((attrs) => /android:name="\.MainActivity"/.test(attrs));
  if (!main) problems.push('Android: no MainActivity in the manifest');
  else if (!/android:screenOrientation="portrait"/.test(main)) problems.push('Android: MainActivity is not portrait');
  return problems;
}

function plistValue(plist: string, key: string): string | undefined {
  const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return match ? unescapeXml(match[1]) : undefined;
}

function plistArray(plist: string, key: string): string[] | undefined {
  const match = new RegExp(`<key>${key.replace(/[~]/g, '\\$&')}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  if (!match) return undefined;
  return [...match[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

export function checkInfoPlist(plist: string): string[] {
  const problems: string[] = [];
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const orientations = plistArray(plist, key);
    if (orientations === undefined) {
      if (key === 'UISupportedInterfaceOrientations') problems.push(`iOS: ${key} is missing`);
      continue;
    }
    const notPortrait = orientations.filter((o) => !o.startsWith('UIInterfaceOrientationPortrait'));
    if (orientations.length === 0 || notPortrait.length > 0) {
      problems.push(`iOS: ${key} allows [${notPortrait.join(', ')}]`);
    }
  }
  if (plistValue(plist, 'UIUserInterfaceStyle') !== 'Automatic') problems.push('iOS: UIUserInterfaceStyle is not Automatic');
  const usageKeys = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]);
  if (!sameList(usageKeys, EXPECTED_IOS_USAGE_KEYS)) {
    const extra = usageKeys.filter((k) => !EXPECTED_IOS_USAGE_KEYS.includes(k));
    const missing = EXPECTED_IOS_USAGE_KEYS.filter((k) => !usageKeys.includes(k));
    problems.push(`iOS usage texts differ: extra [${extra.join(', ')}], missing [${missing.join(', ')}]`);
  }
  for (const key of usageKeys) {
    const text = plistValue(plist, key) ?? '';
    // The libraries' fallbacks ("Allow $(PRODUCT_NAME) to ...") tell the user nothing.
    if (text.trim().length < 20 || text.includes('$(PRODUCT_NAME)')) problems.push(`iOS: ${key} has no text of the app's own`);
  }
  return problems;
}

function read(file: string, problems: string[]): string {
  if (!existsSync(file)) {
    problems.push(`missing generated file ${file}`);
    return '';
  }
  return readFileSync(file, 'utf8');
}

export function checkGeneratedProjects(root: string, ids: ExpectedIds): string[] {
  const problems: string[] = [];
  const android = path.join(root, 'android');
  const ios = path.join(root, 'ios');
  if (!existsSync(android)) problems.push('the Android project was not generated');
  if (!existsSync(ios)) problems.push('the iOS project was not generated');
  if (problems.length > 0) return problems;

  problems.push(...checkAndroidManifest(read(path.join(android, 'app/src/main/AndroidManifest.xml'), problems)));
  const gradleProperties = read(path.join(android, 'gradle.properties'), problems);
  if (!/^expo\.sqlite\.useSQLCipher=true$/m.test(gradleProperties)) problems.push('Android: SQLCipher is off');
  const strings = read(path.join(android, 'app/src/main/res/values/strings.xml'), problems);
  if (!/name="expo_system_ui_user_interface_style"[^>]*>automatic</.test(strings)) {
    problems.push('Android: the appearance setting is not carried (expo-system-ui)');
  }
  const buildGradle = read(path.join(android, 'app/build.gradle'), problems);
  if (!buildGradle.includes(`applicationId '${ids.androidPackage}'`)) problems.push(`Android: applicationId is not ${ids.androidPackage}`);

  const podProperties = read(path.join(ios, 'Podfile.properties.json'), problems);
  if (podProperties && (JSON.parse(podProperties) as Record<string, string>)['expo.sqlite.useSQLCipher'] !== 'true') {
    problems.push('iOS: SQLCipher is off');
  }
  const projectDir = readdirSync(ios).find((name) => name.endsWith('.xcodeproj'));
  if (!projectDir) {
    problems.push('iOS: no Xcode project');
  } else {
    const appName = projectDir.replace(/\.xcodeproj$/, '');
    problems.push(...checkInfoPlist(read(path.join(ios, appName, 'Info.plist'), problems)));
    const pbxproj = read(path.join(ios, projectDir, 'project.pbxproj'), problems);
    if (!pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${ids.iosBundleId}";`)) problems.push(`iOS: bundle identifier is not ${ids.iosBundleId}`);
  }
  return problems;
}

function main(): void {
  const root = process.argv[2];
  if (!root) {
    console.error('usage: tsx scripts/checkNativeProjects.ts <generated project root>');
    process.exit(2);
  }
  const config = appConfig(process.env);
  const ids: ExpectedIds = { androidPackage: config.android?.package ?? '', iosBundleId: config.ios?.bundleIdentifier ?? '' };
  const problems = checkGeneratedProjects(root, ids);
  if (problems.length > 0) {
    console.error(`The generated native projects are not right:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log('Native projects: portrait, SQLCipher on, appearance carried, permissions and usage texts as expected.');
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) main();
