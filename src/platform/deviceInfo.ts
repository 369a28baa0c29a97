/*
 * Answers what device and app build this is from the phone's own facilities, with the generated,
 * stored id standing in where the platform yields no device id.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import type { DeviceInfo } from './deviceInfoTypes';
import { generatedDeviceId } from './generatedDeviceId';

export type { DeviceInfo } from './deviceInfoTypes';

async function nativeId(): Promise<string | null> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId();
    if (Platform.OS === 'ios') return await Application.getIosIdForVendorAsync();
  } catch {
    // falls back to our own id
  }
  return null;
}

export const deviceInfo: DeviceInfo = {
  async getDeviceId() {
    // Because || passes over an empty string as well as null, both lead to the generated id.
    return (await nativeId()) || generatedDeviceId();
  },
  getModel: () => Device.modelName ?? 'Unknown device',
  getAppVersion: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  getBuildNumber: () => Application.nativeBuildVersion ?? '',
};
