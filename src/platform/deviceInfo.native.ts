import { Platform } from 'react-native';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Application from 'expo-application';
import type { DeviceInfo } from './deviceInfo.types';

let cachedUserAgent: string | null | undefined;

export const deviceInfo: DeviceInfo = {
  getUserAgent: async () => {
    if (cachedUserAgent !== undefined) return cachedUserAgent;
    try {
      cachedUserAgent = await Constants.getWebViewUserAgentAsync();
    } catch {
      cachedUserAgent = null;
    }
    return cachedUserAgent;
  },
  manufacturer: () => Device.manufacturer,
  apiLevel: () => (Platform.OS === 'android' ? Device.platformApiLevel : null),
  platformName: () => (Platform.OS === 'ios' ? 'ios' : 'android'),
  appVersion: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0',
  buildNumber: () => Application.nativeBuildVersion ?? '1',
};

export default deviceInfo;
