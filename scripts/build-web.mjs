// Exports the web build into dist/ with the Expo CLI kept offline, then adds the barcode
// decoder's .wasm so the browser loads it from our own origin, never from a CDN.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  CI: '1',
};

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
if (result.status !== 0) process.exit(result.status ?? 1);

const require = createRequire(import.meta.url);
const wasm = require.resolve('zxing-wasm/reader/zxing_reader.wasm', { paths: [dirname(require.resolve('barcode-detector'))] });
mkdirSync(join('dist', 'zxing'), { recursive: true });
copyFileSync(wasm, join('dist', 'zxing', 'zxing_reader.wasm'));
