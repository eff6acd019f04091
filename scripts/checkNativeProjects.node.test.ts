/*
 * Feeds the checkers small made-up manifests, plists, Gradle text and pictures, so no generated
 * project is needed. The two builders, manifest and infoPlist, give text that passes, made from
 * the same exported lists the checkers compare with, and a failing case alters one aspect of it. A
 * checker answers with a list of problem lines: an empty list is a pass, and the table cases look
 * for their own message in the joined lines.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { drawPng } from '../devserver/core/png';
import {
  checkAndroidManifest,
  checkExportCompliance,
  checkIconFile,
  checkInfoPlist,
  checkVersions,
  EXPECTED_ANDROID_PERMISSIONS,
  EXPECTED_IOS_USAGE_KEYS,
  MUST_BE_REMOVED,
} from './checkNativeProjects';

/**
 * Writes the expected permissions less `drop` plus `extra`, then the removal lines, then the
 * activity. A permission given in `extra` can therefore stand twice, once requested and once
 * marked for removal, as SYSTEM_ALERT_WINDOW does below.
 */
function manifest({ extra = [] as string[], drop = '', orientation = 'portrait' } = {}): string {
  const requested = [...EXPECTED_ANDROID_PERMISSIONS.filter((p) => p !== drop), ...extra]
    .map((p) => `  <uses-permission android:name="${p}"/>`)
    .join('\n');
  const removed = MUST_BE_REMOVED.map((p) => `  <uses-permission android:name="${p}" tools:node="remove"/>`).join('\n');
  return `<manifest>\n${requested}\n${removed}\n  <application>
    <activity android:name=".MainActivity" android:exported="true" android:screenOrientation="${orientation}">
    </activity>
  </application>\n</manifest>`;
}

/**
 * Each usage key gets the same `text`. The default is 40 characters long and has no
 * $(PRODUCT_NAME) in it, so it meets the checker's rule for a text of the app's own (20 characters
 * or more).
 */
function infoPlist({
  orientations = ['UIInterfaceOrientationPortrait'],
  usage = EXPECTED_IOS_USAGE_KEYS,
  text = 'The app needs this for its store visits.',
} = {}): string {
  const usageEntries = usage.map((key) => `<key>${key}</key>\n<string>${text}</string>`).join('\n');
  return `<plist><dict>
${usageEntries}
<key>UISupportedInterfaceOrientations</key>
<array>${orientations.map((o) => `<string>${o}</string>`).join('')}</array>
<key>UIUserInterfaceStyle</key>
<string>Automatic</string>
</dict></plist>`;
}

describe('generated Android manifest', () => {
  it('passes with exactly the expected permissions, the unused ones removed, portrait', () => {
    expect(checkAndroidManifest(manifest())).toEqual([]);
  });

  // In the AD_ID case the pattern has to match the line manifest() writes, character for
  // character. If the builder's format changes, replace() leaves the text as it was, the checker
  // finds no problem and the case fails.
  it.each([
    [
      'an extra permission',
      manifest({ extra: ['android.permission.SYSTEM_ALERT_WINDOW'] }),
      /extra \[android.permission.SYSTEM_ALERT_WINDOW\]/,
    ],
    ['a missing permission', manifest({ drop: 'android.permission.CAMERA' }), /missing \[android.permission.CAMERA\]/],
    ['a rotating activity', manifest({ orientation: 'unspecified' }), /not portrait/],
    [
      'an advertising id that is not removed',
      manifest().replace(/<uses-permission android:name="com.google.android.gms.permission.AD_ID" tools:node="remove"\/>/, ''),
      /AD_ID is not marked for removal/,
    ],
  ])('fails on %s', (_case, xml, problem) => {
    expect(checkAndroidManifest(xml).join('\n')).toMatch(problem);
  });
});

describe('generated Info.plist', () => {
  // Upside-down portrait passes because the checker tests for the prefix
  // UIInterfaceOrientationPortrait, not for one exact name.
  it("passes with portrait only and the app's own usage texts", () => {
    expect(
      checkInfoPlist(infoPlist({ orientations: ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'] })),
    ).toEqual([]);
  });

  // The iPad list is added beside a phone list that passes, so its message has to come from the
  // ~ipad key. The fallback text is longer than 20 characters, so it is the $(PRODUCT_NAME) in it
  // that makes it fail.
  it.each([
    [
      'landscape',
      infoPlist({ orientations: ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationLandscapeLeft'] }),
      /allows \[UIInterfaceOrientationLandscapeLeft\]/,
    ],
    [
      'an iPad landscape list',
      infoPlist().replace(
        '</dict>',
        '<key>UISupportedInterfaceOrientations~ipad</key><array><string>UIInterfaceOrientationLandscapeRight</string></array></dict>',
      ),
      /~ipad allows/,
    ],
    [
      'an unused usage text',
      infoPlist({ usage: [...EXPECTED_IOS_USAGE_KEYS, 'NSMotionUsageDescription'] }),
      /extra \[NSMotionUsageDescription\]/,
    ],
    [
      'a missing usage text',
      infoPlist({ usage: EXPECTED_IOS_USAGE_KEYS.filter((k) => k !== 'NSCameraUsageDescription') }),
      /missing \[NSCameraUsageDescription\]/,
    ],
    ['a library fallback text', infoPlist({ text: 'Allow $(PRODUCT_NAME) to access your camera' }), /has no text of the app's own/],
    ['no appearance setting', infoPlist().replace('<string>Automatic</string>', '<string>Light</string>'), /UIUserInterfaceStyle/],
  ])('fails on %s', (_case, plist, problem) => {
    expect(checkInfoPlist(plist).join('\n')).toMatch(problem);
  });
});

describe('launcher icons, versions and export compliance', () => {
  // Read while the tests are being collected, so an absent picture fails the file before a test
  // runs.
  const appIcon = readFileSync(path.join(__dirname, '../src/Assets/appIcon/icon.png'));
  const adaptiveForeground = readFileSync(path.join(__dirname, '../src/Assets/appIcon/adaptive-icon.png'));

  it('passes the app icon itself at its size', () => {
    expect(checkIconFile('icon', appIcon, 1024, true)).toEqual([]);
    expect(checkIconFile('foreground', adaptiveForeground, 1024)).toEqual([]);
  });

  // The adaptive foreground passes at 1024 above and fails here at the same size: the `opaque`
  // flag alone makes the difference.
  it.each([
    ['a blank white icon', drawPng(48, 48, () => [255, 255, 255]), 48, false, /blank/],
    ['a wrong size', drawPng(40, 40, (x) => [x, 0, 0]), 48, false, /40x40, not 48x48/],
    ['a store icon with transparency', adaptiveForeground, 1024, true, /transparency/],
    [
      'a picture that is not PNG (the template placeholder)',
      Buffer.from('RIFF\0\0\0\0WEBPVP8L'),
      48,
      false,
      /not drawn from the app's icon/,
    ],
    ['a missing file', undefined, 48, false, /missing/],
  ])('fails on %s', (_case, file, size, opaque, problem) => {
    expect(checkIconFile('icon', file, size, opaque).join('\n')).toMatch(problem);
  });

  // Both texts keep the version name at 1.4.0 and vary the build number alone, which is why the
  // failing case below gives exactly two lines. The checker expects versionCode on a line of its
  // own, so the line breaks matter.
  const gradle = (code: string) => `    defaultConfig {\n        versionCode ${code}\n        versionName "1.4.0"\n    }`;
  const plist = (bundleVersion: string) =>
    `<key>CFBundleShortVersionString</key>\n<string>1.4.0</string>\n<key>CFBundleVersion</key>\n<string>${bundleVersion}</string>`;

  it("passes version numbers taken from the config and fails on the template's fixed 1", () => {
    const expected = { version: '1.4.0', buildNumber: 10400 };
    expect(checkVersions(gradle('10400'), plist('10400'), expected)).toEqual([]);
    expect(checkVersions(gradle('1'), plist('1'), expected)).toEqual([
      'Android: versionCode is 1, not 10400',
      'iOS: CFBundleVersion is 1, not 10400',
    ]);
  });

  // Here the answer is false, with white space between key and value; true would pass as well.
  it('needs the export-compliance answer', () => {
    expect(checkExportCompliance('<key>ITSAppUsesNonExemptEncryption</key>\n    <false/>')).toEqual([]);
    expect(checkExportCompliance('<key>CFBundleVersion</key>')).toEqual([
      'iOS: export compliance (ITSAppUsesNonExemptEncryption) is not declared',
    ]);
  });
});
