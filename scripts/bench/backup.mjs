// Backup and replace-restore of a large vocabulary in Chromium, each beside its raw-engine baseline.
import { seedWords } from './page.mjs';
import { openStarted } from './profile.mjs';

/** Watches the main thread for long tasks, so a frozen screen shows as one long task. */
function installLongTasks() {
  // Runs inside the page, so the figure lives on `window`, where the timing code can reset and
  // read it. Browsers report a long task only above 50 ms, so 0 means none was reported.
  window.__benchLongest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__benchLongest = Math.max(window.__benchLongest, entry.duration);
  }).observe({ type: 'longtask', buffered: false });
}

/**
 * One run of every measurement, as an object of milliseconds and one byte count. The steps build
 * on each other: the backup's text is what gets checked, the checked backup is what gets restored,
 * and the snapshot is taken of the restored words.
 */
async function once(executablePath, url, count) {
  const { page, close } = await openStarted({ url, executablePath });
  try {
    await seedWords(page, count);
    await page.evaluate(installLongTasks);
    // The callback is serialised into the page and cannot see this module's variables, so it takes
    // what it needs from `window.lexorama` and returns plain numbers.
    return await page.evaluate(async () => {
      const { laterServices, backupFile, dbContext, SQLite } = window.lexorama;
      const { Backup, Snapshots } = await laterServices();
      const files = await backupFile();
      const copy = await SQLite.openDatabaseAsync('bench-copy.db');
      const result = {};

      // Baseline: one raw SELECT * of the same rows, and JSON.stringify of them.
      let t0 = performance.now();
      JSON.stringify(await copy.getAllAsync('SELECT * FROM words'));
      result.rawSelectStringify = performance.now() - t0;

      // The backup as the settings row writes it, from a cold start of the data layer (no copy in memory).
      await dbContext.init();
      // Reset after `init`, so that long tasks already recorded from the seeding and start-up do
      // not count against the backup.
      window.__benchLongest = 0;
      t0 = performance.now();
      const document = await Backup.makeDocument();
      await files.save('bench-backup.json', document.text);
      result.backup = performance.now() - t0;
      result.backupLongestTask = window.__benchLongest;
      // A Blob measures UTF-8 bytes; the string's `length` would count UTF-16 units and come out
      // too low for accented or non-Latin words.
      result.fileBytes = new Blob([document.text]).size;

      t0 = performance.now();
      const checked = await Backup.check(document.text);
      result.check = performance.now() - t0;
      // A refused file has no backup to restore, so the run ends here with the reason.
      if (checked.kind !== 'ok') throw new Error(checked.reason);

      t0 = performance.now();
      await Backup.restore(checked.backup, 'replace');
      result.restore = performance.now() - t0;
      // Counted after the clock has stopped, so reading the words back adds nothing to the
      // restore's time.
      if ((await dbContext.getWords()).length !== document.wordCount) throw new Error('restore lost words');

      // Baseline: a raw multi-row insert of the same rows (100 a statement) in one transaction.
      const rows = await copy.getAllAsync('SELECT * FROM words');
      const columns = ['id', 'source', 'target', 'score', 'created', 'modified', 'categoryId'];
      const group = `(${columns.map(() => '?').join(',')})`;
      // The rows are already in memory; emptying the table lets the same ids go back in without
      // clashing, and stays outside the timing.
      await copy.execAsync('DELETE FROM words');
      t0 = performance.now();
      await copy.execAsync('BEGIN');
      // The last part may be shorter: 250 rows go in as 100, 100 and 50. A full statement binds
      // 100 × 7 = 700 values.
      for (let start = 0; start < rows.length; start += 100) {
        const part = rows.slice(start, start + 100);
        await copy.runAsync(
          `INSERT INTO words (${columns.join(',')}) VALUES ${part.map(() => group).join(',')}`,
          part.flatMap((row) => columns.map((column) => row[column])),
        );
      }
      // Inside the timing, so the baseline includes the cost of committing.
      await copy.execAsync('COMMIT');
      result.rawInsert = performance.now() - t0;

      t0 = performance.now();
      await Snapshots.take('daily');
      result.snapshot = performance.now() - t0;
      await copy.closeAsync();
      return result;
    });
  } finally {
    await close();
  }
}

/** The backup figures as table rows: [figure, measured, against, baseline, ratio, target]. */
export async function measureBackup({ executablePath, url, count, runs }) {
  const all = [];
  // One after another, so runs do not compete for the machine.
  for (let i = 0; i < runs; i++) all.push(await once(executablePath, url, count));
  // Each key is sorted on its own, so a ratio below compares two medians that may come from
  // different runs. An even count takes the upper middle: of four runs, the third smallest. At
  // least one run is needed.
  const median = (key) => all.map((run) => run[key]).sort((a, b) => a - b)[Math.floor(all.length / 2)];
  const ms = (value) => `${value.toFixed(0)} ms`;
  return [
    [
      `backup of ${count} words`,
      ms(median('backup')),
      'raw SELECT * + JSON.stringify',
      ms(median('rawSelectStringify')),
      median('backup') / median('rawSelectStringify'),
      '≤ 1.5×',
    ],
    [
      `replace-restore of ${count} words`,
      ms(median('restore')),
      'raw multi-row insert',
      ms(median('rawInsert')),
      median('restore') / median('rawInsert'),
      '≤ 2×',
    ],
    [
      'checking the file before the restore',
      ms(median('check')),
      'the restore',
      ms(median('restore')),
      median('check') / median('restore'),
      'reported',
    ],
    [
      'longest main-thread task in the backup',
      median('backupLongestTask') > 0 ? ms(median('backupLongestTask')) : 'none over 50 ms',
      'a long task',
      '50 ms',
      median('backupLongestTask') / 50,
      'reported',
    ],
    [
      `backup file / one snapshot of ${count} words`,
      `${(median('fileBytes') / 2 ** 20).toFixed(1)} MB`,
      'seven kept',
      `${((7 * median('fileBytes')) / 2 ** 20).toFixed(1)} MB`,
      1 / 7,
      'reported',
    ],
    [
      'taking a snapshot (IndexedDB)',
      ms(median('snapshot')),
      'the backup',
      ms(median('backup')),
      median('snapshot') / median('backup'),
      'reported',
    ],
  ];
}
