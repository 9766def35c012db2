#!/usr/bin/env node
// Word-list performance in Chromium against the web build, each figure beside its baseline.
// Usage: npm run bench [-- --words 50000 --small 1000 --runs 3 --only list|backup]
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { startServer } from '../serve.mjs';
import { measureBackup } from './backup.mjs';
import { openBenchPage, seedWords, waitForRow } from './page.mjs';

const root = join(import.meta.dirname, '..', '..');
const { values } = parseArgs({
  options: {
    words: { type: 'string', default: '50000' },
    small: { type: 'string', default: '1000' },
    runs: { type: 'string', default: '3' },
    'skip-build': { type: 'boolean', default: false },
    only: { type: 'string' },
  },
});
const LARGE = Number(values.words);
const SMALL = Number(values.small);
const RUNS = Number(values.runs);

function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  throw new Error('No Chromium on PATH; set CHROME_PATH');
}

const outDir = join(root, 'dist-bench');
if (!values['skip-build']) {
  console.log('building the web export (with test hooks)…');
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: 'pipe',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', LEXORAMA_E2E: '1', EXPO_PUBLIC_TRANSLATE_API_KEY: '' },
  });
}
const server = await startServer({ root: outDir, port: 0 });
const executablePath = findChromium();

/** One fresh profile seeded with `count` words; yields the page after a reload measured from navigation start. */
async function measure(count) {
  const { context, page, close } = await openBenchPage(executablePath, server.url);
  try {
    await seedWords(page, count);
    await page.reload();
    const firstRow = await waitForRow(page);
    const marks = await page.evaluate(() => window.__bench.logs);
    if (process.env.BENCH_MARKS)
      console.log(
        count,
        'first row',
        firstRow.toFixed(0),
        Object.entries(marks)
          .map(([k, v]) => `${k}@${v.toFixed(0)}`)
          .join(' '),
      );
    const result = {
      startToFirstRow: firstRow,
      loadedToFirstRow: firstRow - marks['Helper.initLoadData.done'],
    };
    // Baseline in the same page: the raw engine opens a copy of the same rows and reads them all.
    result.rawOpenSelect = await page.evaluate(async () => {
      const t0 = performance.now();
      const db = await window.lexorama.SQLite.openDatabaseAsync('bench-copy.db');
      await db.getAllAsync('SELECT * FROM words');
      const t1 = performance.now();
      window.__benchCopy = db;
      return t1 - t0;
    });
    result.rawSelect = await page.evaluate(async () => {
      const t0 = performance.now();
      await window.__benchCopy.getAllAsync('SELECT * FROM words');
      return performance.now() - t0;
    });
    // Leaving the filters with a new sort mode, through the screens: the clock runs from the press
    // on the back button until the re-sorted list shows its new first word.
    await page.getByTestId('home-filter').click();
    await page.getByTestId('filter-sort-az').click();
    const back = page.getByLabel('Vocabulary, back');
    await back.waitFor();
    await page.evaluate(() => {
      const button = document.querySelector('[aria-label="Vocabulary, back"]');
      button.addEventListener('click', () => (window.__benchResortStart = performance.now()), {
        capture: true,
        once: true,
      });
      window.__benchResortDone = window.__benchWaitText('bench 000000');
    });
    await back.click();
    result.resort = await page.evaluate(
      async () => (await window.__benchResortDone) - window.__benchResortStart,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    result.heapMB = (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
    return result;
  } finally {
    await close();
  }
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
async function repeated(count) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measure(count));
  return Object.fromEntries(Object.keys(runs[0]).map((key) => [key, median(runs.map((run) => run[key]))]));
}

try {
  const rows = [];
  if (values.only !== 'backup') rows.push(...(await listRows()));
  if (values.only !== 'list') {
    console.log(`measuring backup and restore of ${LARGE} words…`);
    rows.push(...(await measureBackup({ executablePath, url: server.url, count: LARGE, runs: RUNS })));
  }
  console.log('');
  console.log(['figure', 'measured', 'against', 'baseline', 'ratio', 'target'].join(' | '));
  for (const [a, b, c, d, ratio, target] of rows)
    console.log([a, b, c, d, `${ratio.toFixed(2)}×`, target].join(' | '));
} finally {
  await server.close();
}

async function listRows() {
  console.log(`measuring ${LARGE} words (${RUNS} runs, medians)…`);
  const large = await repeated(LARGE);
  console.log(`measuring ${SMALL} words…`);
  const small = await repeated(SMALL);
  const ms = (value) => `${value.toFixed(0)} ms`;
  return [
    [
      'start-up to first word row',
      ms(large.startToFirstRow),
      'raw open + SELECT *',
      ms(large.rawOpenSelect),
      large.startToFirstRow / large.rawOpenSelect,
      '≤ 1.5×',
    ],
    [
      're-sorted list after leaving filters',
      ms(large.resort),
      'raw SELECT *',
      ms(large.rawSelect),
      large.resort / large.rawSelect,
      '≤ 1× and < 150 ms',
    ],
    [
      `first row once loaded (${LARGE})`,
      ms(large.loadedToFirstRow),
      `same with ${SMALL}`,
      ms(small.loadedToFirstRow),
      large.loadedToFirstRow / small.loadedToFirstRow,
      '≤ 1.2×',
    ],
    [
      `JS heap with ${LARGE} words`,
      `${large.heapMB.toFixed(1)} MB`,
      'target',
      '40 MB',
      large.heapMB / 40,
      '≤ 1×',
    ],
  ];
}
