// Bundles the Android and iOS apps (JavaScript only, offline) so a phone-only module that no longer
// resolves or compiles fails here rather than on a phone. The output is thrown away.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1', CI: '1' };
const out = mkdtempSync(join(tmpdir(), 'zolta-phones-'));
let status = 0;
for (const platform of ['android', 'ios']) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', join(out, platform)], {
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) {
    status = result.status ?? 1;
    break;
  }
}
rmSync(out, { recursive: true, force: true });
process.exit(status);
