#!/usr/bin/env node
// Runs every check (typecheck for web and phones, lint, unit and component tests, browser journeys)
// and ends with one line of real totals. Each typecheck and the lint count as one check.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const out = join(root, 'test-output');
mkdirSync(out, { recursive: true });

function run(label, command, args) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  return result.status === 0;
}

let passed = 0;
let failed = 0;
const checks = [
  ['typecheck (web)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['typecheck (phones)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.native.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
];
for (const [label, command, args] of checks) {
  if (run(label, command, args)) passed += 1;
  else failed += 1;
}

const report = join(out, 'jest-results.json');
writeFileSync(report, '{}');
const jestOk = run('jest (unit, components, browser journeys)', 'npx', [
  'jest',
  '--ci',
  '--json',
  '--outputFile',
  report,
  ...process.argv.slice(2),
]);
let results = {};
try {
  results = JSON.parse(readFileSync(report, 'utf8'));
} catch {
  // an unreadable report counts as a failure below
}
passed += results.numPassedTests ?? 0;
failed += results.numFailedTests ?? 0;
// A suite that failed to run has no failed tests of its own; count it so the total tells.
failed += (results.testResults ?? []).filter(
  (s) => s.status === 'failed' && s.assertionResults.length === 0,
).length;
if (!jestOk && failed === 0) failed += 1;

const summary = `${passed} passed, ${failed} failed`;
writeFileSync(join(out, 'summary.txt'), `${summary}\n`);
console.log(`\n${summary}`);
process.exit(failed === 0 ? 0 : 1);
