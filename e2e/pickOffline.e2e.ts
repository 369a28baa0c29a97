/*
 * Picks one line in full, cuts the network, and checks that a failed save leaves the working copy
 * as it was; once reconnected, the same save must reach the server and remove that copy. A counter
 * of ERP calls under way decides when the network may be cut, so that only the send is hit.
 */
import { expect, test, type Page } from '@playwright/test';
import { PICK_MAIN, callAction } from '../erp-sandbox/src/testing/http';
import { laserScan, seedDevice, type SignedInDevice, startSignedIn, storedWorkingCopy } from './support/homeSession';

let device: SignedInDevice;
let functions: Record<string, unknown>[];

test.beforeAll(async () => {
  device = await startSignedIn();
  functions = await device.functionsOf('MAIN');
});
test.afterAll(async () => {
  await device.sandbox.close();
});
test.beforeEach(() => {
  device.sandbox.reset();
});

const storedCopy = (page: Page) => storedWorkingCopy(page, 'PI000104');

// ERP calls the page has under way; the line list reads the document again after the entry closes.
function erpCallsUnderWay(page: Page): () => number {
  // Begin counting before the page navigates: a call already under way would lower the count on
  // ending without ever having raised it.
  let count = 0;
  const isErp = (url: string) => url.includes('/ODataV4/');
  page.on('request', (r) => {
    if (isErp(r.url())) count += 1;
  });
  const done = (r: { url(): string }) => {
    if (isErp(r.url())) count -= 1;
  };
  // A call ends in one of these two events; without requestfailed a broken call would keep the
  // count above 0 for good.
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  // A function, not the number, so that expect.poll reads the current count on each try.
  return () => count;
}

test('offline, a send says it failed and keeps the work; back online the save goes through', async ({ page }) => {
  const underWay = erpCallsUnderWay(page);
  await seedDevice(page, device, { locationId: 'MAIN', functions, scanning: 'laser' });
  await page.goto(device.sandbox.url);
  await page.getByTestId('todoTile_+Pick').click({ timeout: 20_000 });
  await expect(page.getByTestId('headerTile_+Pick+_PI000104')).toBeVisible({ timeout: 20_000 });
  await laserScan(page, 'PI000104');
  await page.getByTestId('lineTile_+Pick+_1').click({ timeout: 20_000 });
  await expect(page.getByTestId('scanItemButton_+Pick')).toBeVisible();
  await laserScan(page, '1000');
  await page.getByTestId('maxButton_+Pick').click();
  await page.getByTestId('backButton_++_EntryLandingPick').click();

  const save = page.getByTestId('rightButton_+Pick+_documentLineMain_+Save').filter({ visible: true });
  await expect(save).not.toHaveAttribute('aria-disabled', 'true', { timeout: 20_000 });
  // Going offline in the middle of that read would fail the read, not the send.
  await expect.poll(underWay, { timeout: 10_000 }).toBe(0);
  // A count of 0 may be just the gap between two reads, so it must still be 0 after 300 ms.
  await page.waitForTimeout(300);
  await expect.poll(underWay).toBe(0);
  await page.context().setOffline(true);
  await save.click();
  await expect(page.getByTestId('el-ZoltaAlertBox-3')).toHaveText('Saving failed');
  await expect(page.getByTestId('el-ZoltaAlertBox-4')).toHaveText('Saving has failed');
  await page.getByTestId('el-ZoltaAlertBox-5').click();
  // The failed save must leave the copy alone, as the server does not have this work yet.
  expect((await storedCopy(page))?.lines[1]).toMatchObject({ Picked: '1', $scanned: true });
  await expect(page.getByTestId('completedButton_+Pick+_documentLineMain').last()).toHaveText('Completed (1)');

  await page.context().setOffline(false);
  await save.click();
  await expect(page.getByTestId('el-ProgressLoaderModal-2')).toHaveText('Saving ...');
  await expect(page.getByTestId('el-ZoltaAlertBox-4')).toHaveText('Saving was a success.', { timeout: 15_000 });
  // With the work on the server the local copy is gone; the check after this one reads the
  // quantity from the server itself.
  expect(await storedCopy(page)).toBeNull();
  const server = (await callAction(device.sandbox.url, device.token, 'QOVAMobileAPI_GetDocument', { functionId: PICK_MAIN, data: { documentId: 'PI000104', locationId: 'MAIN' } })).value() as { lines: Record<string, unknown>[] };
  expect(server.lines[1]).toMatchObject({ Picked: '1' });
});
