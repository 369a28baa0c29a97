import { execFileSync } from 'node:child_process';
import type { test } from '@playwright/test';
import { existsSync } from 'node:fs';

// The system's Chromium: a setting first, then PATH. Playwright never downloads its own.
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

// The road's browser with the fake camera: allowed unless `allowed` is false (then the page
// may not use it), showing the clip where one is given.
export function fakeCamera({ allowed = true, clip }: { allowed?: boolean; clip?: string } = {}): Parameters<typeof test.use>[0] {
  return {
    ...(allowed ? { permissions: ['camera'] } : {}),
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
        '--use-fake-device-for-media-stream',
        ...(allowed ? ['--use-fake-ui-for-media-stream'] : []),
        ...(clip ? [`--use-file-for-fake-video-capture=${clip}`] : []),
      ],
    },
  };
}
