// Expo's runtime first: it installs, among others, the loader of lazily split bundles.
import '@expo/metro-runtime';
import 'expo';
import { AppRegistry } from 'react-native';
import './src/app/startup';
import { config } from './src/core/config';
import { crashReporting } from './src/platform/crashReporting';
import { analytics, PROPERTIES } from './src/core/analyticsService';
import { registerBackgroundMessageTask } from './src/core/push/backgroundTask';
import { keepSplash } from './src/platform/splash';
import App from './src/app/App';
import VideoCallApp from './src/app/VideoCallApp';

keepSplash();
crashReporting.init(config.SENTRY_DSN);
analytics.registerSuperProperties({ [PROPERTIES.Platform]: 'mobile' });

AppRegistry.registerComponent('ZelvanaPro', () => App);
AppRegistry.registerComponent('VideoCallApp', () => VideoCallApp);
registerBackgroundMessageTask();

// The browser has no native activity to start the main component.
if (typeof document !== 'undefined') {
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication('ZelvanaPro', { rootTag });
}
