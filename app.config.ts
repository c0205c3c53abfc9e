import type { ExpoConfig } from 'expo/config';

// Build settings. The default backend is the local reference backend started by `npm start`.
const API_HOST = process.env.EXPO_PUBLIC_API_HOST || 'http://127.0.0.1:4000';

const config: ExpoConfig = {
  name: 'Zelvana Pro',
  slug: 'zelvana-pro',
  scheme: 'zelvanapro',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/Zelvana_logo.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'bg.zelvana.pro',
    // The session token and patient data must not leave the phone in a device backup.
    allowBackup: false,
    permissions: ['CAMERA', 'READ_MEDIA_IMAGES', 'VIBRATE', 'POST_NOTIFICATIONS'],
  },
  ios: { bundleIdentifier: 'bg.zelvana.pro', supportsTablet: false },
  web: { bundler: 'metro', output: 'single', name: 'Zelvana Pro' },
  plugins: [
    'expo-secure-store',
    ['expo-notifications', { color: '#2C78C8' }],
    // Video calls: the OpenTok library, and the full-screen ringing activity of an incoming call.
    'opentok-react-native',
    './modules/activity-starter/app.plugin.js',
  ],
  extra: {
    API_HOST,
    MIXPANEL_TOKEN: process.env.EXPO_PUBLIC_MIXPANEL_TOKEN || '',
    TOKBOX_API_KEY: process.env.EXPO_PUBLIC_TOKBOX_API_KEY || '',
    SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN || '',
  },
};

export default config;
