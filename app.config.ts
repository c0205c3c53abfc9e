import type { ExpoConfig } from 'expo/config';
import en from './assets/locales/en.json';

// Build settings. The default backend is the local reference backend started by `npm start`.
const API_HOST = process.env.EXPO_PUBLIC_API_HOST || 'http://127.0.0.1:4000';

// What the system shows when the app asks for the camera, the photos and the microphone. English is
// the default; assets/locales holds each language's texts (iOS shows the phone's language).
const PERMISSION_TEXTS = en;

type PluginEntry = string | [string, Record<string, unknown>];

// The incoming-call ringing activity (a full-screen Android activity that hosts `VideoCallApp`)
// brings its own plugin; it is listed here, after the notifications it is started from.
const RINGING_ACTIVITY_PLUGINS: PluginEntry[] = ['./modules/activity-starter/app.plugin.js'];

// Source maps go to Sentry only for a build that names its organisation and project.
const CRASH_REPORTING_PLUGINS: PluginEntry[] =
  process.env.SENTRY_ORG && process.env.SENTRY_PROJECT
    ? [['@sentry/react-native/expo', { organization: process.env.SENTRY_ORG, project: process.env.SENTRY_PROJECT }]]
    : [];

const config: ExpoConfig = {
  name: 'Zelvana Pro',
  slug: 'zelvana-pro',
  scheme: 'zelvanapro',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/Zelvana_logo.png',
  userInterfaceStyle: 'light',
  locales: { en: './assets/locales/en.json', bg: './assets/locales/bg.json' },
  android: {
    package: 'bg.zelvana.pro',
    // The session token and patient data must not leave the phone in a device backup.
    allowBackup: false,
    permissions: [
      'CAMERA',
      'READ_MEDIA_IMAGES',
      'VIBRATE',
      'POST_NOTIFICATIONS',
      'RECORD_AUDIO',
      'MODIFY_AUDIO_SETTINGS',
      'WAKE_LOCK',
      // Only Android 9 and older ask for it before a scan; later versions never grant it.
      'WRITE_EXTERNAL_STORAGE',
    ],
  },
  ios: {
    bundleIdentifier: 'bg.zelvana.pro',
    supportsTablet: false,
    infoPlist: {
      ...PERMISSION_TEXTS,
      // The app's texts come in these languages; the system's own (the scanner's) follow them.
      CFBundleLocalizations: ['en', 'bg'],
    },
  },
  web: { bundler: 'metro', output: 'single', name: 'Zelvana Pro' },
  plugins: [
    ['./plugins/withMainComponentName', { name: 'ZelvanaPro' }],
    'expo-secure-store',
    [
      'expo-notifications',
      {
        icon: './assets/images/ic_notification.png',
        color: '#2C78C8',
        defaultChannel: 'main-channel',
        // Incoming calls arrive as data messages that wake the background task.
        enableBackgroundRemoteNotifications: true,
      },
    ],
    ['./plugins/withNotificationIcon', { icon: './assets/images/ic_notification.png' }],
    'expo-task-manager',
    ...RINGING_ACTIVITY_PLUGINS,
    [
      'expo-camera',
      {
        cameraPermission: PERMISSION_TEXTS.NSCameraUsageDescription,
        microphonePermission: PERMISSION_TEXTS.NSMicrophoneUsageDescription,
        // Video calls record the microphone.
        recordAudioAndroid: true,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: PERMISSION_TEXTS.NSPhotoLibraryUsageDescription,
        cameraPermission: PERMISSION_TEXTS.NSCameraUsageDescription,
        // Not `false`: that would take the microphone from the video calls as well.
        microphonePermission: PERMISSION_TEXTS.NSMicrophoneUsageDescription,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: PERMISSION_TEXTS.NSPhotoLibraryUsageDescription,
        savePhotosPermission: PERMISSION_TEXTS.NSPhotoLibraryAddUsageDescription,
        isAccessMediaLocationEnabled: false,
        granularPermissions: ['photo'],
      },
    ],
    ['react-native-document-scanner-plugin', { cameraPermission: PERMISSION_TEXTS.NSCameraUsageDescription }],
    ['expo-audio', { microphonePermission: PERMISSION_TEXTS.NSMicrophoneUsageDescription }],
    'opentok-react-native',
    '@react-native-community/datetimepicker',
    ['expo-splash-screen', { image: './assets/images/Zelvana_logo.png', imageWidth: 160, backgroundColor: '#FFFFFF' }],
    'expo-font',
    'expo-asset',
    'expo-web-browser',
    ...CRASH_REPORTING_PLUGINS,
  ],
  extra: {
    API_HOST,
    MIXPANEL_TOKEN: process.env.EXPO_PUBLIC_MIXPANEL_TOKEN || '',
    TOKBOX_API_KEY: process.env.EXPO_PUBLIC_TOKBOX_API_KEY || '',
    SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN || '',
  },
};

export default config;
