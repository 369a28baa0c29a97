/*
 * Loads the served web build once and fails if the welcome element does not show within 20 seconds
 * or the page throws.
 */
import { expect, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { serveWebBuild } from './support/staticServer';

let server: Awaited<ReturnType<typeof serveWebBuild>>;

test.beforeAll(async () => {
  server = await serveWebBuild();
});

test.afterAll(async () => {
  await server.close();
});

test('the web build boots and InitialLanding hands over to Welcome', async ({ page }) => {
  const errors: string[] = [];
  // Attached before goto, so errors thrown during the first load are collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(server.url);
  await expect(page.getByTestId('el-Welcome-1')).toBeVisible({ timeout: 20_000 });
  mkdirSync('e2e-output/screenshots', { recursive: true });
  await page.screenshot({ path: 'e2e-output/screenshots/boot-welcome.png' });
  expect(errors).toEqual([]);
});
