// A worker's steps on Pick PI000102 (lines 1200 × 10 and 1100 × 3), shared by the roads that put its
// sends through faults.
import { expect, type Page } from '@playwright/test';
import { PICK_MAIN, callAction } from '../../erp-sandbox/src/testing/http';
import { laserScan, seedDevice, type SignedInDevice } from './homeSession';

type Doc = { header: Record<string, unknown>; lines: Record<string, unknown>[] };

export const alertOf = (page: Page) => ({
  title: page.getByTestId('el-ZoltaAlertBox-3'),
  message: page.getByTestId('el-ZoltaAlertBox-4'),
  first: page.getByTestId('el-ZoltaAlertBox-5'),
  second: page.getByTestId('el-ZoltaAlertBox-6'),
});

export const LOST = 'The answer was lost, but Zolta shows the work as posted.';

export const serverPick = (device: SignedInDevice, no: string) =>
  callAction(device.sandbox.url, device.token, 'QOVAMobileAPI_GetDocument', { functionId: PICK_MAIN, data: { documentId: no, locationId: 'MAIN' } });

// What is still to pick on each line, or null once the pick is gone (posted whole).
export async function required(device: SignedInDevice, no: string): Promise<number[] | null> {
  const answer = await serverPick(device, no);
  if (answer.status === 404) return null;
  return (answer.value() as Doc).lines.map((line) => Number(line.Required));
}

export async function openPickList(page: Page) {
  await page.getByTestId('todoTile_+Pick').click({ timeout: 20_000 });
  await expect(page.getByTestId('headerTile_+Pick+_PI000101')).toBeVisible({ timeout: 20_000 });
}

export async function openPick(page: Page, device: SignedInDevice, functions: Record<string, unknown>[], no: string, todo: string) {
  await seedDevice(page, device, { locationId: 'MAIN', functions, scanning: 'laser' });
  await page.goto(device.sandbox.url);
  await openPickList(page);
  await laserScan(page, no);
  await expect(page.getByTestId('toDoButton_+Pick+_documentLineMain')).toHaveText(todo, { timeout: 20_000 });
}

// 4 of the 10 on the first line of PI000102 picked and saved; opened again, the pick offers Post.
export async function savedInPart(page: Page, device: SignedInDevice, functions: Record<string, unknown>[]) {
  await openPick(page, device, functions, 'PI000102', 'To do (2)');
  await laserScan(page, '1200');
  await expect(page.getByTestId('scanItemButton_+Pick')).toBeVisible();
  await laserScan(page, '1200');
  await page.getByTestId('quantityInput_+Pick').fill('');
  await page.getByTestId('quantityInput_+Pick').pressSequentially('4', { delay: 100 });
  await page.getByTestId('backButton_++_EntryLandingPick').click();
  await page.getByTestId('rightButton_+Pick+_documentLineMain_+Save').filter({ visible: true }).click();
  await expect(alertOf(page).message).toHaveText('Saving was a success.', { timeout: 20_000 });
  await alertOf(page).first.click();
  await laserScan(page, 'PI000102');
  await expect(page.getByTestId('toDoButton_+Pick+_documentLineMain')).toHaveText('To do (2)', { timeout: 20_000 });
  expect(await required(device, 'PI000102')).toEqual([10, 3]);
}

// Both lines of PI000102 picked in full through the entry; the completion sheet opens.
export async function pickAllOf102(page: Page, device: SignedInDevice, functions: Record<string, unknown>[]) {
  await openPick(page, device, functions, 'PI000102', 'To do (2)');
  await laserScan(page, '1200');
  // Next opens the following line's entry at once.
  for (const [item, description] of [['1200', 'Cable ties 300mm'], ['1100', 'Hex bolt M8']]) {
    await expect(page.getByTestId('el-LineEditor-1').filter({ visible: true })).toContainText(description ?? '', { timeout: 20_000 });
    await expect(page.getByTestId('scanItemButton_+Pick')).toBeVisible();
    await laserScan(page, item ?? '');
    await page.getByTestId('maxButton_+Pick').click();
    await page.getByTestId('nextButton_+Pick').click();
  }
  await expect(page.getByText('Would you like to post to Zolta?')).toBeVisible({ timeout: 10_000 });
}

// The sheet's Post and its "Are you sure?".
export async function confirmSheetPost(page: Page) {
  await page.getByTestId('el-PickCompleteModal-5').click();
  await expect(alertOf(page).message).toHaveText('Are you sure?');
  await alertOf(page).second.click();
}
