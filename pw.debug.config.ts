/*
 * Reuses the main Playwright settings, keeping screenshots and traces of failed tests.
 */
import base from '/work/main/playwright.config';
export default { ...base, testDir: '/work/main/e2e', outputDir: '/tmp/plo2', use: { ...base.use, screenshot: 'only-on-failure', trace: 'retain-on-failure' } };
