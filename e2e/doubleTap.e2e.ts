// A control that leaves its screen takes one tap: the second tap of a double tap must not press
// what the next screen has in the same place.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { functionId } from '../erp-sandbox/src/model/functions';
import { seedDevice } from './support/homeSession';
import { signedInRoad } from './support/road';

const road = signedInRoad();
const ADJUST = functionId('MAIN', 'adjust');
const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e-output/screenshots/double-tap-${name}.png` });

// Two taps on one spot, the second `gap` ms after the first, as a hurried thumb makes them.
async function doubleTap(page: Page, control: Locator, gap: number) {
  if (gap === 0) {
    await control.dblclick();
    return;
  }
  const box = await control.boundingBox();
  if (box === null) throw new Error('the control is not on the screen');
  // The first tap as any: once the control can take it. The second lands where the first did.
  await control.click({ position: { x: box.width / 2, y: box.height / 2 } });
  // The gap is the case's input, not a wait for an outcome.
  await page.waitForTimeout(gap);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

function storedJournal(page: Page) {
  return page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? 'null') as { lines: Record<string, unknown>[] } | null, `data${ADJUST}`);
}

const line = (item: string, quantity: number, index: number, description: string) => ({
  'Item number': item,
  'Bin code': 'A-01-01',
  Quantity: quantity,
  'Location code': 'MAIN',
  systemId: 'newline',
  $index: index,
  Description: description,
});

async function openJournal(page: Page, lines: Record<string, unknown>[]) {
  const device = road();
  await seedDevice(page, device, {
    locationId: 'MAIN',
    functions: await device.functionsOf('MAIN'),
    scanning: 'laser',
    extra: lines.length === 0 ? {} : { [`data${ADJUST}`]: JSON.stringify({ header: {}, lines }) },
  });
  await page.goto(device.sandbox.url);
  await page.getByTestId('el-FooterMenu-3').click({ timeout: 20_000 });
  await page.getByTestId('functionTile_+Adjust').click();
  await expect(visible(page, 'batchSend_+Adjust+_documentMain')).toHaveText('Post', { timeout: 20_000 });
}

// The journal is in front, holding exactly these lines, and no other screen was opened over it.
async function expectJournalOf(page: Page, texts: string[]) {
  await expect(visible(page, 'batchSend_+Adjust+_documentMain')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-testid^="journalLine_+"]').filter({ visible: true })).toHaveCount(texts.length);
  for (const [i, text] of texts.entries()) await expect(visible(page, `journalLine_+${i}`)).toContainText(text);
  await expect(visible(page, 'functionTile_+Adjust')).toHaveCount(0);
  await expect(visible(page, 'el-EntryLandingJournal-1')).toHaveCount(0);
}

for (const gap of [0, 150]) {
  test(`a double tap on Adjust's Confirm (${gap} ms apart) adds the line once and stays on the journal`, async ({ page }) => {
    await openJournal(page, []);
    await visible(page, 'el-JournalMain-2').click();
    await visible(page, 'el-NewAdjustment-2').click();
    await page.getByTestId('search_+Adjust+_inputField').pressSequentially('SB-40', { delay: 100 });
    await page.keyboard.press('Enter');
    await expect(visible(page, 'el-EntryLandingJournal-1').getByText('1000', { exact: true })).toBeVisible({ timeout: 20_000 });
    for (let i = 0; i < 2; i += 1) await visible(page, 'plusButton_+Adjust').click();
    await expect(visible(page, 'el-EntryJournal-2')).toHaveValue('2');

    await doubleTap(page, visible(page, 'confirmButton_+Adjust'), gap);
    await expectJournalOf(page, ['Bin: A-01-01']);
    await expect(visible(page, 'journalLine_+0')).toContainText('2');
    await expect.poll(async () => (await storedJournal(page))?.lines.length).toBe(1);
    if (gap === 0) await shot(page, 'confirm');
  });

  test(`a double tap on "Delete adjustment" (${gap} ms apart) deletes that line only and opens no other`, async ({ page }) => {
    // Enough lines that one lies under "Delete adjustment" once the journal is back in front.
    await openJournal(page, [line('1000', 2, 0, 'Steel bracket 40mm'), line('1100', 5, 1, 'Hex bolt'), line('1200', 3, 2, 'Cable ties')]);
    await visible(page, 'journalLine_+0').click();
    await expect(visible(page, 'el-EntryLandingJournal-1').getByText('1000', { exact: true })).toBeVisible({ timeout: 20_000 });

    await doubleTap(page, visible(page, 'el-EntryJournal-3'), gap);
    await expectJournalOf(page, ['1100', '1200']);
    await expect.poll(async () => (await storedJournal(page))?.lines.map((l) => l['Item number'])).toEqual(['1100', '1200']);
    if (gap === 0) await shot(page, 'delete');
  });
}
