// Spaced review in Chromium against the web build: the due count at start-up, opening a review
// session, and recording an answer, each beside its baseline. Run by run.mjs (`--only review`).
import { armClickClock } from './page.mjs';
import { openSeeded } from './profile.mjs';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Gives every `every`-th word a schedule in the first direction and one review, half of them due,
 * and remembers Write in that direction as the way to review, so "Review" opens at once.
 */
async function seedReviews(page, every) {
  await page.evaluate(
    async ({ step, day }) => {
      const { appDatabase, Settings } = window.lexorama;
      const db = await appDatabase();
      const now = Date.now();
      await db.exec(
        `INSERT INTO schedules (wordId, mode, due, stability, difficulty, elapsedDays, scheduledDays, learningSteps, reps, lapses, state, lastReview)
         SELECT id, 'sourceFirst', ? + (id % 7 - 3) * ?, 2.3, 5.1, 0, 2, 0, 1, 0, 2, ? - 2 * ? FROM words WHERE id % ? = 0`,
        [now, day, now, day, step],
      );
      await db.exec(
        `INSERT INTO reviews (wordId, reviewed, game, mode, "right", took, score, prevDue)
         SELECT id, ? - 2 * ?, 'write', 'sourceFirst', 1, 1500, 1, NULL FROM words WHERE id % ? = 0`,
        [now, day, step],
      );
      await Settings.update(
        (draft) => {
          draft.review = { mode: 'sourceFirst', style: 'write' };
        },
        { announce: false },
      );
    },
    { step: every, day: DAY },
  );
}

/**
 * The seeding's writes wait in the write-ahead log, which the engine reads whole when it opens
 * the file; a user's file has long been checkpointed. Both profiles are, so they differ only by
 * their review rows.
 */
function checkpoint(page) {
  return page.evaluate(async () => {
    const db = await window.lexorama.appDatabase();
    await db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
  });
}

/** A profile with `count` words, one in `every` reviewed (none when `every` is 0), started again. */
async function openReviewed({ url, executablePath, count, every }) {
  return openSeeded({
    url,
    executablePath,
    count,
    beforeReload: async (page) => {
      if (every > 0) await seedReviews(page, every);
      await checkpoint(page);
    },
  });
}

/** Openings of a session per profile: each takes only milliseconds. */
const OPENINGS = 5;

/** Milliseconds from navigation start until the due count stands on Home. */
function dueCountShown(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const check = () => {
          const el = document.querySelector('[data-testid="home-review-count"]');
          if (el && el.textContent) {
            observer.disconnect();
            resolve(performance.now());
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        check();
      }),
  );
}

/** Milliseconds from the press on "Review" until the session's first question shows. */
async function openSession(page) {
  await armClickClock(page, '[data-testid="home-review"]');
  const shown = page.evaluate(
    () =>
      new Promise((resolve) => {
        const check = () => {
          if (document.querySelector('[data-testid="write-question"]')?.textContent) {
            observer.disconnect();
            resolve(performance.now() - window.__benchClickStart);
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
  );
  await page.getByTestId('home-review').click();
  const ms = await shown;
  await page.getByLabel('Vocabulary, back').click();
  await page.getByTestId('home-screen').waitFor();
  // The closed game hands the list its reload; the next opening waits for it, as a user would.
  await page.waitForTimeout(500);
  return ms;
}

/**
 * Recording answers through the app (review, schedule and score in one transaction) against the
 * raw `updateWord` of the score alone, alternated on the same words in the same page.
 */
function answerTimes(page, answers) {
  return page.evaluate(async (total) => {
    const { Context, dbContext } = window.lexorama;
    const words = (await Context.getAllWords()).slice(0, total);
    const recorded = [];
    const raw = [];
    for (const [i, word] of words.entries()) {
      const score = (word.score ?? 0) + 1;
      let t0 = performance.now();
      await Context.recordAnswer({
        word,
        score,
        game: 'write',
        mode: i % 2 ? 'sourceFirst' : 'targetFirst',
        right: i % 3 !== 0,
        took: 1200,
      });
      recorded.push(performance.now() - t0);
      t0 = performance.now();
      await dbContext.updateWord({ ...word, score });
      raw.push(performance.now() - t0);
    }
    return { recorded, raw };
  }, answers);
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const ms = (value) => `${value.toFixed(1)} ms`;

/** Rows for run.mjs's table. */
export async function reviewRows({ url, executablePath, large, small, runs }) {
  const reviewedEvery = 10;
  const startUp = { plain: [], reviewed: [], count: [] };
  const sessions = { large: [], small: [] };
  const answers = { recorded: [], raw: [] };
  for (let run = 0; run < runs; run++) {
    console.log(`review run ${run + 1}/${runs}: ${large} words, none reviewed…`);
    const plain = await openReviewed({ url, executablePath, count: large, every: 0 });
    startUp.plain.push(plain.firstRow);
    await plain.close();
    console.log(`review run ${run + 1}/${runs}: ${large} words, one in ${reviewedEvery} reviewed…`);
    const reviewed = await openReviewed({ url, executablePath, count: large, every: reviewedEvery });
    try {
      startUp.reviewed.push(reviewed.firstRow);
      startUp.count.push(await dueCountShown(reviewed.page));
      for (let i = 0; i < OPENINGS; i++) sessions.large.push(await openSession(reviewed.page));
      const times = await answerTimes(reviewed.page, 40);
      answers.recorded.push(...times.recorded);
      answers.raw.push(...times.raw);
    } finally {
      await reviewed.close();
    }
    const few = await openReviewed({ url, executablePath, count: small, every: reviewedEvery });
    try {
      for (let i = 0; i < OPENINGS; i++) sessions.small.push(await openSession(few.page));
    } finally {
      await few.close();
    }
  }
  const m = (list) => median(list);
  const reviewedCount = large / reviewedEvery;
  return [
    [
      `start-up to first word row, ${reviewedCount} of ${large} reviewed`,
      ms(m(startUp.reviewed)),
      'same, none reviewed',
      ms(m(startUp.plain)),
      m(startUp.reviewed) / m(startUp.plain),
      '≤ 1.05×',
    ],
    [
      `start-up to due count shown, ${reviewedCount} of ${large} reviewed`,
      ms(m(startUp.count)),
      'start-up to first row, none reviewed',
      ms(m(startUp.plain)),
      m(startUp.count) / m(startUp.plain),
      'reported (after the first row)',
    ],
    [
      `"Review" to first question (${large})`,
      ms(m(sessions.large)),
      `same with ${small}`,
      ms(m(sessions.small)),
      m(sessions.large) / m(sessions.small),
      '≤ 1.2×',
    ],
    [
      'recording an answer (review, schedule, score)',
      `${m(answers.recorded).toFixed(2)} ms`,
      'raw updateWord of the score',
      `${m(answers.raw).toFixed(2)} ms`,
      m(answers.recorded) / m(answers.raw),
      '≤ 2×',
    ],
  ];
}
