import type { AlertDescriptor } from '../components/alert';
import { appConfig } from '../foundation/config/appConfig';
import { buildSettings } from '../foundation/config/buildSettings';
import { deviceInfo } from '../platform/deviceInfo';
import { storeVersion } from '../platform/storeVersion';

export const storeCountry = 'au';

// Asks whether the stores publish a newer version than the running one. Resolves "new" only
// then; any other answer and every failure resolve "none".
export async function checkForNewVersion(): Promise<'new' | 'none'> {
  try {
    const answer = await storeVersion.check({
      version: deviceInfo.getAppVersion(),
      iosStoreUrl: appConfig.iosAppStoreURL,
      androidStoreUrl: appConfig.androidPlayStoreURL,
      country: storeCountry,
      lookupUrl: buildSettings.storeVersionUrl,
    });
    return answer.result === 'new' ? 'new' : 'none';
  } catch {
    return 'none';
  }
}

function update(): void {
  storeVersion.openStoreAndExit({ iosStoreUrl: appConfig.iosAppStoreURL, androidStoreUrl: appConfig.androidPlayStoreURL });
}

// The update prompt, the same on every screen that checks: one button, no way around it.
export const storeVersionPromptAlert: AlertDescriptor = {
  title: 'New version available',
  message: 'Update now to use the latest version of Zolta Warehouse Kavuro.',
  errorType: 'success',
  button1Label: 'Update',
  button1Func: update,
  button2Label: '',
  button2Func: () => undefined,
};
