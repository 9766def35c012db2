#!/usr/bin/env node
// The web export, with the build settings every web export shares (the app's, the journeys' and the
// benchmarks'): scripts/web-export-env.json turns on Expo's tree shaking, which drops unused exports.
// Usage: node scripts/export-web.mjs OUT_DIR [more `expo export` options]
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');

/** The environment of every web export. */
export const WEB_EXPORT_ENV = JSON.parse(readFileSync(join(root, 'scripts', 'web-export-env.json'), 'utf8'));

/** Runs `expo export -p web` into `outDir` with `env` on top of the shared settings. */
export function exportWeb(outDir, { env = {}, extraArgs = [], stdio = 'pipe' } = {}) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear', ...extraArgs], {
    cwd: root,
    stdio,
    env: { ...process.env, EXPO_OFFLINE: '1', ...WEB_EXPORT_ENV, ...env },
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [outDir, ...extraArgs] = process.argv.slice(2);
  if (!outDir) throw new Error('usage: node scripts/export-web.mjs OUT_DIR [expo export options]');
  exportWeb(outDir, { extraArgs, stdio: 'inherit' });
}
