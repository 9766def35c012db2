#!/usr/bin/env node
// Runs every check (typecheck for web and phones, lint, the phones' bundles, unit and component tests,
// browser journeys) and ends with the time of each phase and one line of real totals. Each typecheck,
// the lint and each phone bundle count as one check. Extra arguments go to both jest runs.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const out = join(root, 'test-output');
mkdirSync(out, { recursive: true });

const started = Date.now();

// The cores this process may run on (taskset and container limits count; os.cpus() would not).
const cores = availableParallelism();
// Component tests and journeys run one after the other: a dozen Chromium processes and the web builds
// beside cold component tests starve them past their time limits. Each journey drives a Chromium of
// several processes, so journeys get half the cores.
const unitWorkers = Math.max(1, cores - 1);
const journeyWorkers = Math.max(1, Math.floor(cores / 2));

/** Checks whose output is held until they end; while any runs, a line every 15 s says which. */
const silent = new Set();
const ticker = setInterval(() => {
  if (silent.size === 0) return;
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(`… ${seconds} s: still running ${[...silent].join(', ')}`);
}, 15_000);

/**
 * Runs one command; its output is printed whole when it ends, so parallel checks do not interleave.
 * `brief`: a passing run prints only its last line.
 */
function run(label, command, args, { stream = false, env = {}, brief = false } = {}) {
  const started = Date.now();
  if (!stream) silent.add(label);
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: stream ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    let text = '';
    child.stdout?.on('data', (chunk) => (text += chunk));
    child.stderr?.on('data', (chunk) => (text += chunk));
    if (stream) console.log(`\n▶ ${label}`);
    child.on('close', (code) => {
      const seconds = (Date.now() - started) / 1000;
      silent.delete(label);
      const shown = brief && code === 0 ? text.trimEnd().split('\n').at(-1) : text.trimEnd();
      if (!stream) console.log(`\n▶ ${label}\n${shown}`);
      resolve({ label, ok: code === 0, seconds });
    });
  });
}

function readReport(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Runs jest on some projects; gives its passed and failed tests, a crashed suite counting as a failure. */
async function jest(label, file, projects, workers) {
  const report = join(out, file);
  writeFileSync(report, '{}');
  const args = ['jest', '--ci', '--json', '--outputFile', report, `--maxWorkers=${workers}`];
  const result = await run(
    label,
    'npx',
    [...args, '--selectProjects', ...projects, ...process.argv.slice(2)],
    { stream: true },
  );
  const results = readReport(report) ?? {};
  let passed = results.numPassedTests ?? 0;
  let failed = results.numFailedTests ?? 0;
  // A suite that failed to run has no failed tests of its own; count it so the total tells.
  failed += (results.testResults ?? []).filter(
    (s) => s.status === 'failed' && s.assertionResults.length === 0,
  ).length;
  if (!result.ok && failed === 0) failed += 1;
  return { ...result, passed, failed };
}

console.log(
  `${cores} cores: ${unitWorkers} workers for unit and component tests, ${journeyWorkers} for journeys`,
);

/**
 * Bundles the app for a phone into a throwaway folder: an import that only resolves on the web, or a
 * missing `.native` adapter, fails here without a device. Each platform keeps its own Metro cache.
 */
async function exportBundle(platform) {
  const dir = mkdtempSync(join(tmpdir(), `lexorama-${platform}-`));
  try {
    return await run(
      `bundle (${platform})`,
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', dir],
      { env: { EXPO_OFFLINE: '1', CI: '1', LEXORAMA_BUNDLE_CHECK: platform }, brief: true },
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// The static checks are mostly single-threaded: they run side by side.
const checks = await Promise.all([
  run('typecheck (web)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']),
  run('typecheck (phones)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.native.json']),
  run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']),
  exportBundle('android'),
  exportBundle('ios'),
]);
const staticSeconds = (Date.now() - started) / 1000;
const units = await jest('unit and component tests', 'jest-unit.json', ['unit', 'components'], unitWorkers);
const journeys = await jest('browser journeys', 'jest-e2e.json', ['e2e'], journeyWorkers);

let passed = units.passed + journeys.passed;
let failed = units.failed + journeys.failed;
for (const check of checks) {
  if (check.ok) passed += 1;
  else failed += 1;
}

const line = (label, seconds) => `  ${label.padEnd(28)}${seconds.toFixed(1).padStart(7)} s`;
console.log('\nPhase times');
for (const check of checks) console.log(line(check.label, check.seconds));
console.log(line('(static checks side by side)', staticSeconds));
console.log(line(units.label, units.seconds));
console.log(line(journeys.label, journeys.seconds));
console.log(line('total', (Date.now() - started) / 1000));

clearInterval(ticker);
const summary = `${passed} passed, ${failed} failed`;
writeFileSync(join(out, 'summary.txt'), `${summary}\n`);
console.log(`\n${summary}`);
process.exit(failed === 0 ? 0 : 1);
