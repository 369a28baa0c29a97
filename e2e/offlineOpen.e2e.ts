// The screens past Welcome and Home come in a bundle of their own, fetched once Home is painted:
// a worker who then loses the connection still opens a function for the first time and resumes
// the work kept on the device; a bundle that never arrived is told, and tried again on request.
import { expect, test, type Page } from '@playwright/test';
import { functionId } from '../erp-sandbox/src/model/functions';
import { seedDevice } from './support/homeSession';
import { signedInRoad } from './support/road';

const road = signedInRoad();
const ADJUST = functionId('MAIN', 'adjust');
const laterBundle = /\/_expo\/static\/js\/web\/laterScreens-[^/]*\.js$/;

const keptLines = [
  { 'Item number': '1000', 'Bin code': 'A-01-01', Quantity: 2, 'Location code': 'MAIN', systemId: 'newline', $index: 0, Description: 'Steel bracket 40mm' },
  { 'Item number': '1100', 'Bin code': 'A-01-01', Quantity: -3, 'Location code': 'MAIN', systemId: 'newline', $index: 1, Description: 'Hex bolt' },
];
const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

async function homeWithKeptJournal(page: Page) {
  await seedDevice(page, road(), {
    locationId: 'MAIN',
    functions: await road().functionsOf('MAIN'),
    scanning: 'laser',
    extra: { [`data${ADJUST}`]: JSON.stringify({ header: {}, lines: keptLines }) },
  });
}

async function expectKeptJournal(page: Page) {
  await expect(visible(page, 'journalLine_+0')).toContainText('1000', { timeout: 20_000 });
  await expect(visible(page, 'journalLine_+1')).toContainText('-3');
}

test('after Home was painted online, offline the journal opens for the first time with the lines kept on the device', async ({ page }) => {
  const fetched = page.waitForResponse((r) => laterBundle.test(new URL(r.url()).pathname) && r.ok(), { timeout: 30_000 });
  await homeWithKeptJournal(page);
  await page.goto(road().sandbox.url);
  await expect(page.getByTestId('todoTile_+Adjust+_count')).toHaveText('2', { timeout: 20_000 });
  // Home asks for the other screens by itself; the test only waits for that answer.
  await (await fetched).finished();

  await page.context().setOffline(true);
  await page.getByTestId('todoTile_+Adjust').click();
  await expectKeptJournal(page);
  await page.screenshot({ path: 'e2e-output/screenshots/offline-first-open-journal.png' });
});

test('a function whose screens never arrived says so offline, and opens once connected and tried again', async ({ page }) => {
  let asked = 0;
  await page.route(laterBundle, (route) => {
    asked += 1;
    return route.abort('internetdisconnected');
  });
  await homeWithKeptJournal(page);
  await page.goto(road().sandbox.url);
  await expect(page.getByTestId('todoTile_+Adjust+_count')).toHaveText('2', { timeout: 20_000 });
  await expect.poll(() => asked, { timeout: 20_000 }).toBeGreaterThan(0);

  await page.context().setOffline(true);
  await page.getByTestId('todoTile_+Adjust').click();
  await expect(page.getByText('No connection')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('This screen could not be loaded while the device is offline. Connect, then try again.')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/screenshots/offline-screens-not-loaded.png' });

  await page.unroute(laterBundle);
  await page.context().setOffline(false);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expectKeptJournal(page);
});
