// Take/place documents as a worker reads them: the list card's count after work on the device and
// after a save, the unit on every line card, the movement's header block, the scan's word while a
// quantity is typed, and a refresh the ERP does not answer.
import { expect, test, type Page } from '@playwright/test';
import { callAction } from '../erp-sandbox/src/testing/http';
import { laserScan, seedDevice, storedWorkingCopy } from './support/homeSession';
import { alertOf, signedInRoad } from './support/road';
import { addFault } from './support/sendFaults';

const road = signedInRoad();

/**
 * Hidden elements with the same id drop out here, so a click finds its single match and
 * toHaveCount(0) means gone from sight, not gone from the page.
 */
const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e-output/screenshots/takeplace-cards-${name}.png` });
const tile = (page: Page, fn: string, index: number) => shown(page, `lineTile_+${fn}+_${index}`);
/**
 * The same progress id also sits on the line tiles, so the search stays inside the one card of
 * this document.
 */
const cardCount = (page: Page, fn: string, no: string) => shown(page, `headerTile_+${fn}+_${no}`).getByTestId('el-ProgressIndicatorValues-1');
const entryTitle = (page: Page) => shown(page, 'el-CommonHeaderComponent-2');

/**
 * Seeding comes before goto because the app reads its session and location as it loads. The wait
 * for the first card shows that the list has arrived, so a scan sent next has a list to act on.
 */
async function openList(page: Page, fn: string, first: string) {
  const device = road();
  await seedDevice(page, device, { locationId: 'MAIN', functions: await device.functionsOf('MAIN'), scanning: 'laser' });
  await page.goto(device.sandbox.url);
  await page.getByTestId(`todoTile_+${fn}`).click({ timeout: 20_000 });
  await expect(shown(page, `headerTile_+${fn}+_${first}`)).toBeVisible({ timeout: 20_000 });
}

// The line is open on the entry, and its scan unlocks it.
async function unlock(page: Page, fn: string, item: string, scan = item) {
  // The title is checked first so that the scan goes to the right line. The scan button leaving
  // the screen is the sign that the line is unlocked; quantity and confirm steps rely on it.
  await expect(entryTitle(page)).toHaveText(item, { timeout: 20_000 });
  await expect(shown(page, `scanItemButton_+${fn}`)).toBeVisible();
  await laserScan(page, scan);
  await expect(shown(page, `scanItemButton_+${fn}`)).toHaveCount(0);
}

// A person taps the field, clears it and types one key at a time.
async function typeQuantity(page: Page, fn: string, text: string) {
  // Key presses add to the text already there, so it is selected and erased first: typing 4 over 2
  // has to give 4, not 24.
  const field = shown(page, `quantityInput_+${fn}`);
  await field.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await field.pressSequentially(text, { delay: 100 });
}

// Drags the entry down from the top of its scrolling area and lets go.
async function pullToRefresh(page: Page) {
  // boundingBox gives null for an element that is not visible; the throw names the cause in place
  // of a failed read of box.x.
  const box = await shown(page, 'el-LineEntryScreen-2').boundingBox();
  if (box === null) throw new Error('the entry has no scrolling area');
  const x = box.x + box.width / 2;
  // The pointer goes from 20 to 200 pixels below the top edge, 180 pixels in 12 moves of 15, so
  // the page sees a drag and not one jump.
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 200, { steps: 12 });
  await page.mouse.up();
}

// What the stand-in lists for one document of a function at MAIN.
async function headerRow(fn: string, no: string): Promise<Record<string, unknown> | undefined> {
  // The API wants the id of the function, not its name, so the record is looked up by name first.
  // The row is then matched on its scan text, and the result is undefined when the document is not
  // listed.
  const device = road();
  const record = (await device.functionsOf('MAIN')).find((f) => f.name === fn);
  const answer = (await callAction(device.sandbox.url, device.token, 'QOVAMobileAPI_GetDocumentHeaders', { functionId: String(record?.id), data: { locationId: 'MAIN' } })).value() as {
    lines: Record<string, unknown>[];
  };
  return answer.lines.find((row) => row.$scanSearch === no);
}

async function callsOf(action: string): Promise<{ status: number; fate: string }[]> {
  const answer = await fetch(`${road().sandbox.url}/sandbox/calls?action=${action}`);
  return (await answer.json()) as { status: number; fate: string }[];
}

// Two sources of the same count are told apart: 1/2 is read while the work is on the device alone,
// 2/2 after the save, when the working copy is gone.
test('the Assemble card counts the order as the device holds it and, after a save, as the ERP holds it', async ({ page }) => {
  test.setTimeout(180_000);
  const NAME = 'Assemble';
  await openList(page, NAME, 'AO000101');
  await expect(cardCount(page, NAME, 'AO000101')).toHaveText('0/2');

  // The Take done on the device; back on the list the card counts it.
  await laserScan(page, 'AO000101');
  // Tile 0 is the Take and tile 1 the Place; both carry item 1100, so the title alone would not
  // tell them apart.
  await tile(page, NAME, 0).click();
  await unlock(page, NAME, '1100');
  await shown(page, `maxButton_+${NAME}`).click();
  await shown(page, `confirmButton_+${NAME}`).click();
  await expect(page.getByText('Take complete').filter({ visible: true })).toBeVisible({ timeout: 20_000 });
  // No Save has been pressed yet, so the 1/2 that follows can only come from the copy on the
  // device.
  await shown(page, `backButton_+${NAME}+_documentLineMain`).click();
  await expect(cardCount(page, NAME, 'AO000101')).toHaveText('1/2', { timeout: 20_000 });
  await shot(page, 'assemble-list-one-done');

  // The Place too, then a Save: the copy goes, and the card takes the ERP's count.
  await laserScan(page, 'AO000101');
  await tile(page, NAME, 1).click();
  await unlock(page, NAME, '1100');
  // Unlike the Take, no quantity is entered here: the scan alone leaves the Place ready to
  // confirm.
  await shown(page, `confirmButton_+${NAME}`).click();
  const save = shown(page, `rightButton_+${NAME}+_documentLineMain_+Save`);
  await expect(save).toBeEnabled({ timeout: 20_000 });
  await save.click();
  await expect(alertOf(page).message).toHaveText('Saving was a success.', { timeout: 20_000 });
  await alertOf(page).first.click();
  // Polled, since the copy may be removed a moment after the alert is closed. While it is still
  // there, a 2/2 on the card would not prove that the ERP's count is shown.
  await expect.poll(() => storedWorkingCopy(page, 'AO000101')).toBeNull();
  // The two fields differ in type: $completed is a number, the line count a string.
  expect(await headerRow(NAME, 'AO000101')).toMatchObject({ $completed: 2, 'No. of Lines': '2' });
  await expect(cardCount(page, NAME, 'AO000101')).toHaveText('2/2', { timeout: 20_000 });
  // The other order's card stays at 0/4, so the save changed the count of its own document only.
  await expect(cardCount(page, NAME, 'AO000102')).toHaveText('0/4');
  await shot(page, 'assemble-list-saved');
});

test('take/place cards give the unit after the quantity, and the movement names its due date over the lines', async ({ page }) => {
  await openList(page, 'Move', 'MV000101');
  await laserScan(page, 'MV000101');
  await expect(tile(page, 'Move', 0)).toBeVisible({ timeout: 20_000 });
  // Given an array, toHaveText also checks the number of matches, so exactly one header block line
  // may be visible.
  await expect(shown(page, 'el-DocumentLineDetails-2')).toHaveText(['Due:\u00A02 Jul 2025']);
  // In tile order: the pair of 4 PCS and 5 PACK appears twice, because each item has a Take and a
  // Place.
  const units = ['0/4 PCS', '0/5 PACK', '0/4 PCS', '0/5 PACK'];
  for (const [index, text] of units.entries()) await expect(tile(page, 'Move', index).getByTestId('el-ProgressIndicatorValues-1')).toHaveText(text);
  await shot(page, 'move-lines');

  // The same on an assembly order.
  await shown(page, 'backButton_+Move+_documentLineMain').click();
  // Two steps back are needed, from the lines to the list and from the list to the home tiles,
  // before Assemble can be opened.
  await shown(page, 'backButton_+Move+_documentMain').click();
  await shown(page, 'todoTile_+Assemble').click({ timeout: 20_000 });
  await expect(shown(page, 'headerTile_+Assemble+_AO000102')).toBeVisible({ timeout: 20_000 });
  await laserScan(page, 'AO000102');
  await expect(tile(page, 'Assemble', 0).getByTestId('el-ProgressIndicatorValues-1')).toHaveText('0/3 PACK', { timeout: 20_000 });
  // A single expected string needs a single element, so last() settles on one match if several are
  // visible.
  await expect(shown(page, 'el-DocumentLineDetails-2').last()).toHaveText('Due:\u00A03 Jul 2025');
  await shot(page, 'assemble-lines');
});

test('"Item scanned" stays while the quantity typed is below Required', async ({ page }) => {
  const NAME = 'Move';
  await openList(page, NAME, 'MV000101');
  await laserScan(page, 'MV000101');
  await tile(page, NAME, 0).click();
  await unlock(page, NAME, '1000');
  await expect(page.getByText('Item scanned')).toBeVisible();

  await typeQuantity(page, NAME, '2');
  await expect(shown(page, `quantityInput_+${NAME}`)).toHaveValue('2');
  await expect(page.getByText('Item scanned')).toBeVisible();
  await shot(page, 'typed-below');
  await typeQuantity(page, NAME, '4');
  await expect(page.getByText('Item complete')).toBeVisible();
  await expect(page.getByText('Item scanned')).toHaveCount(0);
  // Going back from 4 to 3 has to undo the completion, so the message follows the present quantity
  // and not the highest one reached.
  await typeQuantity(page, NAME, '3');
  await expect(page.getByText('Item scanned')).toBeVisible();
  await expect(page.getByText('Item complete')).toHaveCount(0);
});

const failures = [
  { how: 'refused', fault: { status: 400, body: { error: { code: 'BadRequest', message: 'The movement MV000101 is being changed by another process.' } } }, said: 'The movement MV000101 is being changed by another process.' },
  { how: 'answered by a server error', fault: { status: 500 }, said: 'Something went wrong. Please try again' },
];
for (const { how, fault, said } of failures) {
  test(`a refresh on the entry ${how} says so and keeps the work: the quantity just typed is confirmed afterwards`, async ({ page }) => {
    test.setTimeout(120_000);
    const NAME = 'Move';
    await openList(page, NAME, 'MV000101');
    await laserScan(page, 'MV000101');
    await tile(page, NAME, 0).click();
    await unlock(page, NAME, '1000');
    await shown(page, `maxButton_+${NAME}`).click();
    await shown(page, `confirmButton_+${NAME}`).click();
    // Caption and count are read as one run of text, hence no space in Take1/2: one of the two
    // Takes is confirmed.
    await expect(shown(page, 'sectionCaption_+Take')).toHaveText('Take1/2', { timeout: 20_000 });
    await tile(page, NAME, 1).click();
    await unlock(page, NAME, '1200');
    await typeQuantity(page, NAME, '2');

    // The fault is spent by the first matching call. It is therefore set after the document has
    // been opened, so that the refresh meets it and not an earlier read.
    await addFault(road().sandbox.url, { action: 'QOVAMobileAPI_GetDocument', times: 1, ...fault });
    const before = (await callsOf('QOVAMobileAPI_GetDocument')).length;
    await pullToRefresh(page);
    await expect(alertOf(page).message).toHaveText('Refreshing will lose any unsaved work');
    // The second button goes ahead with the refresh; the first would only be the way to dismiss
    // the later one-button alert.
    await alertOf(page).second.click();
    await expect(alertOf(page).message).toHaveText(said, { timeout: 20_000 });
    // The stand-in answered the one read with the failure, and holds the movement as before.
    expect((await callsOf('QOVAMobileAPI_GetDocument')).slice(before)).toEqual([expect.objectContaining({ status: fault.status, fate: 'fault' })]);
    expect(await headerRow(NAME, 'MV000101')).toMatchObject({ $completed: 0 });
    // Only the confirmed 4 is in the stored copy. The 2 typed on the second line is still just in
    // the field, which is why the check on the field further down matters.
    expect((await storedWorkingCopy(page, 'MV000101'))?.lines.map((line) => line.Handled)).toEqual(['4', '0', '0', '0']);

    // The alert has to be gone before the field and the confirm button are used again.
    await alertOf(page).first.click();
    await expect(alertOf(page).message).toHaveCount(0);
    await expect(shown(page, `quantityInput_+${NAME}`)).toHaveValue('2');
    await expect(page.getByText('Item scanned')).toBeVisible();
    await shot(page, `refresh-${fault.status}-after`);
    await shown(page, `confirmButton_+${NAME}`).click();
    await expect(tile(page, NAME, 1).getByTestId('el-ProgressIndicatorValues-1')).toHaveText('2/5 PACK', { timeout: 20_000 });
    // The typed 2 joins the stored 4 only through this confirm, so the failed refresh left both
    // the field and the copy usable.
    await expect.poll(async () => (await storedWorkingCopy(page, 'MV000101'))?.lines.map((line) => line.Handled)).toEqual(['4', '2', '0', '0']);
  });
}
