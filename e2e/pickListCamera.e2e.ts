import { expect, test } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { toQR } from 'toqr';
import { findChromium } from './support/chromium';
import { expectLineListOf, seedDevice, startSignedIn, type SignedInDevice } from './support/homeSession';

// A short clip for Chromium's fake camera: a QR code of a pick number on white, as raw 4:2:0 frames.
function writeCodeClip(text: string, file: string): string {
  const modules = toQR(text);
  const size = Math.sqrt(modules.length);
  const width = 640;
  const height = 480;
  const scale = 12;
  const quiet = 4;
  const side = (size + quiet * 2) * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      if (!modules[y * size + x]) continue;
      for (let dy = 0; dy < scale; dy += 1) {
        const row = (top + (y + quiet) * scale + dy) * width + left + (x + quiet) * scale;
        luma.fill(16, row, row + scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  mkdirSync(resolve('e2e-output'), { recursive: true });
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
  return file;
}

const clip = writeCodeClip('PI000102', resolve('e2e-output/pick-PI000102.y4m'));

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  },
});

let device: SignedInDevice;

test.beforeAll(async () => {
  device = await startSignedIn();
});
test.afterAll(async () => {
  await device.sandbox.close();
});

test('the camera reading a pick number opens that pick', async ({ page }) => {
  await seedDevice(page, device, { locationId: 'MAIN', functions: await device.functionsOf('MAIN'), scanning: 'camera' });
  await page.goto(device.sandbox.url);
  await page.getByTestId('todoTile_+Pick').click({ timeout: 20_000 });
  await expect(page.getByTestId('headerTile_+Pick+_PI000102')).toBeVisible({ timeout: 20_000 });

  await page.getByTestId('scanFloatingButton_pickDocumentMain').click();
  await expect(page.getByText('Scan pick number')).toBeVisible();
  await expectLineListOf(page, 'PI000102');
});
