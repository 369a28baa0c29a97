import { BackHandler, Linking, Platform } from 'react-native';
import { lookUpStoreVersion, type StoreUpdate, type StoreVersionAnswer, type StoreVersionQuery } from './storeVersionLookup';

export type { StoreUpdate, StoreVersionAnswer, StoreVersionQuery } from './storeVersionLookup';

// iOS has no way to close an app from inside; the store page is opened first and the app ends after.
export const iosExitDelayMs = 200;

export const storeVersion = {
  check(query: StoreVersionQuery): Promise<StoreVersionAnswer> {
    const ios = Platform.OS === 'ios';
    return lookUpStoreVersion(query, ios ? 'ios' : 'android', ios ? query.iosStoreUrl : query.androidStoreUrl);
  },
  // Leaves for the store page: Android closes the app and opens it; iOS opens it and ends the app shortly after.
  openStoreAndExit(update: StoreUpdate): void {
    if (Platform.OS === 'ios') {
      void Linking.openURL(update.iosStoreUrl).catch(() => undefined);
      setTimeout(() => BackHandler.exitApp(), iosExitDelayMs);
      return;
    }
    BackHandler.exitApp();
    void Linking.openURL(update.androidStoreUrl).catch(() => undefined);
  },
};
