import Constants from 'expo-constants';
import type { DeviceInfo } from './deviceInfo.types';

export const deviceInfo: DeviceInfo = {
  // Browsers refuse to let scripts set User-Agent.
  getUserAgent: async () => null,
  manufacturer: () => null,
  apiLevel: () => null,
  platformName: () => 'web',
  appVersion: () => Constants.expoConfig?.version ?? '1.0.0',
  buildNumber: () => '1',
};

export default deviceInfo;
