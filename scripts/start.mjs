// npm start: export the web build when it is missing or older than the sources, then serve it from the
// stand-in on one loopback port (default 8080; --port N to change, --build to always rebuild).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const args = process.argv.slice(2);
const portIndex = args.indexOf('--port');
/**
 * A trailing --port with no number gives undefined, which the check below treats as empty text and
 * answers with the usage line and exit code 2.
 */
const port = portIndex >= 0 ? args[portIndex + 1] : '8080';
if (!/^\d+$/.test(port ?? '')) {
  console.error('Usage: npm start -- [--port N] [--build]');
  process.exit(2);
}

const webRoot = 'dist';
const sources = ['src', 'index.ts', 'app.json', 'package.json', 'babel.config.js'];

/**
 * Finds the latest modification time under a path by walking its folders. A missing path counts as
 * 0, so an absent source never makes the build stale; node_modules and dot entries are skipped.
 */
function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = 0;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

/**
 * Compares against index.html alone: if it was written at 1000, a source file changed at 1001
 * triggers an export, and one changed at 1000 does not.
 */
function buildIsStale() {
  const index = join(webRoot, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return sources.some((s) => newest(s) > built);
}

if (args.includes('--build') || buildIsStale()) {
  console.log('Exporting the web build ...');
  const offline = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' };
  const result = existsSync('scripts/build-web.mjs')
    ? spawnSync(process.execPath, ['scripts/build-web.mjs'], { stdio: 'inherit', env: offline })
    : spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webRoot], { stdio: 'inherit', env: offline });
  if (result.status !== 0) {
    console.error('The web export failed.');
    process.exit(result.status ?? 1);
  }
}

const tsx = join('node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx');
const server = spawn(tsx, ['erp-sandbox/src/main.ts', '--port', port, '--web', webRoot], { stdio: 'inherit' });
// Handling the signals here replaces Node's default exit, so this process stays until the server
// has stopped and the exit handler below passes its code on. A server ended by a signal has a null
// code, which becomes 0.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
