/*
 * Checks the plugin that adds the ringing activity to the Android project, from small inputs up to
 * a generated project. The first tests call its manifest and source functions directly, which is
 * quick and pins down repeated runs and inputs to leave alone. The last one generates the project
 * in a temporary directory, then reads the manifest, the main activity and the autolinking result
 * from there.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The ringing activity reaches a phone only through the generated Android project: this runs the
// real prebuild (offline, no install) on a copy of the app and reads what it wrote.

const ROOT = path.resolve(__dirname, '../../..');
const plugin = require(path.join(ROOT, 'modules/activity-starter/app.plugin.js')) as {
  withRingingManifest: (manifest: unknown) => any;
  withMainComponentName: (source: string) => string;
};

describe('the ringing activity plugin', () => {
  it('adds the activity and the permissions once, however often it runs, and keeps what was there', () => {
    const manifest = {
      manifest: {
        'uses-permission': [{ $: { 'android:name': 'android.permission.CAMERA' } }],
        application: [{ $: {}, activity: [{ $: { 'android:name': '.MainActivity' } }] }],
      },
    };
    // Each run gets its own deep copy. If the function changes its argument in place, passing
    // `once` itself would compare an object with itself, and the check on repeated runs would
    // prove nothing.
    const once = plugin.withRingingManifest(JSON.parse(JSON.stringify(manifest)));
    const twice = plugin.withRingingManifest(JSON.parse(JSON.stringify(once)));
    expect(twice).toEqual(once);
    const names = (entries: { $: Record<string, string> }[]) => entries.map((entry) => entry.$['android:name']);
    // Comparing the full list catches a duplicate or a lost entry as well: CAMERA stays first and
    // the four added permissions follow once each.
    expect(names(once.manifest['uses-permission'])).toEqual([
      'android.permission.CAMERA',
      'android.permission.USE_FULL_SCREEN_INTENT',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
      'android.permission.WAKE_LOCK',
    ]);
    expect(names(once.manifest.application[0].activity)).toEqual([
      '.MainActivity',
      'bg.zelvana.pro.activitystarter.RingingActivity',
    ]);
    // Without an application element there is nowhere to put the activity, so the build must stop
    // instead of going on without it.
    expect(() => plugin.withRingingManifest({ manifest: {} })).toThrow('no application');
  });

  // The name is replaced with or without a declared return type, but only where it is "main";
  // "Other" comes back unchanged.
  it.each([
    [
      '  override fun getMainComponentName(): String = "main"',
      '  override fun getMainComponentName(): String = "ZelvanaPro"',
    ],
    ['override fun getMainComponentName() = "main"', 'override fun getMainComponentName() = "ZelvanaPro"'],
    ['override fun getMainComponentName(): String = "Other"', 'override fun getMainComponentName(): String = "Other"'],
  ])('names the main root in the main activity: %s', (source, expected) => {
    expect(plugin.withMainComponentName(source)).toBe(expected);
  });

  // Generating a project takes far longer than Jest's default five seconds, hence the limit of
  // 180,000 ms, three minutes.
  it('lands in the Android project that prebuild generates, with the module autolinked', () => {
    const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvana-prebuild-'));
    try {
      for (const entry of [
        'app.config.ts',
        'package.json',
        'index.ts',
        'tsconfig.json',
        'babel.config.js',
        'assets',
        'modules',
        'plugins',
      ]) {
        fs.cpSync(path.join(ROOT, entry), path.join(copy, entry), { recursive: true });
      }
      // Linked, not copied: the command installs nothing, yet has to find its packages from the
      // copy.
      fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
      const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
      // A non-zero exit throws here and fails the test; the piped output is kept on the error.
      execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'android'], {
        cwd: copy,
        env,
        stdio: 'pipe',
      });

      const manifest = fs.readFileSync(path.join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
      // The pattern ends at the tag's first `>`, so the attributes checked below must belong to
      // this activity and not to another. It expects the name as the first attribute; without a
      // match the empty text fails the next check.
      const activity =
        manifest.match(/<activity android:name="bg\.zelvana\.pro\.activitystarter\.RingingActivity"[^>]*>/)?.[0] ?? '';
      expect(activity).toContain('android:showWhenLocked="true"');
      expect(activity).toContain('android:turnScreenOn="true"');
      expect(activity).toContain('android:exported="false"');
      expect(manifest).toContain('android.permission.USE_FULL_SCREEN_INTENT');
      // The OpenTok library's own plugin ran too.
      expect(manifest).toContain('android.permission.RECORD_AUDIO');
      const mainActivity = fs.readFileSync(
        path.join(copy, 'android/app/src/main/java/bg/zelvana/pro/MainActivity.kt'),
        'utf8',
      );
      // The same replacement as in the rows above, now on the source that prebuild itself
      // generates.
      expect(mainActivity).toContain('getMainComponentName(): String = "ZelvanaPro"');

      const resolved = JSON.parse(
        execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], {
          cwd: copy,
          env,
          stdio: 'pipe',
        }).toString(),
      ) as {
        modules: { packageName: string; projects?: { sourceDir: string; modules: { classifier?: string }[] }[] }[];
      };
      const starter = resolved.modules.find((entry) => entry.packageName === 'activity-starter');
      // The path must lie in the copy, which shows that the module was found there and not in the
      // working project. The optional steps turn a missing module into a failed comparison instead
      // of a TypeError.
      expect(starter?.projects?.[0]?.sourceDir).toBe(path.join(copy, 'modules/activity-starter/android'));
      expect(starter?.projects?.[0]?.modules.map((entry) => entry.classifier)).toEqual([
        'bg.zelvana.pro.activitystarter.ActivityStarterModule',
      ]);
    } finally {
      // Runs after a failure too. Recursive removal deletes the `node_modules` link itself and
      // leaves the directory it points to alone.
      fs.rmSync(copy, { recursive: true, force: true });
    }
  }, 180_000);
});
