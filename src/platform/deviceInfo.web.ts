import Constants from 'expo-constants';
import { generatedDeviceId } from './generatedDeviceId';
import type { DeviceInfo } from './deviceInfoTypes';

export type { DeviceInfo } from './deviceInfoTypes';

// Browsers expose no device id or model: a generated id kept in storage, and a fixed model text.
export const deviceInfo: DeviceInfo = {
  getDeviceId: generatedDeviceId,
  getModel: () => 'Web browser',
  getAppVersion: () => Constants.expoConfig?.version ?? '',
  // The web export keeps no platform sections of the app config, so the build number rides in `extra`.
  getBuildNumber: () => String(Constants.expoConfig?.extra?.buildNumber ?? Constants.expoConfig?.ios?.buildNumber ?? ''),
};
