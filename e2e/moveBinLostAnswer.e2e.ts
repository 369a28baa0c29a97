/*
 * Changes the bin of a Move line in the browser while the sandbox's answer to that change gets
 * lost, then compares the page with what the sandbox holds. The fault is set first, changeTakeBin
 * then drives the page up to the save, and takeBin and binCalls afterwards ask the sandbox
 * directly, past the page. One group of cases lets the page read the document again and expects
 * the new bin; the last case breaks that read too and expects the old bin with a warning.
 */
import { expect, test, type Page } from '@playwright/test';
import { callAction } from '../erp-sandbox/src/testing/http';
import { laserScan, seedDevice } from './support/homeSession';
import { alertOf, signedInRoad } from './support/road';
import { addFault, keepIdempotencyKeys, loseNextAnswer, type LostAnswer } from './support/sendFaults';

const road = signedInRoad();

const NAME = 'Move';
/**
 * Playwright refuses to click a locator with several matches, so last() settles on the final one
 * in DOM order.
 */
const tile = (page: Page, index: number) => page.getByTestId(`lineTile_+${NAME}+_${index}`).last();
const binRow = (page: Page) => page.getByTestId('el-LineEditor-bin').filter({ visible: true });

async function snap(page: Page, name: string) {
  // Waits for running animations, so the picture shows the settled screen. An animation that
  // repeats forever never finishes and would hold this line until the test times out.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: `e2e-output/screenshots/move-bin-${name}.png` });
}

// The bin the stand-in holds for the movement's first Take.
async function takeBin(): Promise<unknown> {
  const device = road();
  const move = (await device.functionsOf('MAIN')).find((f) => f.name === NAME);
  const answer = (await callAction(device.sandbox.url, device.token, 'QOVAMobileAPI_GetDocument', { functionId: String(move?.id), data: { documentId: 'MV000101', locationId: 'MAIN' } })).value() as {
    lines: Record<string, unknown>[];
  };
  // Undefined when the document has no lines, which then fails the comparison with the expected
  // bin.
  return answer.lines[0]?.['Bin code'];
}

async function binCalls(): Promise<string[]> {
  const answer = await fetch(`${road().sandbox.url}/sandbox/calls?action=QOVAMobileAPI_ModifyWarehouseLineBin`);
  // One fate per recorded call, so a repeated request shows up beside the first and can be told
  // from it by its fate.
  return ((await answer.json()) as { fate: string }[]).map((c) => c.fate);
}

// Opens MV000101's first Take (1000 from A-01-01) and asks for A-01-02 instead, the way a worker does.
async function changeTakeBin(page: Page, beforeSave?: () => Promise<void>) {
  const device = road();
  await seedDevice(page, device, { locationId: 'MAIN', functions: await device.functionsOf('MAIN'), scanning: 'laser' });
  await page.goto(device.sandbox.url);
  await page.getByTestId(`todoTile_+${NAME}`).click();
  await expect(page.getByTestId(`headerTile_+${NAME}+_MV000101`)).toBeVisible({ timeout: 20_000 });
  await laserScan(page, 'MV000101');
  await expect(tile(page, 0)).toBeEnabled({ timeout: 20_000 });
  await tile(page, 0).click();
  await expect(page.getByTestId('el-CommonHeaderComponent-2').filter({ visible: true })).toHaveText('1000', { timeout: 20_000 });
  // Pins the starting bin, so a later A-01-02 can only come from the change made here.
  await expect(binRow(page)).toHaveText('Bin code: \u00a0A-01-01');
  await page.getByTestId(`changeBinButton_+${NAME}`).filter({ visible: true }).click();
  await expect(alertOf(page).message).toHaveText('Are you sure?');
  await alertOf(page).second.click();
  await expect(page.getByText('Select bin code').filter({ visible: true })).toBeVisible({ timeout: 20_000 });
  await page.getByText('A-01-02', { exact: true }).filter({ visible: true }).click();
  // Runs after the document and the bin list have loaded but before the save. A fault on reading
  // documents set any earlier would already stop the line from opening.
  await beforeSave?.();
  await page.getByTestId(`saveRadioOptionButton_+${NAME}`).filter({ visible: true }).click();
}

test.describe("a Move line's bin change whose answer is lost", () => {
  // 'drop' makes Chromium send the change a second time by itself; with the ids kept the stand-in
  // answers that repeat without acting again.
  for (const [how, keep] of [
    ['500', false],
    ['html', false],
    ['drop', true],
  ] as [LostAnswer, boolean][]) {
    test(`(${how}, ids kept: ${String(keep)}): the ERP made the change, so the line shows the new bin and no failure`, async ({ page }) => {
      test.setTimeout(120_000);
      await keepIdempotencyKeys(road().sandbox.url, keep);
      await loseNextAnswer(road().sandbox.url, 'QOVAMobileAPI_ModifyWarehouseLineBin', how);
      await changeTakeBin(page);
      await expect(binRow(page)).toHaveText('Bin code: \u00a0A-01-02', { timeout: 20_000 });
      await expect(page.getByText('Scan item').filter({ visible: true })).toBeVisible();
      // A count of zero passes at once on a page that is still waiting, so this comes after the
      // new bin has appeared.
      await expect(page.getByText('Something went wrong').filter({ visible: true })).toHaveCount(0);
      expect(await takeBin()).toBe('A-01-02');
      // A repeat that was answered without acting has another fate and is left out; a second real
      // change would make the count 2.
      expect((await binCalls()).filter((fate) => fate === 'acted')).toHaveLength(1);
      await snap(page, `lost-${how}`);
    });
  }

  test('and the document cannot be read back: the worker is told it is not known, the line keeps its bin', async ({ page }) => {
    test.setTimeout(120_000);
    await loseNextAnswer(road().sandbox.url, 'QOVAMobileAPI_ModifyWarehouseLineBin', '500');
    // The read-back after the lost answer fails as well.
    await changeTakeBin(page, () => addFault(road().sandbox.url, { action: 'QOVAMobileAPI_GetDocument', status: 500 }));
    await expect(page.getByText(/cannot tell whether it went through/).filter({ visible: true })).toBeVisible({ timeout: 20_000 });
    // The page falls back to the bin it knew before the save, since neither the change nor the
    // read-back gave it an answer.
    await expect(binRow(page)).toHaveText('Bin code: \u00a0A-01-01');
    await snap(page, 'unknown');
  });
});
