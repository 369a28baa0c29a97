// What Home, Functions and the variant choice share: the stored set-up records they rebuild from,
// the server's counts per function, and how a tile opens its function.
import { callApi } from '../foundation/api';
import { appConfig } from '../foundation/config/appConfig';
import { checkIfFnTwice, functionNavigator, getInvWhseFunctions } from '../foundation/rules/documentKeys';
import type { FunctionRecord, FunctionTotal, SelectionValue } from '../foundation/types';
import { NO_LOCATION_ID } from '../foundation/types';
import { GENERIC_FAILURE } from '../foundation/api/messages';
import { keyValueStore, parseJson } from '../platform/keyValueStore';
import type { ListRouteParams, RootStackParamList, RouteName } from '../foundation/routeParams';
import type { LocaleRecord } from '../foundation/i18n';
import type { StackNavigationProp } from '@react-navigation/stack';
import { workingCopyKey } from '../foundation/workingDocument';

export const noLocation: SelectionValue = { id: NO_LOCATION_ID, name: '' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function readStored(key: string): Promise<unknown> {
  try {
    return parseJson<unknown>(await keyValueStore.getItem(key), null);
  } catch {
    return null;
  }
}

// The stored function list; null when none is stored (or it is not a list).
export async function readStoredFunctions(): Promise<FunctionRecord[] | null> {
  const value = await readStored('functions');
  if (!Array.isArray(value)) return null;
  return value.filter((entry): entry is FunctionRecord => isRecord(entry) && typeof entry.id === 'string');
}

export async function readStoredLocation(): Promise<SelectionValue | null> {
  const value = await readStored('location');
  return isRecord(value) && typeof value.id === 'string' ? { ...value, id: value.id, name: String(value.name ?? '') } : null;
}

// Whether the chosen environment and company can be read as the ERP client needs them.
export async function readStoredConnection(): Promise<boolean> {
  const [environment, company] = await Promise.all([readStored('environment'), readStored('company')]);
  return (
    isRecord(environment) &&
    typeof environment.name === 'string' &&
    environment.name !== '' &&
    typeof environment.webServiceUrl === 'string' &&
    environment.webServiceUrl !== '' &&
    isRecord(company) &&
    typeof company.name === 'string' &&
    company.name !== ''
  );
}

export async function readStoredFirstName(): Promise<string> {
  const value = await readStored('user');
  return isRecord(value) && typeof value.firstName === 'string' ? value.firstName : '';
}

// Number of lines of one function's stored journal; undefined when none is stored.
export async function readJournalLineCount(functionId: string): Promise<number | undefined> {
  const value = await readStored(workingCopyKey(functionId));
  return isRecord(value) && Array.isArray(value.lines) ? value.lines.length : undefined;
}

// The line counts of every stored journal among the functions, by function id.
export async function readJournalLineCounts(functions: readonly FunctionRecord[]): Promise<Record<string, number>> {
  const found = await Promise.all(functions.map(async (record) => [record.id, await readJournalLineCount(record.id)] as const));
  const counts: Record<string, number> = {};
  for (const [id, count] of found) if (count !== undefined) counts[id] = count;
  return counts;
}

function parseTotals(value: unknown): FunctionTotal[] | undefined {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.functions)) return undefined;
  return parsed.functions.filter((entry): entry is FunctionTotal => isRecord(entry));
}

// The open and priority documents of every function of the location.
export function getFunctionTotals(
  locationId: string,
  onSuccess: (totals: FunctionTotal[]) => void,
  onError: (message: string) => void,
): void {
  callApi(
    'ODataV4/QOVAMobileAPI_GetFunctionTotals',
    'POST',
    (value) => {
      const totals = parseTotals(value);
      if (totals === undefined) onError(GENERIC_FAILURE);
      else onSuccess(totals);
    },
    onError,
    false,
    '{123}',
    { locationId },
  );
}

// ---- route choices -----------------------------------------------------------------------------

export type FunctionRouteChoice = (record: FunctionRecord) => RouteName | undefined;

export const functionNavigatorHome: FunctionRouteChoice = (record) =>
  functionNavigator(record.mainView, record.name, record.function) as RouteName | undefined;

export const functionNavigatorFunctions: FunctionRouteChoice = (record) =>
  record.mainView === 'Look Up' ? 'Look up Document' : functionNavigatorHome(record);

export const functionNavigatorInvWhse: FunctionRouteChoice = (record) => {
  if (record.mainView === 'Warehouse Activity' && record.name !== 'Pick' && record.name !== 'Put Away') return undefined;
  if (record.mainView !== 'Warehouse Activity' && record.mainView !== 'Warehouse Receipt' && record.mainView !== 'Receipt') {
    return undefined;
  }
  return functionNavigatorHome(record);
};

export type TileNavigation = Pick<StackNavigationProp<RootStackParamList>, 'push'>;

// A tile's press: the variant choice when the location holds both variants, else the list.
export function openFunction(
  navigation: TileNavigation,
  record: FunctionRecord,
  functions: readonly FunctionRecord[],
  location: SelectionValue,
  localeContext: LocaleRecord,
  routeOf: FunctionRouteChoice,
): void {
  if (checkIfFnTwice(functions, record.name) && appConfig.invWhseCombinedFeatures.includes(record.name)) {
    navigation.push('InvWhseSelection', {
      thisFunction: record,
      location,
      functionsToSelect: getInvWhseFunctions(functions, record.name),
      localeContext,
    });
    return;
  }
  const route = routeOf(record);
  // Every list route takes the same parameters.
  if (route !== undefined) (navigation.push as (name: RouteName, params: ListRouteParams) => void)(route, { thisFunction: record, location });
}
