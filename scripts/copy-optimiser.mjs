#!/usr/bin/env node
// Copies the schedule's optimiser (fsrs-browser's WebAssembly) into a web export, beside the worker
// the export took from public/optimiser: only the tuning loads it, never the app's bundles.
// Usage: node scripts/copy-optimiser.mjs <export dir>
import { cpSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(import.meta.dirname, '..');

export function copyOptimiser(outDir) {
  const from = join(root, 'node_modules', 'fsrs-browser');
  for (const name of ['fsrs_browser.js', 'fsrs_browser_bg.wasm', 'snippets'])
    cpSync(join(from, name), join(resolve(outDir), 'optimiser', name), { recursive: true });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (!process.argv[2]) {
    console.error('usage: node scripts/copy-optimiser.mjs <export dir>');
    process.exit(1);
  }
  copyOptimiser(process.argv[2]);
}
