// Word import in Chromium against the web build: 10,000 new records, and 10,000 records that
// update words of a 50,000-word vocabulary, each beside a raw multi-row insert of the same rows
// in the same engine and page.
import { openProfile, started } from './browser.mjs';
import { seedWords, setPair } from './page.mjs';

const RECORDS = 10_000;
const TOPICS = ['Alltag', 'Reisen', 'Essen'];

/** In the page: the raw baseline, then the import through the app's `Importer`; both in ms. */
async function importInPage(page, { records, topics, update }) {
  return page.evaluate(
    async ({ records, topics, update }) => {
      const { Importer, dbContext, appDatabase, SQLite } = window.lexorama;
      const rows = [];
      for (let i = 0; i < records; i++) {
        // Updates name every fifth word of the vocabulary, in another case than stored.
        const source = update
          ? `BENCH ${String(i * 5).padStart(6, '0')}`
          : `import ${String(i).padStart(6, '0')}`;
        rows.push([source, `target ${i}`, topics[i % topics.length]]);
      }
      const csv = ['de,en,topic', ...rows.map((row) => row.join(','))].join('\n');

      // Baseline: the same rows as multi-row VALUES of 100 rows in one transaction, in a fresh file.
      const raw = await SQLite.openDatabaseAsync('bench-import-raw.db');
      await raw.execAsync(
        'DROP TABLE IF EXISTS words; CREATE TABLE "words" ("id" INTEGER UNIQUE, "source" NUMERIC, "target" TEXT, "score" NUMERIC, "created" NUMERIC, "modified" NUMERIC, "categoryId" INTEGER, PRIMARY KEY("id"))',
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
      const rawMs = performance.now() - t0;
      await raw.closeAsync();

      let progressCalls = 0;
      const t1 = performance.now();
      const report = await Importer.importData({ csv, isCsv: true }, () => (progressCalls += 1));
      const importMs = performance.now() - t1;

      // The kept copy of the table must equal a fresh read.
      const copy = await dbContext.getWords();
      const app = await appDatabase();
      const fresh = (await app.exec('SELECT * FROM words')).rows;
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
      return { rawMs, importMs, report, progressCalls, same, words: copy.length };
    },
    { records, topics, update },
  );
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

/** Runs both import figures `runs` times each; yields the table rows for run.mjs to print. */
export async function measureImport({ server, executablePath, runs, vocabulary = 50_000 }) {
  const cases = [
    { name: `import ${RECORDS} new records (3 topics)`, seed: 0, update: false, target: 2 },
    { name: `import ${RECORDS} updates into ${vocabulary} words`, seed: vocabulary, update: true, target: 3 },
  ];
  const rows = [];
  for (const c of cases) {
    const results = [];
    for (let run = 0; run < runs; run++) {
      const s = await session(server, executablePath, (page) =>
        c.seed > 0 ? seedWords(page, c.seed) : Promise.resolve(),
      );
      try {
        const result = await importInPage(s.page, { records: RECORDS, topics: TOPICS, update: c.update });
        const expected = c.update ? { added: 0, updated: RECORDS } : { added: RECORDS, updated: 0 };
        if (
          result.report.added !== expected.added ||
          result.report.updated !== expected.updated ||
          !result.same
        )
          throw new Error(`${c.name}: unexpected result ${JSON.stringify(result)}`);
        if (process.env.BENCH_MARKS) console.log(c.name, JSON.stringify(result));
        results.push(result);
      } finally {
        await s.close();
      }
    }
    const importMs = median(results.map((r) => r.importMs));
    const rawMs = median(results.map((r) => r.rawMs));
    rows.push([
      `${c.name} (copy = fresh read)`,
      `${importMs.toFixed(0)} ms`,
      'raw multi-row insert of the rows',
      `${rawMs.toFixed(0)} ms`,
      importMs / rawMs,
      `≤ ${c.target}×`,
    ]);
  }
  return rows;
}
