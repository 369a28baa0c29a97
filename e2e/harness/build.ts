// Bundles the component harness: shared components rendered alone on a page, for browser tests
// of components that no built screen shows yet. Not part of the app.
import { build } from 'esbuild';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export async function buildHarness(): Promise<string> {
  const here = resolve('e2e', 'harness');
  const out = resolve('e2e-output', 'harness');
  mkdirSync(out, { recursive: true });
  await build({
    entryPoints: [join(here, 'entry.tsx')],
    bundle: true,
    outfile: join(out, 'harness.js'),
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    loader: { '.js': 'jsx', '.png': 'dataurl', '.ttf': 'dataurl' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    alias: { 'react-native': 'react-native-web' },
    mainFields: ['browser', 'module', 'main'],
    define: { 'process.env.NODE_ENV': '"development"', __DEV__: 'true', global: 'globalThis' },
    logLevel: 'warning',
  });
  writeFileSync(
    join(out, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><style>html,body,#root{height:100%;margin:0}#root{display:flex}</style></head>' +
      '<body><div id="root"></div><script src="harness.js"></script></body></html>',
  );
  return out;
}
