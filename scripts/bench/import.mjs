// Word import in Chromium against the web build: 10,000 new records, and 10,000 records that
// update words of a 50,000-word vocabulary, each beside a raw multi-row insert of the same rows
// in the same engine and page; and the new records once more through the screen.
import { openProfile, started } from './browser.mjs';
import { clickToText, seedWords, setPair } from './page.mjs';

const RECORDS = 10_000;
const TOPICS = ['Alltag', 'Reisen', 'Essen'];

/** The records of a run; updates name every fifth word of the seeded vocabulary, in another case. */
function recordsOf(update) {
  return Array.from({ length: RECORDS }, (_, i) => [
    update ? `BENCH ${String(i * 5).padStart(6, '0')}` : `import ${String(i).padStart(6, '0')}`,
    `target ${i}`,
    TOPICS[i % TOPICS.length],
  ]);
}

const csvOf = (rows) => ['de,en,topic', ...rows.map((row) => row.join(','))].join('\n');

/**
 * Baseline: the same rows as multi-row VALUES of 100 rows in one transaction, in a fresh file with
 * the app's table and its index of the list's order.
 */
function rawInsertMs(page, rows) {
  return page.evaluate(async (rows) => {
    const raw = await window.lexorama.SQLite.openDatabaseAsync('bench-import-raw.db');
    await raw.execAsync(
      'DROP TABLE IF EXISTS words; CREATE TABLE "words" ("id" INTEGER UNIQUE, "source" NUMERIC, "target" TEXT, "score" NUMERIC, "created" NUMERIC, "modified" NUMERIC, "categoryId" INTEGER, PRIMARY KEY("id")); CREATE INDEX words_newest ON words (coalesce(created, 0) DESC, id)',
    );
    const t0 = performance.now();
    await raw.execAsync('BEGIN');
    for (let i = 0; i < rows.length; i += 100) {
      const part = rows.slice(i, i + 100);
      await raw.runAsync(
        `INSERT INTO words (source, target, categoryId, score, created) VALUES ${part.map(() => '(?,?,?,?,?)').join(',')}`,
        part.flatMap(([source, target], k) => [source, target, (i + k) % 3, null, Date.now()]),
      );
    }
    await raw.execAsync('COMMIT');
    const ms = performance.now() - t0;
    await raw.closeAsync();
    return ms;
  }, rows);
}

/** The app's `Importer` called as the screen calls it. */
function serviceImport(page, csv) {
  return page.evaluate(async (csv) => {
    let progressCalls = 0;
    const { Importer } = await window.lexorama.laterServices();
    const t0 = performance.now();
    const report = await Importer.importData({ csv, isCsv: true }, () => (progressCalls += 1));
    return { ms: performance.now() - t0, report, progressCalls };
  }, csv);
}

/** From the tap on "Import" until the alert "Import complete!" shows. */
async function screenImport(page, csv) {
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-import').click();
  // Lands as a paste does, in one input event: Playwright's fill of a long text into a textarea
  // takes seconds in the browser itself, the app or not.
  await page.getByTestId('import-csv').evaluate((field, text) => {
    Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value').set.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }, csv);
  const ms = await clickToText(page, '[data-testid="import-button"]', 'Import complete!', () =>
    page.getByTestId('import-button').click(),
  );
  // The counts' line; the next one names the header.
  const message = await page.getByTestId('dialog-message').innerText();
  return { ms, report: message.split('\n')[0] };
}

/** The kept copy of the table must equal a fresh read; yields the number of words. */
async function checkCopy(page) {
  const { same, words } = await page.evaluate(async () => {
    const { dbContext, appDatabase } = window.lexorama;
    const copy = await dbContext.getWords();
    const fresh = (await (await appDatabase()).exec('SELECT * FROM words')).rows;
    const same =
      copy.length === fresh.length &&
      copy.every(
        (w, i) =>
          w.id === fresh[i].id &&
          w.source === String(fresh[i].source ?? '') &&
          w.target === String(fresh[i].target ?? '') &&
          w.categoryId === fresh[i].categoryId &&
          w.score === fresh[i].score &&
          w.created === fresh[i].created &&
          w.modified === fresh[i].modified,
      );
    return { same, words: copy.length };
  });
  if (!same) throw new Error('the kept copy of the words table differs from a fresh read');
  return words;
}

/** A started app with a language pair, prepared, then started again as a user meets it. */
async function session(server, executablePath, prepare) {
  const opened = await openProfile(executablePath);
  try {
    const { page } = opened;
    await page.goto(server.url);
    await started(page, 120_000);
    await setPair(page);
    await prepare(page);
    await page.reload();
    await started(page, 120_000);
    return opened;
  } catch (error) {
    await opened.close();
    throw error;
  }
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/** Runs each import figure `runs` times; yields the table rows for run.mjs to print. */
export async function measureImport({ server, executablePath, runs, vocabulary = 50_000 }) {
  const added = `${RECORDS} words added, 0 updated, 3 topics added, 0 lines skipped`;
  // The updates name every fifth word: a small vocabulary (a quick run) holds only some of them.
  const updated = Math.min(RECORDS, Math.ceil(vocabulary / 5));
  const cases = [
    { name: `import ${RECORDS} new records (3 topics)`, seed: 0, update: false, target: 2, expect: added },
    {
      name: `import ${RECORDS} updates into ${vocabulary} words`,
      seed: vocabulary,
      update: true,
      target: 3,
      expect: `${RECORDS - updated} words added, ${updated} updated, 3 topics added, 0 lines skipped`,
    },
    {
      name: `the new records through the screen, tap to alert`,
      seed: 0,
      update: false,
      target: 2,
      screen: true,
      expect: added,
    },
  ];
  const rows = [];
  for (const c of cases) {
    const results = [];
    for (let run = 0; run < runs; run++) {
      const s = await session(server, executablePath, (page) =>
        c.seed > 0 ? seedWords(page, c.seed) : Promise.resolve(),
      );
      try {
        const records = recordsOf(c.update);
        const rawMs = await rawInsertMs(s.page, records);
        const result = c.screen
          ? await screenImport(s.page, csvOf(records))
          : await serviceImport(s.page, csvOf(records));
        const line =
          typeof result.report === 'string'
            ? result.report
            : `${result.report.added} words added, ${result.report.updated} updated, ${result.report.topicsAdded} topics added, ${result.report.skipped} lines skipped`;
        if (line !== c.expect) throw new Error(`${c.name}: ${line}`);
        const words = await checkCopy(s.page);
        if (process.env.BENCH_MARKS) console.log(c.name, JSON.stringify({ rawMs, ...result, words }));
        results.push({ ms: result.ms, rawMs });
      } finally {
        await s.close();
      }
    }
    const ms = median(results.map((r) => r.ms));
    const rawMs = median(results.map((r) => r.rawMs));
    rows.push([
      `${c.name} (copy = fresh read)`,
      `${ms.toFixed(0)} ms`,
      'raw multi-row insert of the rows',
      `${rawMs.toFixed(0)} ms`,
      ms / rawMs,
      `≤ ${c.target}×`,
    ]);
  }
  return rows;
}
