/*
 * Drives single components in a browser through a harness build rather than the app's own pages.
 * The show parameter in the address picks the case, and the harness elements report outcomes such
 * as the button pressed or the date picked, so both the look and the result can be checked. One
 * build and one server, made before the tests, serve them all.
 */
import { expect, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { buildHarness } from './harness/build';
import { serveWebBuild } from './support/staticServer';

let server: Awaited<ReturnType<typeof serveWebBuild>>;

test.beforeAll(async () => {
  server = await serveWebBuild(await buildHarness());
  mkdirSync('e2e-output/screenshots', { recursive: true });
});

test.afterAll(async () => {
  await server.close();
});

test('the alert box shows its texts with the cancelling button first and closes on a press', async ({ page }) => {
  await page.goto(`${server.url}/?show=alert`);
  const box = page.getByTestId('el-ZoltaAlertBox-1');
  await expect(box).toBeVisible();
  await expect(box).toContainText('Pick not found');
  await expect(box).toContainText('Invalid pick number.');
  const cancel = box.getByText('Cancel', { exact: true });
  const retry = box.getByText('Try again', { exact: true });
  const [cancelBox, retryBox] = [await cancel.boundingBox(), await retry.boundingBox()];
  // Compares positions on the screen, since the order of elements in the page does not prove which
  // one is drawn first.
  expect(cancelBox!.x).toBeLessThan(retryBox!.x);
  await page.screenshot({ path: 'e2e-output/screenshots/alert-box.png' });
  await retry.click();
  await expect(box).toBeHidden();
  await expect(page.getByTestId('harness-pressed')).toHaveText('Try again');
});

test('an alert opened right after the last one closed shows, and opens again later', async ({ page }) => {
  await page.goto(`${server.url}/?show=chainedAlert`);
  const box = page.getByTestId('el-ZoltaAlertBox-1');
  await expect(box).toContainText('Round 1');
  await box.getByText('OK', { exact: true }).click();
  await expect(box).toContainText('Round 2');
  await box.getByText('OK', { exact: true }).click();
  await expect(box).toContainText('Round 3');
  // Half a second is left for a late end of the second round's closing, which could otherwise hide
  // the third unnoticed.
  await page.waitForTimeout(500);
  await expect(box).toBeVisible();
  // The delays run from reopening at once to 400 ms after the press. The 600 ms after each
  // reopening let a leftover close take effect before the box is checked.
  for (const delay of [0, 50, 150, 400]) {
    await page.evaluate(() => (window as unknown as { harnessNoChain: boolean }).harnessNoChain = true);
    await box.getByText('OK', { exact: true }).click();
    await page.waitForTimeout(delay);
    await page.getByTestId('harness-open').click();
    await page.waitForTimeout(600);
    await expect(box, `re-opened ${delay} ms after closing`).toBeVisible();
  }
});

test('the progress loader fills over time without reaching the end', async ({ page }) => {
  await page.goto(`${server.url}/?show=progress`);
  const bar = page.getByTestId('el-ProgressLoaderModal-3');
  await expect(page.getByTestId('el-ProgressLoaderModal-2')).toHaveText('Posting');
  // The bar's parent gives the full width to measure against: on a 300 px track the bar must be
  // between 0 and 180 px after two seconds.
  const track = await bar.locator('..').boundingBox();
  await page.waitForTimeout(2000);
  const early = (await bar.boundingBox())!.width;
  expect(early).toBeGreaterThan(0);
  expect(early).toBeLessThan(track!.width * 0.6);
  await page.screenshot({ path: 'e2e-output/screenshots/progress-loader.png' });
});

test.describe('in Sydney early in the morning', () => {
  test.use({ timezoneId: 'Australia/Sydney' });

  test('the date dialog keeps the calendar day the user picked', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-03-04T19:30:00Z')); // 06:30 on 5 March in Sydney
    await page.goto(`${server.url}/?show=date`);
    await page.getByTestId('el-CustomDatePicker-1').click();
    await page.getByTestId('el-CustomDatePicker-3').fill('2026-03-09');
    await page.getByTestId('el-CustomDatePicker-5').click();
    await expect(page.getByTestId('el-CustomDatePicker-2')).toHaveText('09/03/2026');
    // Sydney is 11 hours ahead here, so its midnight on 9 March is 2026-03-08T13:00Z. A value made
    // from that moment would show the wrong day and fail.
    await expect(page.getByTestId('harness-picked')).toHaveText(/^2026-03-09T/);
  });
});

test('a working copy survives a page reload', async ({ page }) => {
  await page.goto(`${server.url}/?show=workingCopy`);
  await expect(page.getByTestId('harness-source')).toHaveText('server');
  await expect(page.getByTestId('harness-handled')).toHaveText('0');
  await page.getByTestId('harness-add-one').click();
  await page.getByTestId('harness-add-one').click();
  await expect(page.getByTestId('harness-handled')).toHaveText('2');
  await page.reload();
  // The count alone would not tell where the copy came from, so its source is checked as well.
  await expect(page.getByTestId('harness-source')).toHaveText('resumed');
  await expect(page.getByTestId('harness-handled')).toHaveText('2');
});
