// The day's snapshot over a large vocabulary and review log, as the app takes it a few seconds
// after its start: the longest main-thread task while it runs, against the 50 ms of a long task.
// Run by run.mjs (--only snapshot).
import { seedWords, waitForRow } from './page.mjs';
import { openStarted } from './profile.mjs';
import { seedReviews } from './progress.mjs';

/** Notes every long task of the page from its first script on. */
function recordLongTasks() {
  window.__benchTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask' });
}

async function once({ url, executablePath, words, reviews }) {
  const { page, close } = await openStarted({ url, executablePath });
  try {
    // The start that seeds must not keep the day's snapshot, or the measured start would skip its own.
    await page.evaluate(async () => {
      const { Snapshots } = await window.lexorama.laterServices();
      Snapshots.takeDaily = async () => undefined;
    });
    await seedWords(page, words);
    await seedReviews(page, words, reviews);
    await page.addInitScript(recordLongTasks);
    await page.reload();
    const firstRow = await waitForRow(page);
    // Caught on the way in, before the few seconds' pause after the start are over.
    await page.evaluate(async () => {
      const { Snapshots } = await window.lexorama.laterServices();
      const take = Snapshots.take.bind(Snapshots);
      window.__benchSnapshot = new Promise((resolve, reject) => {
        Snapshots.take = async (reason) => {
          const start = performance.now();
          try {
            const info = await take(reason);
            resolve({ start, end: performance.now(), reason, words: info?.wordCount });
            return info;
          } catch (error) {
            reject(error);
            throw error;
          }
        };
      });
    });
    return await page.evaluate(
      async ({ firstRow }) => {
        const late = new Promise((_, reject) =>
          setTimeout(() => reject(new Error("the day's snapshot was not taken within 60 s")), 60_000),
        );
        const snapshot = await Promise.race([window.__benchSnapshot, late]);
        if (snapshot.reason !== 'daily') throw new Error(`a ${snapshot.reason} snapshot came first`);
        // Long tasks are reported a moment after they end.
        await new Promise((resolve) => setTimeout(resolve, 200));
        const during = window.__benchTasks.filter(
          ([start, duration]) => start < snapshot.end && start + duration > snapshot.start,
        );
        return {
          took: snapshot.end - snapshot.start,
          afterFirstRow: snapshot.start - firstRow,
          longest: Math.max(0, ...during.map(([, duration]) => duration)),
          blocked: during.reduce((sum, [, duration]) => sum + duration, 0),
          longTasks: during.length,
          words: snapshot.words,
        };
      },
      { firstRow },
    );
  } finally {
    await close();
  }
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/** Rows for run.mjs's table. */
export async function snapshotRows({ url, executablePath, words, reviews, runs }) {
  const all = [];
  for (let i = 0; i < runs; i++) {
    const result = await once({ url, executablePath, words, reviews });
    if (result.words !== words) throw new Error(`the snapshot kept ${result.words} of ${words} words`);
    all.push(result);
  }
  if (process.env.BENCH_MARKS) console.log('snapshot', all);
  const ms = (value) => `${value.toFixed(0)} ms`;
  const longest = median(all.map((run) => run.longest));
  const blocked = median(all.map((run) => run.blocked));
  const took = median(all.map((run) => run.took));
  return [
    [
      `longest main-thread task in the day's snapshot (${words} words, ${reviews} reviews)`,
      longest > 0 ? ms(longest) : 'none over 50 ms',
      'a long task',
      '50 ms',
      longest / 50,
      'none over 50 ms',
    ],
    [
      "  the snapshot's long tasks together",
      `${ms(blocked)} in ${median(all.map((run) => run.longTasks))}`,
      'the whole snapshot, start to stored',
      ms(took),
      blocked / took,
      'reported',
    ],
  ];
}
