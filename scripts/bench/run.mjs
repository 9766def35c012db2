#!/usr/bin/env node
// Word-list, offline start, game-opening, spaced-review, word-import, backup, camera-capture, progress and bundle-size figures in Chromium against the web build, each beside its baseline.
// Usage: npm run bench [-- --words 50000 --small 1000 --reviews 100000 --runs 3 --only list,review,import,backup,snapshot,capture,bundle,progress,listening,sync]
// `--url URL --export-dir DIR` measures a build with test hooks served already (DIR is its folder; it
// has no source maps, so the bundle figures leave out what each package weighs) instead of its own
// export; capture then needs `--translate-url URL`, the fake translation service that build talks to.
// `--small-capture` reads a few of capture's pictures once each. `--json FILE` writes each part's
// rows there as well.
import { execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { exportWeb } from '../export-web.mjs';
import { startServer } from '../serve.mjs';
import { exportBarePage, measureBarePage } from './anchor.mjs';
import { measureBeforeFirstRow } from './beforeFirstRow.mjs';
import { measureCapture } from './capture.mjs';
import { appThreshold, dimmedAt, pageConfidences } from './pageConfidence.mjs';
import { measureBackup } from './backup.mjs';
import { breakdown, exportWithSourceMaps, MAIN_JS_BUDGET, printBreakdown } from './bundleBreakdown.mjs';
import { gameRows } from './games.mjs';
import { measureImport } from './import.mjs';
import { listeningRows } from './listening.mjs';
import { measureOffline } from './offline.mjs';
import { clickToText, rawOpenSelect } from './page.mjs';
import { progressChunk, progressRows } from './progress.mjs';
import { openSeeded } from './profile.mjs';
import { reviewRows } from './review.mjs';
import { catchUpRows } from './catchUp.mjs';
import { tuningRows } from './tuning.mjs';
import { snapshotRows } from './snapshot.mjs';
import { measureSync } from './sync.mjs';

/**
 * Two folders up from `scripts/bench`, so the build folders below land in the same place whatever
 * directory the bench is started from.
 */
const root = join(import.meta.dirname, '..', '..');
/**
 * `parseArgs` knows string and boolean options but no numbers, so the counts come in as text and
 * are converted further down. Being strict by default, it throws on an option that is not listed
 * here.
 */
const { values } = parseArgs({
  options: {
    words: { type: 'string', default: '50000' },
    small: { type: 'string', default: '1000' },
    reviews: { type: 'string', default: '100000' },
    runs: { type: 'string', default: '3' },
    'skip-build': { type: 'boolean', default: false },
    only: { type: 'string' },
    url: { type: 'string' },
    'export-dir': { type: 'string' },
    'translate-url': { type: 'string' },
    'small-capture': { type: 'boolean', default: false },
    json: { type: 'string' },
  },
});
/**
 * The names `--only` accepts. A new part needs its name here, a `with…` constant, a branch in the
 * `try` block at the end, and a place in `needsExport` if it uses `server` or `outDir`.
 */
const PARTS = [
  'bundle',
  'list',
  'review',
  'import',
  'backup',
  'snapshot',
  'capture',
  'progress',
  'listening',
  'sync',
];
/**
 * Stays `undefined` without `--only`, which `withPart` takes as "run them all". Spaces around a
 * name are dropped, so "list, review" works; a trailing comma leaves an empty name, which is
 * refused below.
 */
const only = values.only?.split(',').map((part) => part.trim());
const unknown = only?.filter((part) => !PARTS.includes(part)) ?? [];
// Thrown before any build or browser starts, so a mistyped part name fails at once.
if (unknown.length) throw new Error(`no bench part ${unknown.join(', ')}: the parts are ${PARTS.join(', ')}`);
const withPart = (part) => only === undefined || only.includes(part);
// The two comparisons differ exactly when one option is given without the other. Past this check
// `given` can stand for both: the address for the browser and the folder for reading file sizes.
if ((values.url === undefined) !== (values['export-dir'] === undefined))
  throw new Error('--url and --export-dir go together: the address of a served build and its folder');
/**
 * The vocabulary sizes and the repeats. `LARGE` is the load the figures are mainly taken at;
 * `SMALL` is the second size that shows whether a time grows with the number of words.
 */
const LARGE = Number(values.words);
const SMALL = Number(values.small);
const RUNS = Number(values.runs);

/**
 * Yields the browser's path: `CHROME_PATH` as it stands if set, otherwise the first of three names
 * found on the PATH. `command -v` is built into the shell, hence the call through `sh`; it exits
 * with an error for an unknown name, `execFileSync` turns that into a throw, and the loop goes on
 * to the next one. `trim` takes off the newline that ends the output.
 */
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

// A build served already (the journeys') stands in for the bench's own export.
const given = values.url !== undefined;
/**
 * A given folder is resolved against the current directory, as one typed on the command line
 * should be; the bench's own lies under the project root. The server, the bare-page and offline
 * measurements and the seeding for the bundle part all read the build from here.
 */
const outDir = given ? resolve(values['export-dir']) : join(root, 'dist-bench');
const withList = withPart('list');
const withReview = withPart('review');
const withImport = withPart('import');
const withBackup = withPart('backup');
const withSnapshot = withPart('snapshot');
const withCapture = withPart('capture');
const withBundle = withPart('bundle');
const withProgress = withPart('progress');
const withListening = withPart('listening');
const withSync = withPart('sync');
// The list, the import and the backup measure the same export (it stores the words the bundle part's
// shipped build starts on); capture builds its own.
const needsExport =
  withBundle ||
  withList ||
  withReview ||
  withImport ||
  withBackup ||
  withSnapshot ||
  withProgress ||
  withListening ||
  withSync;
// With `--skip-build` the folder left by an earlier run is served as it is, so changes to the app
// since then do not show in the figures.
if (needsExport && !given && !values['skip-build']) {
  console.log('building the web export (with test hooks)…');
  exportWeb(outDir, { env: { CI: '1', LEXORAMA_E2E: '1', EXPO_PUBLIC_TRANSLATE_API_KEY: '' } });
}
// Gzip size of the journey build's start-up bundle before capture, import and backup were built
// (capture itself, loaded on first use, added 1.5 KB of it).
const START_UP_BASELINE = Number(process.env.BENCH_STARTUP_BASELINE ?? 0) || 305_028;
/**
 * Three cases: a build served already is wrapped in the same shape, with a `close` that does
 * nothing because that server belongs to someone else; otherwise the export is served on port 0,
 * which lets the system pick a free port; and with capture alone there is no server, so code
 * reading `server.url` must belong to a part listed in `needsExport`.
 */
const server = given
  ? { url: values.url, close: async () => undefined }
  : needsExport
    ? await startServer({ root: outDir, port: 0 })
    : undefined;
const executablePath = findChromium();

/** One fresh profile seeded with `count` words; yields the page after a reload measured from navigation start. */
async function measure(count) {
  // `openSeeded` closes the profile itself when it fails; once it returns, closing is up to this
  // function, hence the `finally`.
  const { context, page, firstRow, close } = await openSeeded({ url: server.url, executablePath, count });
  try {
    // First times of the app's log lines, kept by `installProbes`. They and `firstRow` come from
    // the same page's `performance.now()`, so they can be subtracted from one another: a load done
    // at 650 ms and a row at 900 ms give 250 ms for `loadedToFirstRow`. The key used there must
    // match the app's log line letter for letter.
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
    result.rawOpenSelect = await rawOpenSelect(page);
    // Uses the connection that `rawOpenSelect` left in `window.__benchCopy`, so it has to run
    // after it. The time covers the read alone, without opening the file, which is the fair
    // baseline for a re-sort in an app that has its database open.
    result.rawSelect = await page.evaluate(async () => {
      const t0 = performance.now();
      await window.__benchCopy.getAllAsync('SELECT * FROM words');
      return performance.now() - t0;
    });
    // Leaving the filters with a new sort mode, through the screens: the clock runs from the press
    // on the back button until the re-sorted list shows its new first word.
    await page.getByTestId('home-filter').click();
    // The seeded words are numbered by age, so A to Z puts the oldest, "bench 000000", on top. Its
    // appearance is what ends the clock below.
    await page.getByTestId('filter-sort-az').click();
    const back = page.getByLabel('Vocabulary, back');
    await back.waitFor();
    // The button is named twice because the clock and the click work on different sides: the CSS
    // selector is looked up inside the page to attach the listener, while the locator presses the
    // button from Node. `clickToText` sets up the clock and the text watch before it calls the
    // click.
    result.resort = await clickToText(page, '[aria-label="Vocabulary, back"]', 'bench 000000', () =>
      back.click(),
    );
    const cdp = await context.newCDPSession(page);
    // Collected first, so that garbage from seeding, loading and sorting is not counted as memory
    // the list holds. The size is then divided by 2 ** 20: 52,428,800 bytes in use give 50.
    await cdp.send('HeapProfiler.collectGarbage');
    result.heapMB = (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
    return result;
  } finally {
    await close();
  }
}

/**
 * Sorts a copy, so the caller's list keeps its order, and compares as numbers, since a plain
 * `sort` would put 100 before 20. For an even count it takes the upper of the middle two: 1, 2, 3,
 * 4 gives 3.
 */
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
/**
 * Takes the median of each figure on its own, so the numbers returned may come from different
 * runs. The runs follow one another, each in a fresh profile, and the keys are read from the
 * first, so at least one run is required.
 */
async function repeated(count) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measure(count));
  return Object.fromEntries(Object.keys(runs[0]).map((key) => [key, median(runs.map((run) => run[key]))]));
}

const ms = (value) => `${value.toFixed(0)} ms`;
/**
 * Thousands here, 1024s in `kib` below: 305,028 bytes read 305.0 kB or 297.9 KiB. Figures set side
 * by side in a row must use the same one.
 */
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
/** Each part's rows, in the order they ran: [figure, measured, against, baseline, ratio, target]. */
const sections = [];
/** Budgets a figure broke: the bench fails with them once its table is out. */
const overBudget = [];
/**
 * Registers the part and hands back the very array the table is printed from, so rows pushed later
 * need no further step. The table's order is therefore the order of these calls.
 */
function section(name) {
  const rows = [];
  sections.push([name, rows]);
  return rows;
}

/**
 * Fills the rows for the start-up, the re-sort, the heap, the games and the offline start. The
 * measurements run in sequence because they would otherwise compete for the same machine and slow
 * each other.
 */
async function measureList(rows) {
  console.log(`measuring ${LARGE} words (${RUNS} runs, medians)…`);
  const large = await repeated(LARGE);
  console.log(`measuring ${SMALL} words…`);
  const small = await repeated(SMALL);
  rows.push([
    'start-up to first word row',
    ms(large.startToFirstRow),
    'raw open + SELECT *',
    ms(large.rawOpenSelect),
    large.startToFirstRow / large.rawOpenSelect,
    '≤ 1.1×',
  ]);
  const bareDir = join(root, 'dist-bare-page');
  // The bare page is exported even with `--skip-build` when its folder holds no `index.html`,
  // since there would be nothing to measure against.
  if (!values['skip-build'] || !existsSync(join(bareDir, 'index.html'))) {
    console.log('building the bare page (no app code: the engine and react-native-web)…');
    exportBarePage(bareDir);
  }
  console.log(`measuring the start-up beside the bare page (${LARGE} words, ${RUNS * 3} starts each)…`);
  const bare = await measureBarePage({
    appDir: outDir,
    bareDir,
    executablePath,
    count: LARGE,
    runs: RUNS * 3,
  });
  // The build users get is measured in the bundle part; this one has the test hooks.
  console.log(
    `  scripts before the first word row (test-hook build): ${bare.appScripts.map((script) => `${script.file} ${kb(script.gzip)}`).join(', ')}`,
  );
  // The baselines differ in kind. The row for loaded words sets the large list against the small
  // one, so a ratio near 1 says the time hardly depends on the number of words; the heap is set
  // against a fixed 40, so 50 measured gives 1.25.
  rows.push(
    [
      'start-up to first word row, beside a bare page',
      ms(bare.app),
      'bare page: same engine, same file, same first rows',
      ms(bare.bare),
      bare.app / bare.bare,
      '≤ 1.3×',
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
  );
  rows.push(...(await gameRows({ url: server.url, executablePath, large: LARGE, small: SMALL, runs: RUNS })));
  console.log(`measuring a start offline against one online (${LARGE} words, ${RUNS * 3} runs each)…`);
  // Reloads are cheap here (no seeding each time): more of them steady the medians.
  const offline = await measureOffline({ exportDir: outDir, executablePath, count: LARGE, runs: RUNS * 3 });
  // The installed online start is the measured side of the first row and the baseline of the
  // second, so a slow one raises the first ratio and lowers the second.
  rows.push(
    [
      'start-up to first word row, installed (service worker)',
      ms(offline.online),
      'raw open + SELECT *',
      ms(offline.raw),
      offline.online / offline.raw,
      '≤ 1.1×',
    ],
    [
      'offline start from the service worker, to first word row',
      ms(offline.offline),
      'same start online',
      ms(offline.online),
      offline.offline / offline.online,
      '≤ 1×',
    ],
  );
}

async function measureCaptureRows(rows) {
  console.log(
    `measuring camera capture (at least ${Math.max(3 * RUNS, 9)} warm runs, each beside its baselines; medians)…`,
  );
  if (given && values['translate-url'] === undefined)
    throw new Error(
      'capture against a served build needs --translate-url: the fake translation service it talks to',
    );
  // `served` decides where the app comes from: `undefined` leaves `measureCapture` to build its
  // own, while a given build brings its address, its translation service and its folder.
  const capture = await measureCapture({
    executablePath,
    runs: RUNS,
    skipBuild: values['skip-build'],
    served: given ? { url: values.url, translateUrl: values['translate-url'], outDir } : undefined,
    small: values['small-capture'],
  });
  if (capture.accuracy.misread.length)
    console.log(`  misread by the app: ${capture.accuracy.misread.join('; ')}`);
  const sure = capture.accuracy.confidence;
  // Turns a count written as "3/12" into 0.25 for the ratio column. "0/0" gives 0 instead of NaN,
  // so a group with no words still prints a number.
  const shareOf = (count) => {
    const [part, whole] = count.split('/').map(Number);
    return whole ? part / whole : 0;
  };
  console.log(
    `  confidence of the framed words read rightly: ${sure.right}; lowest ${sure.lowestRight.join(', ')}`,
  );
  console.log(`  of those misread: ${sure.misread}`);
  console.log(`  of blank frames: ${sure.blank}; read as ${sure.blankReads.join(', ')}`);
  console.log(`  of words cut by the frame: ${sure.cut}; read as ${sure.cutReads.join(', ')}`);
  console.log(
    `  highest threshold that turns no right reading away: ${sure.highestKeepingAll}; the app's: ${sure.threshold}`,
  );
  console.log('  reading the confidence pages in Node…');
  // Read out of the app's source, so the figure follows the app when its threshold changes.
  const threshold = appThreshold();
  // `pages` counts for each language: 1 reads three pages, one each in German, French and Spanish,
  // and without it all eight kinds are read, 24 pages in total.
  const dimmed = dimmedAt(await pageConfidences(values['small-capture'] ? { pages: 1 } : {}), threshold);
  // The last number is the share of misread words that are dimmed, not measured over baseline: 9
  // of 12 gives 0.75, and higher is better. With no misread word it is 0.
  rows.push([
    `whole page: misread words dimmed (below ${threshold})`,
    `${dimmed.wrongDimmed}/${dimmed.wrong}`,
    'rightly read words dimmed',
    `${dimmed.rightDimmed}/${dimmed.right}`,
    dimmed.wrong ? dimmed.wrongDimmed / dimmed.wrong : 0,
    'reported',
  ]);
  // What the flow cannot do without: read the crop, one translation, and the editor opened from Home.
  const floor = capture.raw + capture.trip + capture.editor;
  const floorName = `raw tesseract.js ${ms(capture.raw)} + round trip ${ms(capture.trip)} + Home to editor ${ms(capture.editor)}`;
  // Writes the app's and the raw engine's counts over the same total: 36 and 30 of 40 become
  // "36/40 (90 %)" and "30/40 (75 %)".
  const share = ({ n, app, raw }) => [
    `${app}/${n} (${((100 * app) / n).toFixed(0)} %)`,
    `${raw}/${n} (${((100 * raw) / n).toFixed(0)} %)`,
  ];
  // The first two rows show counts as text, and their ratio is the share from `shareOf`; in the
  // timing rows after them it is measured over baseline.
  rows.push(
    [
      `framed: nothing readable, turned away (below ${sure.threshold}), blank frames`,
      sure.rejected.blank,
      'framed words read rightly, turned away',
      sure.rejected.right,
      shareOf(sure.rejected.blank),
      'share of blank frames; 0 right',
    ],
    [
      '  same, words cut by the frame (misread)',
      sure.rejected.cut,
      'framed words misread, turned away',
      sure.rejected.misread,
      shareOf(sure.rejected.cut),
      'share of cut words; reported',
    ],
    [
      'shutter to filled editor, warm',
      ms(capture.warm),
      floorName,
      ms(floor),
      capture.warm / floor,
      '≤ 1.5×',
    ],
    [
      'shutter to filled editor, cold (first)',
      ms(capture.cold),
      floorName,
      ms(floor),
      capture.cold / floor,
      'reported',
    ],
    [
      `whole page ${capture.page.photo}: shutter to word boxes`,
      ms(capture.page.read),
      'raw recognize(), same picture',
      ms(capture.page.raw),
      capture.page.read / capture.page.raw,
      '≤ 1.3×',
    ],
    [
      // Both sides start from a tap: the app's requests leave on the press of "Add 10 words".
      'ten picked words to filled checklist',
      ms(capture.page.checklist),
      'ten raw round trips, three at a time, from a tap',
      ms(capture.page.tapped),
      capture.page.checklist / capture.page.tapped,
      '≤ 1.5×',
    ],
    [
      '  same',
      ms(capture.page.checklist),
      'ten raw round trips, three at a time, from a script',
      ms(capture.page.trips),
      capture.page.checklist / capture.page.trips,
      'reported',
    ],
    [
      '  of it: from the press to the checklist on screen, empty',
      ms(capture.page.shown),
      'ten raw round trips, three at a time, from a tap',
      ms(capture.page.tapped),
      capture.page.shown / capture.page.tapped,
      'reported',
    ],
    ...Object.entries(capture.accuracy.rows).flatMap(([name, row]) => {
      const [app, raw] = share(row);
      // Puts the line-layout count in the place of `raw` to reuse the formatter. The app's text
      // would come out the same as above, so it is skipped.
      const [, line] = share({ ...row, raw: row.line });
      // Where the baseline read nothing, a division is of no use: the ratio is Infinity if the app
      // read at least one word and 1 if it read none either, which keeps "≥ 1×" meaningful.
      const ratio = (base) => (base ? row.app / base : row.app ? Infinity : 1);
      return [
        [
          `framed words read exactly (${name}), app`,
          app,
          'raw, unprocessed crop, block layout (as before)',
          raw,
          ratio(row.raw),
          '≥ 1×',
        ],
        ['  same, app', app, 'raw, unprocessed crop, line layout', line, ratio(row.line), 'reported'],
      ];
    }),
    [
      'engine and German data loaded (first use)',
      ms(capture.engineStart),
      'raw tesseract.js, same crop',
      ms(capture.raw),
      capture.engineStart / capture.raw,
      'reported',
    ],
    [
      'start-up JavaScript (gzip)',
      `${kib(capture.startupBytes)} (${capture.startupBytes >= START_UP_BASELINE ? '+' : ''}${kib(capture.startupBytes - START_UP_BASELINE)})`,
      'before capture, import and backup',
      kib(START_UP_BASELINE),
      capture.startupBytes / START_UP_BASELINE,
      'reported',
    ],
  );
}

/**
 * Shared by the bundle and progress parts, which both call `bundleDir`: the first call exports,
 * the second finds the folder ready.
 */
let bundleBuilt = false;

/** The app's own build with source maps, exported once a run; or the build given. */
function bundleDir() {
  if (given) return outDir;
  const dir = join(root, 'dist-bundle');
  if (!values['skip-build'] && !bundleBuilt) {
    console.log('building the web export with source maps…');
    exportWithSourceMaps(dir);
  }
  bundleBuilt = true;
  return dir;
}

/**
 * Times come from the served build with test hooks, sizes from the build `bundleDir` yields; with
 * `--url` these are the same build. That one has no source maps, so the chunk is then found by its
 * test id and the log cannot name its packages.
 */
async function measureProgress(rows) {
  console.log(`measuring the progress screen (${LARGE} words, ${values.reviews} reviews, ${RUNS} runs)…`);
  rows.push(
    ...(await progressRows({
      url: server.url,
      executablePath,
      words: LARGE,
      reviews: REVIEWS,
      runs: RUNS,
    })),
  );
  const dir = bundleDir();
  const chunk = progressChunk(dir, { maps: !given });
  const start = breakdown(dir, { maps: !given }).startGzip;
  console.log(`progress chunk ${chunk.file}: ${chunk.packages?.join(', ') ?? '(no source maps)'}`);
  rows.push([
    'Progress lazy chunk (gzip)',
    `${kib(chunk.gzip)} (${kib(chunk.raw)} raw)`,
    'all start-up JS (gzip)',
    kib(start),
    chunk.gzip / start,
    'reported',
  ]);
}

// The app's own web build (no test hooks) before its screens were split: the one start-up file, and all JS, gzip.
const MAIN_JS_BEFORE_SPLIT = 327_375;
const ALL_JS_BEFORE_SPLIT = 398_941;

async function measureBundle(rows) {
  const shippedDir = bundleDir();
  console.log(`measuring the JS loaded before the first word row (${LARGE} words)…`);
  // The build with test hooks stores the words for the one measured (the same one, when given).
  const scripts = await measureBeforeFirstRow({ shippedDir, seedDir: outDir, executablePath, count: LARGE });
  // The files the browser was seen loading before the first row are passed on as the start-up set,
  // so the sizes rest on a real start.
  const result = breakdown(shippedDir, { maps: !given, startup: scripts.map((script) => script.file) });
  printBreakdown(result, 15);
  // Noted instead of thrown, so the other parts still run and the table is printed before the
  // bench fails. A total equal to the budget passes, and this is the one figure that can break it;
  // the main file's row is for reading only.
  if (result.startGzip > MAIN_JS_BUDGET)
    overBudget.push(
      `all JS loaded before the first word row is ${kb(result.startGzip)} gzip, over the ${kb(MAIN_JS_BUDGET)} budget by ${kb(result.startGzip - MAIN_JS_BUDGET)}`,
    );
  rows.push(
    [
      `all JS loaded before the first word row, ${result.startup.length} files (gzip)`,
      kb(result.startGzip),
      'budget',
      kb(MAIN_JS_BUDGET),
      result.startGzip / MAIN_JS_BUDGET,
      '≤ 1×',
    ],
    [
      'main JS (gzip)',
      kb(result.main.gzip),
      'budget',
      kb(MAIN_JS_BUDGET),
      result.main.gzip / MAIN_JS_BUDGET,
      '≤ 1×',
    ],
    [
      'all JS loaded before the first word row (gzip)',
      kb(result.startGzip),
      'before the split (one file)',
      kb(MAIN_JS_BEFORE_SPLIT),
      result.startGzip / MAIN_JS_BEFORE_SPLIT,
      'reported',
    ],
    [
      'all JS, lazy chunks included (gzip)',
      kb(result.totalGzip),
      'before the split',
      kb(ALL_JS_BEFORE_SPLIT),
      result.totalGzip / ALL_JS_BEFORE_SPLIT,
      'reported',
    ],
  );
}

/**
 * Has to be set before the `try` block below runs: `measureProgress` stands above this line but
 * reads the constant when it is called from there.
 */
const REVIEWS = Number(values.reviews);

// The order of these branches, not that of the names after `--only`, decides what runs first:
// `--only sync,list` still measures the list before sync.
try {
  if (withBundle) await measureBundle(section('bundle'));
  if (withList) await measureList(section('list'));
  if (withReview) {
    console.log(`measuring spaced review with ${LARGE} and ${SMALL} words (${RUNS} runs, medians)…`);
    const rows = section('review');
    rows.push(
      ...(await reviewRows({ url: server.url, executablePath, large: LARGE, small: SMALL, runs: RUNS })),
    );
    rows.push(...(await catchUpRows({ url: server.url, executablePath, words: LARGE, runs: RUNS })));
    // The fit is judged at 10,000 reviews however large the log the other parts use, and needs 400.
    const tuned = Math.min(Math.max(REVIEWS, 400), 10_000);
    // A log of 100,000 is cut to 10,000 for the fit, one of 100 is raised to 400, and one of 2,000
    // is used as it is.
    rows.push(...(await tuningRows({ url: server.url, executablePath, reviews: tuned, runs: RUNS })));
  }
  if (withImport) {
    console.log(`measuring the word import (${RUNS} runs, medians)…`);
    section('import').push(
      ...(await measureImport({ server, executablePath, runs: RUNS, vocabulary: LARGE })),
    );
  }
  if (withBackup) {
    console.log(`measuring backup and restore of ${LARGE} words…`);
    section('backup').push(
      ...(await measureBackup({ executablePath, url: server.url, count: LARGE, runs: RUNS })),
    );
  }
  if (withSnapshot) {
    console.log(
      `measuring the day's snapshot after the start (${LARGE} words, ${REVIEWS} reviews, ${RUNS} runs)…`,
    );
    section('snapshot').push(
      ...(await snapshotRows({
        url: server.url,
        executablePath,
        words: LARGE,
        reviews: REVIEWS,
        runs: RUNS,
      })),
    );
  }
  if (withCapture) await measureCaptureRows(section('capture'));
  if (withProgress) await measureProgress(section('progress'));
  // Listening is measured at the small vocabulary size and takes no `runs`, so neither `--words`
  // nor `--runs` changes it.
  if (withListening)
    section('listening').push(...(await listeningRows({ url: server.url, executablePath, count: SMALL })));
  if (withSync) {
    console.log(`measuring sync of ${LARGE} words between two profiles (${RUNS} runs, medians)…`);
    section('sync').push(
      ...(await measureSync({ executablePath, url: server.url, count: LARGE, runs: RUNS })),
    );
  }
  console.log('');
  console.log(['figure', 'measured', 'against', 'baseline', 'ratio', 'target'].join(' | '));
  // Each row must hold exactly six entries with a number in fifth place, since `toFixed` is called
  // on it. The other five are printed as they stand.
  for (const [, rows] of sections)
    for (const [a, b, c, d, ratio, target] of rows)
      console.log([a, b, c, d, `${ratio.toFixed(2)}×`, target].join(' | '));
  // An object keyed by part name, with ratios unrounded. JSON has no Infinity, so such a ratio is
  // written as `null`. The file is written before the budget check, so a run that fails on size
  // leaves its figures behind too.
  if (values.json) writeFileSync(values.json, JSON.stringify(Object.fromEntries(sections), null, 1));
  if (overBudget.length) {
    console.error(`\nOVER BUDGET:\n${overBudget.map((line) => `  ${line}`).join('\n')}`);
    // Setting the code instead of calling `process.exit` lets the `finally` below close the server
    // before Node ends.
    process.exitCode = 1;
  }
} finally {
  // Reached after a failed part as well; an open server would keep the process alive. There is
  // none when capture runs alone on its own build, hence the `?.`.
  await server?.close();
}
