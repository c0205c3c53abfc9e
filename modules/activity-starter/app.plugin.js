// Adds what the ringing activity needs to the generated Android project: the activity itself,
// shown over the lock screen and turning the screen on, and the permissions of a full-screen call.
const { withAndroidManifest, withMainActivity } = require('expo/config-plugins');

const ACTIVITY = 'bg.zelvana.pro.activitystarter.RingingActivity';
const PERMISSIONS = [
  // Android 14 grants it to calling apps and lets the user withdraw it; the module falls back to
  // an ordinary high-priority notification then.
  'android.permission.USE_FULL_SCREEN_INTENT',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
];

const RINGING_ACTIVITY = {
  $: {
    'android:name': ACTIVITY,
    'android:exported': 'false',
    'android:showWhenLocked': 'true',
    'android:turnScreenOn': 'true',
    // Its own task, so ending the call does not bring the main client's screens up with it.
    'android:launchMode': 'singleInstance',
    'android:taskAffinity': '.ringing',
    'android:excludeFromRecents': 'true',
    'android:screenOrientation': 'portrait',
    'android:configChanges': 'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode',
    'android:windowSoftInputMode': 'adjustResize',
    'android:theme': '@style/AppTheme',
  },
};

/** The manifest with the activity and the permissions, each once however often it runs. */
function withRingingManifest(manifest) {
  const root = manifest.manifest;
  root['uses-permission'] = root['uses-permission'] ?? [];
  for (const name of PERMISSIONS) {
    if (!root['uses-permission'].some((entry) => entry.$['android:name'] === name)) {
      root['uses-permission'].push({ $: { 'android:name': name } });
    }
  }
  const application = root.application?.[0];
  if (!application) throw new Error('The Android manifest has no application element');
  application.activity = (application.activity ?? []).filter((entry) => entry.$['android:name'] !== ACTIVITY);
  application.activity.push(RINGING_ACTIVITY);
  return manifest;
}

// index.ts registers the main root as "ZelvanaPro" (and the ringing one as "VideoCallApp"); the
// template's main activity would start Expo's default "main".
function withMainComponentName(source) {
  return source.replace(/getMainComponentName\(\)(: String)? = "main"/, 'getMainComponentName()$1 = "ZelvanaPro"');
}

function withActivityStarter(config) {
  const withManifest = withAndroidManifest(config, (current) => {
    current.modResults = withRingingManifest(current.modResults);
    return current;
  });
  return withMainActivity(withManifest, (current) => {
    current.modResults.contents = withMainComponentName(current.modResults.contents);
    return current;
  });
}

module.exports = withActivityStarter;
module.exports.withRingingManifest = withRingingManifest;
module.exports.withMainComponentName = withMainComponentName;
module.exports.RINGING_ACTIVITY_NAME = ACTIVITY;
