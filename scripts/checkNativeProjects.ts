/**
 * Reads the Android and iOS projects that `expo prebuild` generated in a directory and
 * checks what a phone build relies on: portrait only, the SQLCipher build of SQLite, the
 * appearance setting, the application ids, exactly the permissions the app uses with
 * usage texts of our own, launcher icons drawn from the app's icon at every size, version
 * numbers from the config, and the export-compliance answer that store uploads need.
 * Usage: tsx scripts/checkNativeProjects.ts <generated project root>
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { appConfig } from '../app.config';
import { decodePng, type DecodedFrame } from '../test/pictureFiles';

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

/**
 * What the generated projects are compared with; main() fills it from the app config. One
 * buildNumber serves both platforms: it must equal Android's versionCode and iOS's
 * CFBundleVersion.
 */
export interface ExpectedIds {
  androidPackage: string;
  iosBundleId: string;
  version: string;
  buildNumber: number;
}

/** Android's launcher densities with the legacy icon's and the adaptive foreground's sizes in pixels. */
export const ANDROID_ICON_SIZES: Record<string, { legacy: number; foreground: number }> = {
  mdpi: { legacy: 48, foreground: 108 },
  hdpi: { legacy: 72, foreground: 162 },
  xhdpi: { legacy: 96, foreground: 216 },
  xxhdpi: { legacy: 144, foreground: 324 },
  xxxhdpi: { legacy: 192, foreground: 432 },
};
const IOS_STORE_ICON = 'App-Icon-1024x1024@1x.png';

/**
 * One launcher picture: it must be the size asked, and draw something. Pictures that are not
 * PNG are the template's placeholders (prebuild writes the app's own icons as PNG data).
 */
export function checkIconFile(label: string, file: Buffer | undefined, size: number, opaque = false): string[] {
  // An absent file ends the check here, since there is no picture to measure. From the size check
  // on, problems add up instead: a one-coloured 40x40 picture checked for 48 gives both a size
  // line and a blank line.
  if (!file) return [`${label}: missing`];
  let image: DecodedFrame;
  try {
    // The content decides, not the file name: the Android icons are named .webp and still have to
    // decode as PNG. A decoding error is turned into a problem line, so one bad picture does not
    // stop the checks of the others.
    image = decodePng(file);
  } catch {
    return [`${label}: not drawn from the app's icon (the template's placeholder?)`];
  }
  const problems: string[] = [];
  if (image.width !== size || image.height !== size) problems.push(`${label}: ${image.width}x${image.height}, not ${size}x${size}`);
  // Blank means either that no pixel is visible or that the decoder calls the picture flat.
  if (image.visiblePixels === 0 || image.flat) problems.push(`${label}: blank`);
  if (opaque && !image.opaque) problems.push(`${label}: has transparency, which the App Store refuses`);
  return problems;
}

/**
 * Gives undefined for an absent file instead of throwing; checkIconFile turns that into its
 * "missing" line.
 */
function readIfThere(file: string): Buffer | undefined {
  return existsSync(file) ? readFileSync(file) : undefined;
}

/**
 * Checks two pictures for each of the five densities, for example 48 and 108 pixels for mdpi, then
 * the XML that joins the adaptive icon together, then the one iOS store icon. The store icon is
 * the only one that must be opaque.
 */
export function checkLauncherIcons(android: string, iosAssets: string): string[] {
  const problems: string[] = [];
  for (const [density, sizes] of Object.entries(ANDROID_ICON_SIZES)) {
    const dir = path.join(android, 'app/src/main/res', `mipmap-${density}`);
    problems.push(...checkIconFile(`Android ${density} icon`, readIfThere(path.join(dir, 'ic_launcher.webp')), sizes.legacy));
    problems.push(
      ...checkIconFile(
        `Android ${density} adaptive foreground`,
        readIfThere(path.join(dir, 'ic_launcher_foreground.webp')),
        sizes.foreground,
      ),
    );
  }
  // An absent XML file becomes an empty text, so it ends in the same "no adaptive icon" line as a
  // file without the foreground entry. The entry is compared as exact text, spacing included.
  const adaptive = readIfThere(path.join(android, 'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'))?.toString('utf8') ?? '';
  if (!adaptive.includes('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>')) problems.push('Android: no adaptive icon');
  problems.push(
    ...checkIconFile('iOS App Store icon', readIfThere(path.join(iosAssets, 'AppIcon.appiconset', IOS_STORE_ICON)), 1024, true),
  );
  return problems;
}

/** The store build numbers and the version users see come from the app config, never the template's 1. */
export function checkVersions(buildGradle: string, plist: string, expected: Pick<ExpectedIds, 'version' | 'buildNumber'>): string[] {
  const problems: string[] = [];
  // Each setting must stand alone on its line, versionCode as bare digits and versionName in
  // double quotes. Written otherwise, for example as an expression, it counts as missing.
  const versionCode = /^\s*versionCode\s+(\d+)\s*$/m.exec(buildGradle)?.[1];
  const versionName = /^\s*versionName\s+"([^"]*)"\s*$/m.exec(buildGradle)?.[1];
  // Compared as text, since the match gives a string: with buildNumber 10400 the file must say
  // exactly 10400. An unmatched value is undefined, which differs from every expected string and
  // so is reported too.
  if (versionCode !== String(expected.buildNumber))
    problems.push(`Android: versionCode is ${versionCode ?? 'missing'}, not ${expected.buildNumber}`);
  if (versionName !== expected.version) problems.push(`Android: versionName is ${versionName ?? 'missing'}, not ${expected.version}`);
  const bundleVersion = plistValue(plist, 'CFBundleVersion');
  const shortVersion = plistValue(plist, 'CFBundleShortVersionString');
  if (bundleVersion !== String(expected.buildNumber))
    problems.push(`iOS: CFBundleVersion is ${bundleVersion ?? 'missing'}, not ${expected.buildNumber}`);
  if (shortVersion !== expected.version)
    problems.push(`iOS: CFBundleShortVersionString is ${shortVersion ?? 'missing'}, not ${expected.version}`);
  return problems;
}

/** Without this answer every TestFlight upload stops to ask it. */
export function checkExportCompliance(plist: string): string[] {
  // Either answer passes; what counts is that the key is there with a boolean right after it.
  return /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<(true|false)\/>/.test(plist)
    ? []
    : ['iOS: export compliance (ITSAppUsesNonExemptEncryption) is not declared'];
}

/**
 * Equal apart from order. Copies are sorted, so the callers' lists and the exported constants keep
 * their order. Duplicates count: [A, A] differs from [A] by its length.
 */
function sameList(a: string[], b: string[]): boolean {
  return a.length === b.length && [...a].sort().every((item, i) => item === [...b].sort()[i]);
}

/**
 * The ampersand must come last. With &amp;lt; the earlier steps find nothing and the last gives
 * &lt;, the text that was meant; done first, it would be decoded twice and end as <.
 */
function unescapeXml(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/**
 * Sorts the uses-permission entries into requested and removed, compares the requested ones with
 * the exact list, then looks at the main activity. It works on the text with patterns, not with an
 * XML parser.
 */
export function checkAndroidManifest(manifest: string): string[] {
  const problems: string[] = [];
  const requested: string[] = [];
  const removed: string[] = [];
  for (const match of manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)) {
    const name = /android:name="([^"]+)"/.exec(match[1])?.[1];
    if (!name) continue;
    // An entry marked for removal is not a request, so it must stay out of the list that is
    // compared with the expected permissions.
    (/tools:node="remove"/.test(match[1]) ? removed : requested).push(name);
  }
  if (!sameList(requested, EXPECTED_ANDROID_PERMISSIONS)) {
    const extra = requested.filter((p) => !EXPECTED_ANDROID_PERMISSIONS.includes(p));
    const missing = EXPECTED_ANDROID_PERMISSIONS.filter((p) => !requested.includes(p));
    problems.push(`Android permissions differ: extra [${extra.join(', ')}], missing [${missing.join(', ')}]`);
  }
  // One-sided on purpose of the list: the named entries must be marked, while further removal
  // marks are not reported.
  for (const name of MUST_BE_REMOVED) {
    if (!removed.includes(name)) problems.push(`Android: ${name} is not marked for removal`);
  }
  const activities = [...manifest.matchAll(/<activity\b([^>]*)>/g)].map((m) => m[1]);
  // The name has to be written in the short form, with its leading dot; a full class name would be
  // reported as no MainActivity.
  const main = activities.find((attrs) => /android:name="\.MainActivity"/.test(attrs));
  if (!main) problems.push('Android: no MainActivity in the manifest');
  else if (!/android:screenOrientation="portrait"/.test(main)) problems.push('Android: MainActivity is not portrait');
  return problems;
}

/**
 * Gives the string that directly follows the key, or undefined when the key is absent or has
 * another kind of value. The key goes into the pattern unescaped, so pass plain names made of
 * letters, as the callers do.
 */
function plistValue(plist: string, key: string): string | undefined {
  const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return match ? unescapeXml(match[1]) : undefined;
}

/**
 * Undefined means there is no such key with an array after it, while an array without strings
 * gives an empty list; checkInfoPlist treats the two differently. The lazy match stops at the
 * first closing tag, so it does not run on into a later array.
 */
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
      // The ~ipad list may be absent, but the general one may not.
      if (key === 'UISupportedInterfaceOrientations') problems.push(`iOS: ${key} is missing`);
      continue;
    }
    const notPortrait = orientations.filter((o) => !o.startsWith('UIInterfaceOrientationPortrait'));
    // An empty list fails as well, with nothing between the brackets of its message.
    if (orientations.length === 0 || notPortrait.length > 0) {
      problems.push(`iOS: ${key} allows [${notPortrait.join(', ')}]`);
    }
  }
  if (plistValue(plist, 'UIUserInterfaceStyle') !== 'Automatic') problems.push('iOS: UIUserInterfaceStyle is not Automatic');
  // Collects the keys by their pattern, not from the expected list, so a usage text that a library
  // added shows up as extra.
  const usageKeys = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]);
  if (!sameList(usageKeys, EXPECTED_IOS_USAGE_KEYS)) {
    const extra = usageKeys.filter((k) => !EXPECTED_IOS_USAGE_KEYS.includes(k));
    const missing = EXPECTED_IOS_USAGE_KEYS.filter((k) => !usageKeys.includes(k));
    problems.push(`iOS usage texts differ: extra [${extra.join(', ')}], missing [${missing.join(', ')}]`);
  }
  for (const key of usageKeys) {
    // A key without a string after it reads as empty and fails the length test below. Keys
    // reported as extra are tested here too.
    const text = plistValue(plist, key) ?? '';
    // The libraries' fallbacks ("Allow $(PRODUCT_NAME) to ...") tell the user nothing.
    if (text.trim().length < 20 || text.includes('$(PRODUCT_NAME)')) problems.push(`iOS: ${key} has no text of the app's own`);
  }
  return problems;
}

/**
 * Records an absent file and gives an empty text, so the caller goes on and its own check usually
 * adds a second line. Use readIfThere where absence needs no line of its own.
 */
function read(file: string, problems: string[]): string {
  if (!existsSync(file)) {
    problems.push(`missing generated file ${file}`);
    return '';
  }
  return readFileSync(file, 'utf8');
}

/**
 * Gathers the problems of both platforms into one list instead of stopping at the first, so a
 * single run shows them together. An empty list means that the projects passed.
 */
export function checkGeneratedProjects(root: string, ids: ExpectedIds): string[] {
  const problems: string[] = [];
  const android = path.join(root, 'android');
  const ios = path.join(root, 'ios');
  if (!existsSync(android)) problems.push('the Android project was not generated');
  if (!existsSync(ios)) problems.push('the iOS project was not generated');
  // Without both project folders the file checks below would only repeat the same cause, and
  // listing an absent ios folder would throw.
  if (problems.length > 0) return problems;

  problems.push(...checkAndroidManifest(read(path.join(android, 'app/src/main/AndroidManifest.xml'), problems)));
  const gradleProperties = read(path.join(android, 'gradle.properties'), problems);
  // The whole line must match, so a commented-out setting does not count.
  if (!/^expo\.sqlite\.useSQLCipher=true$/m.test(gradleProperties)) problems.push('Android: SQLCipher is off');
  const strings = read(path.join(android, 'app/src/main/res/values/strings.xml'), problems);
  if (!/name="expo_system_ui_user_interface_style"[^>]*>automatic</.test(strings)) {
    problems.push('Android: the appearance setting is not carried (expo-system-ui)');
  }
  const buildGradle = read(path.join(android, 'app/build.gradle'), problems);
  if (!buildGradle.includes(`applicationId '${ids.androidPackage}'`)) problems.push(`Android: applicationId is not ${ids.androidPackage}`);
  const colours = read(path.join(android, 'app/src/main/res/values/colors.xml'), problems);
  if (!/name="splashscreen_background">#000000</i.test(colours)) problems.push('Android: the native splash is not black');

  const podProperties = read(path.join(ios, 'Podfile.properties.json'), problems);
  // An absent file gives an empty text, which JSON.parse would throw on; read() has already
  // reported it, so the check is skipped. The setting is the string 'true', not a boolean.
  if (podProperties && (JSON.parse(podProperties) as Record<string, string>)['expo.sqlite.useSQLCipher'] !== 'true') {
    problems.push('iOS: SQLCipher is off');
  }
  // The project's name is not among the ids, so it is taken from the folder: Shop.xcodeproj gives
  // Shop, which is also the folder of Info.plist and the picture assets.
  const projectDir = readdirSync(ios).find((name) => name.endsWith('.xcodeproj'));
  if (!projectDir) {
    problems.push('iOS: no Xcode project');
  } else {
    const appName = projectDir.replace(/\.xcodeproj$/, '');
    const plist = read(path.join(ios, appName, 'Info.plist'), problems);
    problems.push(...checkInfoPlist(plist));
    // The version and icon checks cover Android too, but they need the plist and the asset folder,
    // so they run in this branch.
    problems.push(...checkVersions(buildGradle, plist, ids));
    problems.push(...checkExportCompliance(plist));
    problems.push(...checkLauncherIcons(android, path.join(ios, appName, 'Images.xcassets')));
    if (!existsSync(path.join(ios, appName, 'Images.xcassets/SplashScreenLogo.imageset'))) problems.push('iOS: no native splash picture');
    const pbxproj = read(path.join(ios, projectDir, 'project.pbxproj'), problems);
    // Compared as exact text, with the quotes and the semicolon; one such entry is enough.
    if (!pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${ids.iosBundleId}";`))
      problems.push(`iOS: bundle identifier is not ${ids.iosBundleId}`);
  }
  return problems;
}

/**
 * Exit codes tell a calling script what happened: 2 for no directory given, 1 for problems found,
 * and a normal end when the list is empty.
 */
function main(): void {
  const root = process.argv[2];
  if (!root) {
    console.error('usage: tsx scripts/checkNativeProjects.ts <generated project root>');
    process.exit(2);
  }
  const config = appConfig(process.env);
  // The empty and zero fallbacks stand in for values the config leaves out. They are still
  // compared: a build number of 0 against a generated 10400 is reported.
  const ids: ExpectedIds = {
    androidPackage: config.android?.package ?? '',
    iosBundleId: config.ios?.bundleIdentifier ?? '',
    version: config.version ?? '',
    buildNumber: config.android?.versionCode ?? 0,
  };
  const problems = checkGeneratedProjects(root, ids);
  if (problems.length > 0) {
    console.error(`The generated native projects are not right:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    'Native projects: portrait, SQLCipher on, appearance carried, permissions and usage texts as expected, ' +
      `launcher icons at every size, version ${ids.version} (build ${ids.buildNumber}), export compliance declared.`,
  );
}

// Runs the check only when this script is the one started, so the tests can import the checkers
// without main() reading their arguments or ending the process. Both paths are made absolute
// because the script may be given by a relative one.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) main();
