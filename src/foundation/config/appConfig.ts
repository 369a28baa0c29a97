/*
 * Gathers the app's settings into one object that other code can import. Build-time values from
 * buildSettings are joined with fixed labels, limits and lists in appSettings, and appConfig then
 * adds the function tables to them. The table lookups are exported again from here, so an importer
 * needs only this module for both. The objects are put together once, when the module loads.
 */
import { buildSettings } from './buildSettings';
import { functionTables } from './functionTables';

export type { FunctionConfig, FunctionName } from './functionTables';
export { configKeyOf, functionNames, getFunctionConfig, isFunctionName } from './functionTables';

export const appSettings = {
  AzureMode: 'Production',
  AzureAppClientIdDevelopment: buildSettings.azureAppClientIdDevelopment,
  AzureAppClientIdProduction: buildSettings.azureAppClientIdProduction,
  SessionRecordingProductionAPIKey: buildSettings.sessionRecordingProductionAPIKey,
  SessionRecordingDevelopmentAPIKey: buildSettings.sessionRecordingDevelopmentAPIKey,
  pickFunctionName: 'Pick',
  putAwayFunctionName: 'Put Away',
  warehousePutAwayFunctionName: 'Warehouse Put Away',
  warehousePickFunctionName: 'Warehouse Pick',
  adjustmentFunctionName: 'Adjust',
  stockTakeFunctionName: 'Stocktake',
  shipmentFunctionName: 'Ship',
  receiptFunctionName: 'Receive',
  moveFunctionName: 'Move',
  warehousereceiptFunctionName: 'Warehouse Receipt',
  assembleFunctionName: 'Assemble',
  lookupFunctionName: 'Look Up',
  debugMode: false,
  showDisclaimer: false,
  filterShowSearchMax: 4,
  showSearchBarLimitNumber: 8,
  specialDateFormatFieldTitles: ['Warranty date', 'Expiration date'],
  iosAppStoreURL: 'https://apps.apple.com/app/zolta-warehouse/id0000000000',
  androidPlayStoreURL: 'https://play.google.com/store/apps/details?id=com.zolta.warehouse',
  invWhseCombinedFeatures: ['Pick', 'Put Away', 'Receive'],
  invPickNewDocumentType: [
    'Prod. Consumption',
    'Prod. Output',
    'Assembly Consumption',
    'Assembly Order',
    'Job Usage',
    'Project Usage',
  ],
} as {
  /**
   * This stays a wide string so that azureClientId can compare it with 'Development'; typed as the
   * literal 'Production', that comparison would not compile.
   */
  AzureMode: string;
  AzureAppClientIdDevelopment: string;
  AzureAppClientIdProduction: string;
  SessionRecordingProductionAPIKey: string;
  SessionRecordingDevelopmentAPIKey: string;
  pickFunctionName: 'Pick';
  putAwayFunctionName: 'Put Away';
  warehousePutAwayFunctionName: 'Warehouse Put Away';
  warehousePickFunctionName: 'Warehouse Pick';
  adjustmentFunctionName: 'Adjust';
  stockTakeFunctionName: 'Stocktake';
  shipmentFunctionName: 'Ship';
  receiptFunctionName: 'Receive';
  moveFunctionName: 'Move';
  warehousereceiptFunctionName: 'Warehouse Receipt';
  assembleFunctionName: 'Assemble';
  lookupFunctionName: 'Look Up';
  debugMode: boolean;
  showDisclaimer: boolean;
  filterShowSearchMax: number;
  showSearchBarLimitNumber: number;
  specialDateFormatFieldTitles: readonly string[];
  iosAppStoreURL: string;
  androidPlayStoreURL: string;
  invWhseCombinedFeatures: readonly string[];
  invPickNewDocumentType: readonly string[];
};

/**
 * The tables are spread last, so a table with the same key as a setting would replace it. The copy
 * is shallow: the arrays are shared with appSettings.
 */
export const appConfig = { ...appSettings, ...functionTables };

// The application id of the selected Azure registration.
export function azureClientId(config: Pick<typeof appSettings, 'AzureMode' | 'AzureAppClientIdDevelopment' | 'AzureAppClientIdProduction'> = appSettings): string {
  // Only the exact text 'Development' selects the development id; 'development' or an empty mode
  // gives the production one, as does the default mode set above.
  return config.AzureMode === 'Development' ? config.AzureAppClientIdDevelopment : config.AzureAppClientIdProduction;
}
