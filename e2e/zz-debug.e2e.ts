/*
 * Signs in through the popup, makes three settings selections and logs when each step is reached,
 * along with the requests for store-version; it asserts nothing.
 */
import { test } from '@playwright/test';
import { startSandbox } from '../erp-sandbox/src/server';
test('debug', async ({ page }) => {
  const sandbox = await startSandbox({ port: 0, webRoot: 'dist' });
  // The remainder keeps the last five digits of the millisecond clock, enough to compare steps
  // less than 100 seconds apart.
  page.on('request', (r) => { if (r.url().includes('store-version')) console.log('lookup', Date.now() % 100000, r.frame().url()); });
  await page.goto(sandbox.url);
  await page.getByTestId('el-Welcome-3').waitFor();
  // The popup wait is set up together with the click, so a popup that opens at once is not missed.
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('el-Welcome-3').click()]);
  popup.on('request', (r) => { if (r.url().includes('store-version')) console.log('popup lookup'); });
  await popup.locator('[id="account-alex.morgan@zolta.example"]').click();
  await page.getByTestId('el-SettingsMain-1').waitFor();
  console.log('settings', Date.now() % 100000);
  for (const [s, l] of [[7, 'Zolta One: Production'], [8, 'Zolta Demo'], [9, 'MAIN']] as const) {
    await page.getByTestId(`el-SettingsMain-${s}`).getByTestId('el-Selection-1').click();
    await page.getByText(l, { exact: true }).click();
    console.log('picked', l, Date.now() % 100000);
  }
  await page.waitForTimeout(2500);
  console.log('home?', await page.getByTestId('placeholder-Home').count(), Date.now() % 100000);
  await sandbox.close();
});
