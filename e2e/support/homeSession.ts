// A device that has finished its set-up: the stand-in serves the web build, and the browser starts
// with the token and the set-up records that sign-in and Settings would have stored.
import { expect, type Page } from '@playwright/test';
import { startSandbox, type Sandbox } from '../../erp-sandbox/src/server';
import { ALEX, COMPANY, callAction, signIn } from '../../erp-sandbox/src/testing/http';

export interface SignedInDevice {
  sandbox: Sandbox;
  token: string;
  functionsOf(locationId: string): Promise<Record<string, unknown>[]>;
}

export async function startSignedIn(): Promise<SignedInDevice> {
  const sandbox = await startSandbox({ port: 0, webRoot: 'dist' });
  const token = await signIn(sandbox.url, ALEX);
  return {
    sandbox,
    token,
    async functionsOf(locationId) {
      const login = (await callAction(sandbox.url, token, 'QOVAMobileAPI_Login')).value() as {
        locations: { id: string; functions: Record<string, unknown>[] }[];
      };
      return login.locations.find((l) => l.id === locationId)?.functions ?? [];
    },
  };
}

export interface SetUp {
  locationId: string;
  functions: Record<string, unknown>[];
  scanning?: 'camera' | 'laser';
  extra?: Record<string, string>;
}

// Seeds the browser's stores before the app's first script runs.
export async function seedDevice(page: Page, device: SignedInDevice, setUp: SetUp): Promise<void> {
  const records: Record<string, string> = {
    isLoggedOut: 'false',
    tokenExpiryTimeinSec: String(Math.floor(Date.now() / 1000) + 3600),
    environment: JSON.stringify({ id: 'Production', name: 'Production', displayName: 'Production', webServiceUrl: device.sandbox.url }),
    company: JSON.stringify({ id: COMPANY, name: COMPANY, displayName: 'Zolta Demo', webServiceUrl: '' }),
    location: JSON.stringify({ id: setUp.locationId, name: setUp.locationId, displayName: setUp.locationId, webServiceUrl: '' }),
    functions: JSON.stringify(setUp.functions),
    user: JSON.stringify({ firstName: 'Alex', fullName: 'Alex Morgan' }),
    scanning: JSON.stringify({ id: setUp.scanning ?? 'camera', name: setUp.scanning ?? 'camera' }),
    showFooter: 'true',
    ...setUp.extra,
  };
  await page.addInitScript(
    ({ token, values }) => {
      if (sessionStorage.getItem('seeded') === 'yes') return;
      sessionStorage.setItem('seeded', 'yes');
      sessionStorage.setItem('accessToken', token);
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    },
    { token: device.token, values: records },
  );
}

// The line list of a pick is open, on the pick the test expects.
export async function expectLineListOf(page: Page, documentNo: string): Promise<void> {
  await expect(page.getByTestId('toDoButton_+Pick+_documentLineMain')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('el-CommonHeaderComponent-2').filter({ visible: true })).toContainText(documentNo);
}

// The hardware scanner types into the hidden input that has the focus: the one of the screen on top
// (covered screens stay mounted with their own), which takes it a moment after that screen shows.
export async function laserScan(page: Page, code: string): Promise<void> {
  const screens = page.locator('[data-testid="el-DocumentListScreen-1"], [data-testid="el-LineListScreen-1"], [data-testid="el-LineEntryScreen-1"]');
  await expect(screens.last().locator('[data-testid="el-LaserScanInput-1"]:focus')).toHaveCount(1, { timeout: 5_000 });
  await page.keyboard.type(code, { delay: 5 });
}

// The browser's stored working copy of one document, or null.
export function storedWorkingCopy(page: Page, documentId: string): Promise<{ lines: Record<string, unknown>[] } | null> {
  return page.evaluate((suffix) => {
    const key = Object.keys(localStorage).find((k) => k.startsWith('data') && k.endsWith(suffix));
    return key === undefined ? null : (JSON.parse(localStorage.getItem(key) ?? 'null') as { lines: Record<string, unknown>[] });
  }, JSON.stringify({ documentId }));
}

// The alert box's message and its two buttons, as a person reads and taps them.
export function alertBox(page: Page) {
  return { message: page.getByTestId('el-ZoltaAlertBox-4'), first: page.getByTestId('el-ZoltaAlertBox-5'), second: page.getByTestId('el-ZoltaAlertBox-6') };
}
