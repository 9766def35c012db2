#!/usr/bin/env node
// The web export, with the build settings every web export shares (the app's, the journeys' and the
// benchmarks'): scripts/web-export-env.json turns on Expo's tree shaking, which drops unused exports.
// Usage: node scripts/export-web.mjs OUT_DIR [more `expo export` options]
import { execFileSync, spawn } from 'node:child_process';
import { openSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { copyOptimiser } from './copy-optimiser.mjs';

const root = join(import.meta.dirname, '..');

/** The environment of every web export. */
export const WEB_EXPORT_ENV = JSON.parse(readFileSync(join(root, 'scripts', 'web-export-env.json'), 'utf8'));

const exportArgs = (outDir, extraArgs) => [
  'expo',
  'export',
  '-p',
  'web',
  '--output-dir',
  outDir,
  '--clear',
  ...extraArgs,
];
const exportEnv = (env) => ({ ...process.env, EXPO_OFFLINE: '1', ...WEB_EXPORT_ENV, ...env });

/** Runs `expo export -p web` into `outDir` with `env` on top of the shared settings. */
export function exportWeb(outDir, { env = {}, extraArgs = [], stdio = 'pipe' } = {}) {
  execFileSync('npx', exportArgs(outDir, extraArgs), { cwd: root, stdio, env: exportEnv(env) });
  copyOptimiser(outDir);
}

/** The same export without blocking the caller, its output written to the file `log`. */
export function exportWebLogged(outDir, { env = {}, log }) {
  const out = openSync(log, 'w');
  const child = spawn('npx', exportArgs(outDir, []), {
    cwd: root,
    stdio: ['ignore', out, out],
    env: exportEnv(env),
  });
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`expo export exited ${code}`));
      copyOptimiser(outDir);
      resolve();
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [outDir, ...extraArgs] = process.argv.slice(2);
  if (!outDir) throw new Error('usage: node scripts/export-web.mjs OUT_DIR [expo export options]');
  exportWeb(outDir, { extraArgs, stdio: 'inherit' });
}
