// Opening the progress screen over a large review log, in Chromium against the web build, beside
// the raw SQL of the same figures in the same page; the longest frame while it draws; and the size
// of the screen's lazy chunk. Run by run.mjs (--only progress).
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { openSeeded } from './profile.mjs';

const DAY = 86_400_000;
/** Warm openings a profile: a single one takes only milliseconds. */
const OPENINGS = 5;

/** Writes `count` reviews over the last year and one or two schedules a word, straight into the app's file. */
export async function seedReviews(page, words, count) {
  await page.evaluate(
    async ({ words, count, DAY }) => {
      const db = await window.lexorama.appDatabase();
      const now = Date.now();
      const insertReviews =
        'INSERT INTO reviews (wordId, reviewed, game, mode, "right", took, score, prevDue, rating, recall) SELECT value->>0, value->>1, value->>2, value->>3, value->>4, value->>5, value->>6, value->>7, value->>8, value->>9 FROM json_each(?)';
      for (let offset = 0; offset < count; offset += 10_000) {
        const rows = [];
        for (let i = offset; i < Math.min(count, offset + 10_000); i++) {
          const reviewed = now - Math.floor((((i * 7919) % 1_000_003) / 1_000_003) * 365 * DAY);
          const right = i % 5 === 0 ? 0 : 1;
          rows.push([
            1 + ((i * 104_729) % words),
            reviewed,
            i % 2 ? 'write' : 'guess',
            i % 3 ? 'sourceFirst' : 'targetFirst',
            right,
            1500 + (i % 4000),
            (i % 7) - 2,
            i % 4 === 0 ? null : reviewed - (i % 3) * DAY,
            right ? 3 : 1,
            // The recall predicted for a word seen before, which the calibration card bins.
            i % 4 === 0 ? null : 0.3 + ((i * 31) % 70) / 100,
          ]);
        }
        await db.exec(insertReviews, [JSON.stringify(rows)]);
      }
      const insertSchedules =
        'INSERT INTO schedules (wordId, mode, due) SELECT value->>0, value->>1, value->>2 FROM json_each(?)';
      for (let offset = 0; offset < words; offset += 10_000) {
        const rows = [];
        for (let id = offset + 1; id <= Math.min(words, offset + 10_000); id++) {
          rows.push([id, 'sourceFirst', now + ((id % 40) - 10) * DAY]);
          if (id % 2 === 0) rows.push([id, 'targetFirst', now + ((id % 25) - 5) * DAY]);
        }
        await db.exec(insertSchedules, [JSON.stringify(rows)]);
      }
    },
    { words, count, DAY },
  );
}

/**
 * Presses "Progress" on the settings screen and waits until every chart is drawn (or its empty
 * state shows). Yields the time from the press, and the longest gap between two animation frames
 * meanwhile: the frame a user would see stuck.
 */
async function openProgress(page) {
  await page.getByTestId('settings-progress').waitFor();
  await page.evaluate(() => {
    const row = document.querySelector('[data-testid="settings-progress"]');
    window.__progressDone = new Promise((resolve) => {
      row.addEventListener(
        'click',
        () => {
          const start = performance.now();
          window.__progressSqlFirst = undefined;
          // Long tasks tell the page's own work apart from a gap the machine caused.
          let longestTask = 0;
          const tasks = new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
          });
          tasks.observe({ type: 'longtask' });
          let last = start;
          let longest = 0;
          const drawn = () =>
            ['reviews', 'known', 'due', 'calibration'].every((part) =>
              document.querySelector(
                `[data-testid="progress-${part}-chart"] svg, [data-testid="progress-${part}-empty"], ` +
                  `[data-testid="progress-${part}-chart-bin-9"]`,
              ),
            );
          const frame = (t) => {
            longest = Math.max(longest, t - last);
            last = t;
            if (drawn()) {
              const end = performance.now();
              // Where the time went: until the first statement, in the statements, after them.
              const first = window.__progressSqlFirst ?? start;
              const last = window.__progressSqlLast ?? start;
              const phases = [first - start, last - first, end - last].map(Math.round);
              tasks.disconnect();
              resolve({ open: end - start, longestFrame: longest, longestTask, phases });
            } else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        },
        { capture: true, once: true },
      );
    });
  });
  await page.getByTestId('settings-progress').click();
  const result = await page.evaluate(() => window.__progressDone);
  await page.getByLabel('Settings, back').click();
  await page.getByTestId('settings-screen').waitFor();
  await page.waitForTimeout(300);
  return result;
}

/**
 * The app takes its daily snapshot of the words a few seconds after it starts, in long tasks of the
 * page; the screen is measured once that is over, as a user opening it later would meet it.
 */
async function afterDailySnapshot(page) {
  await page
    .waitForFunction(
      () => Object.keys(window.__bench.logs).some((line) => line.startsWith('Snapshots.take.daily')),
      null,
      { timeout: 30_000 },
    )
    .catch(() => undefined);
  await page.waitForTimeout(1_000);
}

/** The statements the screen sends while it opens, recorded on the app's connection. */
async function recordStatements(page) {
  await page.evaluate(async () => {
    const db = await window.lexorama.appDatabase();
    const exec = db.exec.bind(db);
    window.__progressSql = [];
    db.exec = (sql, params) => {
      window.__progressSql.push([sql, params ?? []]);
      window.__progressSqlFirst ??= performance.now();
      return exec(sql, params).finally(() => (window.__progressSqlLast = performance.now()));
    };
  });
}

/** The recorded statements run straight on the engine's connection to the same file, in order. */
function rawSql(page) {
  return page.evaluate(async () => {
    const db = await window.lexorama.SQLite.openDatabaseAsync('lexorama.db');
    const t0 = performance.now();
    for (const [sql, params] of window.__progressSql) await db.getAllAsync(sql, params);
    return performance.now() - t0;
  });
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/**
 * The lazy chunk (of a build with source maps) that holds the progress screen, and what it is made
 * of. With `maps: false` the chunk is found by the screen's test id, and its packages are not named.
 */
export function progressChunk(bundleDir, { maps = true } = {}) {
  const dir = join(bundleDir, '_expo', 'static', 'js', 'web');
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    const code = readFileSync(join(dir, file));
    const size = { file, raw: code.length, gzip: gzipSync(code).length };
    if (!maps) {
      if (code.includes('"progress-screen"')) return size;
      continue;
    }
    const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8'));
    if (!map.sources.some((source) => source.endsWith('src/screens/progress/ProgressScreen.tsx'))) continue;
    const packages = [
      ...new Set(
        map.sources.map((source) => /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1]).filter(Boolean),
      ),
    ].sort();
    return { ...size, packages };
  }
  throw new Error(`no chunk in ${dir} holds the progress screen`);
}

/** Rows for run.mjs's table. */
export async function progressRows({ url, executablePath, words, reviews, runs }) {
  const opens = [];
  const raws = [];
  const frames = [];
  const colds = [];
  const phases = [];
  const tasks = [];
  for (let run = 0; run < runs; run++) {
    const { page, close } = await openSeeded({ url, executablePath, count: words });
    try {
      await seedReviews(page, words, reviews);
      await afterDailySnapshot(page);
      await page.getByTestId('tab-settings').click();
      const cold = await openProgress(page);
      colds.push(cold.open);
      frames.push(cold.longestFrame);
      tasks.push(cold.longestTask);
      await recordStatements(page);
      for (let i = 0; i < OPENINGS; i++) {
        await page.evaluate(() => (window.__progressSql = []));
        const warm = await openProgress(page);
        opens.push(warm.open);
        phases.push(warm.phases);
        tasks.push(warm.longestTask);
        frames.push(warm.longestFrame);
        raws.push(await rawSql(page));
      }
    } finally {
      await close();
    }
  }
  const ms = (value) => `${value.toFixed(1)} ms`;
  const open = median(opens);
  const raw = median(raws);
  const cold = median(colds);
  const longest = Math.max(...frames);
  const longestTask = Math.max(...tasks);
  if (process.env.BENCH_MARKS)
    console.log({ opens, raws, colds, frames, tasks, phases: phases.map((p) => p.join('/')) });
  return [
    [
      `open Progress, calibration included (${words} words, ${reviews} reviews)`,
      ms(open),
      'raw SQL, same figures',
      ms(raw),
      open / raw,
      '≤ 1.5×',
    ],
    [
      'open Progress, first time (chunk loaded)',
      ms(cold),
      'raw SQL, same figures',
      ms(raw),
      cold / raw,
      'reported',
    ],
    ['longest frame while Progress draws', ms(longest), 'target', '100 ms', longest / 100, '≤ 1×'],
    [
      'longest main-thread task meanwhile',
      longestTask > 0 ? ms(longestTask) : 'none over 50 ms',
      'target',
      '100 ms',
      longestTask / 100,
      'reported',
    ],
  ];
}
