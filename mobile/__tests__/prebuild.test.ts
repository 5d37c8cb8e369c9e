/**
 * @jest-environment node
 */
// Generates both native projects from the SDK 56 template into a temporary
// copy of the app, as `npm run prebuild` does, and reads the shells it wrote.
import fs from 'node:fs';
import path from 'node:path';
import { mobileRoot, projectCopy, removeCopy, runExpo, runNode } from './expoCli';

// Generating two native projects takes far longer than Jest's default limit, and the hook that
// does it falls under the limit too.
jest.setTimeout(120000);

const read = (root: string, file: string) => fs.readFileSync(path.join(root, file), 'utf8');

/** What the app's own native folders hold, if a prebuild there made them: each file with its time of change. */
function nativeFoldersOfTheApp(): Record<string, number> {
  // Keys are paths such as `android/app/build.gradle`. The recursive listing includes directories,
  // whose times change when an entry is added or removed. A folder that does not exist adds
  // nothing, so an app without a prebuild gives an empty record.
  const files: Record<string, number> = {};
  for (const folder of ['android', 'ios']) {
    const root = path.join(mobileRoot, folder);
    if (!fs.existsSync(root)) continue;
    for (const file of fs.readdirSync(root, { recursive: true, encoding: 'utf8' })) {
      files[path.join(folder, file)] = fs.statSync(path.join(root, file)).mtimeMs;
    }
  }
  return files;
}

describe('npm run prebuild', () => {
  let root: string;
  let output: string;
  let appFoldersBefore: Record<string, number>;
  beforeAll(() => {
    // Has to be taken before the prebuild runs, since the last test of this block compares against
    // it.
    appFoldersBefore = nativeFoldersOfTheApp();
    root = projectCopy();
    // Left from an earlier run: the prebuild starts from a clean folder.
    fs.mkdirSync(path.join(root, 'android/app'), { recursive: true });
    fs.writeFileSync(path.join(root, 'android/app/stale.txt'), 'from an earlier prebuild');
    // The script comes from the app, because the copy has no `scripts` folder, but it runs with
    // the copy as its working directory.
    const run = runNode(
      path.join(mobileRoot, 'scripts/prebuild.mjs'),
      [],
      {
        LUMENO_GOOGLE_SERVICES_FILE: './__tests__/fixtures/google-services.json',
      },
      root,
    );
    // Both streams are joined before the status is checked, so the error shows whatever the script
    // printed.
    output = run.stdout + run.stderr;
    if (run.status !== 0) throw new Error(`prebuild failed:\n${output}`);
  });
  afterAll(() => removeCopy(root));

  it('starts the component registered as "Lumeno" from both native shells', () => {
    const activity = read(root, 'android/app/src/main/java/com/lumeno/app/MainActivity.kt');
    // This name has to equal the one the entry passes to `AppRegistry.registerComponent`; with
    // another, the shell would find no component to start. The template's own name is `main`,
    // which is ruled out below.
    expect(activity).toMatch(/getMainComponentName\(\): String = "Lumeno"/);
    const delegate = read(root, 'ios/Lumeno/AppDelegate.swift');
    expect(delegate).toMatch(/withModuleName: "Lumeno"/);
    expect(`${activity}${delegate}`).not.toMatch(/ComponentName\(\): String = "main"|withModuleName: "main"/);
  });

  it('comes from the template of React Native 0.85, the one of SDK 56', () => {
    // Read through the copy's link to `node_modules`, so this is the template installed for the
    // app.
    const template = JSON.parse(read(root, 'node_modules/expo-template-bare-minimum/package.json')) as {
      dependencies: Record<string, string>;
    };
    expect(template.dependencies['react-native']).toBe('0.85.3');
    expect(read(root, 'android/app/build.gradle')).toMatch(/versionCode 74[\s\S]*versionName "74"/);
    expect(read(root, 'android/app/build.gradle')).toContain("applicationId 'com.lumeno.app'");
  });

  it('installs no pods and leaves the package file as it was', () => {
    expect(fs.existsSync(path.join(root, 'ios/Podfile'))).toBe(true);
    // The Podfile is generated, but `Pods` appears only once `pod install` has run.
    expect(fs.existsSync(path.join(root, 'ios/Pods'))).toBe(false);
    // A prebuild can rewrite scripts and dependencies in `package.json`, so the copy's file is
    // compared with the app's, character by character.
    expect(read(root, 'package.json')).toBe(read(mobileRoot, 'package.json'));
  });

  it('copies the Firebase file for Android push', () => {
    expect(fs.existsSync(path.join(root, 'android/app/google-services.json'))).toBe(true);
  });

  it('writes the Arabic usage texts into the iOS project', () => {
    // The dot does not match a line break, so the Arabic letter must stand on the line of the
    // camera key itself.
    expect(read(root, 'ios/Lumeno/Supporting/ar.lproj/InfoPlist.strings')).toMatch(
      /NSCameraUsageDescription = ".*[\u0600-\u06FF]/,
    );
  });

  it('lets a release talk to no plain-HTTP server and run in the background for location only', () => {
    const plist = read(root, 'ios/Lumeno/Info.plist');
    expect(plist).toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
    // The pattern allows a single string in the array, so a second background mode fails.
    expect(plist).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>\s*<string>location<\/string>\s*<\/array>/);
    expect(read(root, 'android/app/src/main/AndroidManifest.xml')).not.toContain('usesCleartextTraffic="true"');
  });

  it('starts from clean native folders', () => {
    // The setup put this file there; a prebuild that merely wrote over the existing folder would
    // have left it.
    expect(fs.existsSync(path.join(root, 'android/app/stale.txt'))).toBe(false);
  });

  it('draws the monochrome notification icon and its colour into the Android project', () => {
    expect(fs.existsSync(path.join(root, 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png'))).toBe(
      true,
    );
    expect(read(root, 'android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="notification_icon_color">#326ef7</color>',
    );
  });

  it('writes nothing into the app itself', () => {
    // Compares names and times of change, so even a file rewritten with the same content fails. A
    // native build working in the app's folders during the test would do so too.
    expect(nativeFoldersOfTheApp()).toEqual(appFoldersBefore);
  });
});

describe('expo install --check', () => {
  it('finds every Expo package at the version SDK 56 expects, the excluded one aside', () => {
    // Without a third argument this runs in the app itself, not in a copy, so it checks the real
    // `package.json` and its exclusions.
    const run = runExpo(['install', '--check']);
    expect(`${run.stdout}${run.stderr}`).toContain('Dependencies are up to date');
    expect(run.status).toBe(0);
  });
});
