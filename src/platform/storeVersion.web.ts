import { lookUpStoreVersion, type StoreUpdate, type StoreVersionAnswer, type StoreVersionQuery } from './storeVersionLookup';

export type { StoreUpdate, StoreVersionAnswer, StoreVersionQuery } from './storeVersionLookup';

export const iosExitDelayMs = 200;

// A browser has no store of its own: it asks as an Android device would, and the page cannot close itself.
export const storeVersion = {
  check(query: StoreVersionQuery): Promise<StoreVersionAnswer> {
    return lookUpStoreVersion(query, 'web', query.androidStoreUrl);
  },
  openStoreAndExit(update: StoreUpdate): void {
    window.open(update.androidStoreUrl, '_blank', 'noopener');
  },
};
