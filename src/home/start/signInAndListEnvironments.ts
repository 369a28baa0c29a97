import { callApi, ENVIRONMENTS_PATH } from '../../foundation/api';
import type { EnvironmentRecord } from '../../foundation/types';

export interface SettingsOpener {
  push(route: 'Settings', params: { fromPage: 'Welcome' | 'Disclaimer'; environments: EnvironmentRecord[] }): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Each environment gets its position as id, whatever the server sent there.
export function numberEnvironments(value: unknown): EnvironmentRecord[] {
  const list = Array.isArray(value) ? value.filter(isRecord) : [];
  return list.map((entry, index) => ({ ...entry, id: index }) as EnvironmentRecord);
}

// Interactive sign-in with the account picker, then the tenant's environments, then Settings.
// A cancelled sign-in reports nothing and leaves the screen as it was.
export function signInAndListEnvironments(
  navigation: SettingsOpener,
  fromPage: 'Welcome' | 'Disclaimer',
  onError: (message: string) => void,
): void {
  callApi(
    ENVIRONMENTS_PATH,
    'GET',
    (value) => navigation.push('Settings', { fromPage, environments: numberEnvironments(value) }),
    onError,
    true,
  );
}
