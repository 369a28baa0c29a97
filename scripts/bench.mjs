// Runs the TypeScript benchmarks under tsx; it reports figures and is not a test.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const benches = ['src/foundation/workingDocument/bench/updateLine.bench.ts'];
const root = fileURLToPath(new URL('..', import.meta.url));

let failed = false;
for (const bench of benches) {
  const run = spawnSync('npx', ['--no-install', 'tsx', bench], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
