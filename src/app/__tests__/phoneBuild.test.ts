import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The Android project generated from app.config.ts, offline, as a phone build starts from it. No
// Gradle runs here: what is checked is what prebuild writes and what autolinking finds.

const ROOT = path.resolve(__dirname, '../../..');
const TEMPLATE = path.join(ROOT, 'node_modules/expo-template-bare-minimum');
const canRun = fs.existsSync(TEMPLATE);
const describeBuild = canRun ? describe : describe.skip;
if (!canRun) {
  // eslint-disable-next-line no-console -- a skipped build test must say why
  console.warn(`The Android prebuild test is skipped: ${TEMPLATE} is missing (run npm install).`);
}

describeBuild('the Android project prebuild generates', () => {
  let dir: string;
  let manifest: string;
  const read = (file: string) => fs.readFileSync(path.join(dir, 'android', file), 'utf8');

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvana-prebuild-'));
    execFileSync('node', [path.join(ROOT, 'scripts/prebuild.mjs'), 'android', '--out', dir], {
      env: { ...process.env, PREBUILD_QUIET: '1' },
      stdio: 'pipe',
    });
    manifest = read('app/src/main/AndroidManifest.xml');
  }, 180_000);
  afterAll(() => {
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    'CAMERA',
    'READ_MEDIA_IMAGES',
    'POST_NOTIFICATIONS',
    'VIBRATE',
    'RECORD_AUDIO',
    'MODIFY_AUDIO_SETTINGS',
    'WAKE_LOCK',
    'INTERNET',
    'WRITE_EXTERNAL_STORAGE',
  ])('asks for %s, and removes it nowhere', (permission) => {
    const declarations = manifest.match(new RegExp(`<uses-permission android:name="android\\.permission\\.${permission}"[^>]*>`, 'g')) ?? [];
    expect(declarations.length).toBeGreaterThan(0);
    expect(declarations.filter((line) => line.includes('tools:node="remove"'))).toEqual([]);
  });

  it('keeps data out of backups, starts the registered component and names the notification channel', () => {
    expect(manifest).toMatch(/<application [^>]*android:allowBackup="false"/);
    expect(manifest).toMatch(/<activity android:name="\.MainActivity"[^>]*android:exported="true"/);
    expect(manifest).toContain('android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="main-channel"');
    expect(read('app/src/main/java/bg/zelvana/pro/MainActivity.kt')).toContain('getMainComponentName(): String = "ZelvanaPro"');
  });

  it('holds the small notification icon under the name the code gives it', () => {
    expect(fs.existsSync(path.join(dir, 'android/app/src/main/res/drawable-xxxhdpi/ic_notification.png'))).toBe(true);
  });

  it('links every native module the app uses', () => {
    const found = JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'], {
        cwd: dir,
        encoding: 'utf8',
        env: { ...process.env, EXPO_OFFLINE: '1' },
      }),
    ) as { dependencies: Record<string, unknown> };
    const expoModules = JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], {
        cwd: dir,
        encoding: 'utf8',
        env: { ...process.env, EXPO_OFFLINE: '1' },
      }),
    ) as { modules: { packageName: string }[] };
    expect(Object.keys(found.dependencies)).toEqual(
      expect.arrayContaining(['react-native-document-scanner-plugin', 'opentok-react-native', '@react-native-community/datetimepicker']),
    );
    expect(expoModules.modules.map((module) => module.packageName)).toEqual(
      expect.arrayContaining([
        'expo-camera',
        'expo-image-picker',
        'expo-image-manipulator',
        'expo-media-library',
        'expo-notifications',
        'expo-secure-store',
        'expo-task-manager',
        'expo-file-system',
      ]),
    );
  });
});

describeBuild('the iOS project prebuild generates', () => {
  let dir: string;
  const read = (file: string) => fs.readFileSync(path.join(dir, 'ios', file), 'utf8');

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvana-prebuild-ios-'));
    execFileSync('node', [path.join(ROOT, 'scripts/prebuild.mjs'), 'ios', '--out', dir], {
      env: { ...process.env, PREBUILD_QUIET: '1' },
      stdio: 'pipe',
    });
  }, 180_000);
  afterAll(() => {
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('asks for the camera, the photos and the microphone in both languages, and wakes for data messages', () => {
    const plist = read('ZelvanaPro/Info.plist');
    const keys = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSMicrophoneUsageDescription'];
    for (const key of keys) expect(plist).toContain(`<key>${key}</key>`);
    expect(plist).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*<string>remote-notification<\/string>/);
    const bulgarian = read('ZelvanaPro/Supporting/bg.lproj/InfoPlist.strings');
    for (const key of keys) expect(bulgarian).toMatch(new RegExp(`${key} = "[^"]*[а-я][^"]*";`));
    expect(read('ZelvanaPro/AppDelegate.swift')).toContain('withModuleName: "ZelvanaPro"');
  });
});
