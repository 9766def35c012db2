// Planning a catch-up after a break over a large vocabulary, in Chromium against the web build,
// beside a raw select of the due words' schedules on the same file. Run with the review part.
import { openSeeded } from './profile.mjs';

const DAY = 24 * 60 * 60 * 1000;
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/** Every word overdue in the first direction, as after a month away. */
function seedOverdue(page) {
  return page.evaluate(async (day) => {
    const db = await window.lexorama.appDatabase();
    const now = Date.now();
    await db.exec(
      `INSERT INTO schedules (wordId, mode, due, stability, difficulty, elapsedDays, scheduledDays, learningSteps, reps, lapses, state, lastReview)
       SELECT id, 'sourceFirst', ? - (id % 20 + 1) * ?, 1 + id % 30, 5.1, 0, 2, 0, 3, 0, 2, ? - 30 * ? FROM words`,
      [now, day, now, day],
    );
    await db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
  }, DAY);
}

/** The plan over 7 days as Home makes it, its schedules read anew, beside the raw select. */
function measureOnce(page) {
  return page.evaluate(async () => {
    const { Reviews, SQLite } = window.lexorama;
    Reviews.drop();
    const t0 = performance.now();
    const plan = await Reviews.planCatchUp('sourceFirst', 7);
    const planned = performance.now() - t0;
    const raw = await SQLite.openDatabaseAsync('lexorama.db');
    const t1 = performance.now();
    const rows = await raw.getAllAsync("SELECT * FROM schedules WHERE mode = 'sourceFirst' AND due <= ?", [
      Date.now(),
    ]);
    const selected = performance.now() - t1;
    return { planned, selected, words: plan.load.reduce((a, b) => a + b, 0), rows: rows.length };
  });
}

/** Rows for run.mjs's table. */
export async function catchUpRows({ url, executablePath, words, runs }) {
  const plans = [];
  const selects = [];
  for (let run = 0; run < runs; run++) {
    const { page, close } = await openSeeded({
      url,
      executablePath,
      count: words,
      beforeReload: seedOverdue,
    });
    try {
      for (let i = 0; i < 3; i++) {
        const once = await measureOnce(page);
        if (once.words !== words || once.rows !== words)
          throw new Error(
            `the plan held ${once.words} and the select ${once.rows} of ${words} overdue words`,
          );
        plans.push(once.planned);
        selects.push(once.selected);
      }
    } finally {
      await close();
    }
  }
  const plan = median(plans);
  const select = median(selects);
  return [
    [
      `plan a catch-up of ${words} overdue words over 7 days`,
      `${plan.toFixed(1)} ms`,
      'raw SQL select of the due schedules',
      `${select.toFixed(1)} ms`,
      plan / select,
      '≤ 1.2×',
    ],
  ];
}
