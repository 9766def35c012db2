// Tuning the schedule on a large review log, in Chromium against the web build: the time from the
// press on "Tune the schedule to my memory" to its offer, and the longest frame meanwhile (the fit
// runs in a worker). Run with the review part.
import { createEmptyCard, default_w, fsrs, generatorParameters } from 'ts-fsrs';

import { openSeeded } from './profile.mjs';

/** A learner's log of `reviews` reviews, eight a word, each when its memory falls due. */
function madeLog(reviews) {
  const memory = fsrs(
    generatorParameters({ w: default_w.map((x, i) => (i < 4 ? x * 0.3 : x)), enable_fuzz: false }),
  );
  let seed = 7;
  const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
  const start = Date.now() - 400 * 86_400_000;
  const rows = [];
  for (let word = 1; rows.length < reviews; word++) {
    let card = createEmptyCard(new Date(start));
    let at = start + word * 60_000;
    for (let k = 0; k < 8 && rows.length < reviews; k++) {
      const recalled = k === 0 || random() < memory.get_retrievability(card, new Date(at), false);
      const rating = recalled ? 3 : 1;
      rows.push([word, at, 'flip', 'sourceFirst', recalled ? 1 : 0, 1, 0, k === 0 ? null : at, rating]);
      card = memory.next(card, new Date(at), rating).card;
      at = card.due.getTime();
    }
  }
  return rows;
}

async function tuneOnce(page) {
  await page.getByTestId('tab-settings').click();
  const row = page.getByTestId('settings-tune');
  await row.scrollIntoViewIfNeeded();
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="settings-tune"]')?.textContent?.includes('reviews'),
  );
  await page.evaluate(() => {
    window.__tuned = new Promise((resolve) => {
      const start = performance.now();
      let last = start;
      let longest = 0;
      const frame = (t) => {
        longest = Math.max(longest, t - last);
        last = t;
        const title = document.querySelector('[data-testid="dialog-title"]')?.textContent ?? '';
        if (title.includes('Tune the schedule')) resolve({ took: performance.now() - start, longest });
        else requestAnimationFrame(frame);
      };
      document
        .querySelector('[data-testid="settings-tune"]')
        .addEventListener('click', () => requestAnimationFrame(frame), { capture: true, once: true });
    });
  });
  await row.click();
  const result = await page.evaluate(() => window.__tuned);
  const message = await page.getByTestId('dialog-message').innerText();
  // A small log may be no better fitted than the defaults: the fit took its time all the same.
  if (!/better|as well as/.test(message)) throw new Error(`the tuning did not finish: ${message}`);
  return result;
}

/** Rows for run.mjs's table. */
export async function tuningRows({ url, executablePath, reviews, runs }) {
  const log = madeLog(reviews);
  const took = [];
  const frames = [];
  for (let run = 0; run < runs; run++) {
    // A few words to start on; the log is the part that counts.
    const { page, close } = await openSeeded({
      url,
      executablePath,
      count: 10,
      beforeReload: (seeded) =>
        seeded.evaluate(async (rows) => {
          const db = await window.lexorama.appDatabase();
          for (let i = 0; i < rows.length; i += 10_000)
            await db.exec(
              'INSERT INTO reviews (wordId, reviewed, game, mode, "right", took, score, prevDue, rating) SELECT value->>0, value->>1, value->>2, value->>3, value->>4, value->>5, value->>6, value->>7, value->>8 FROM json_each(?)',
              [JSON.stringify(rows.slice(i, i + 10_000))],
            );
        }, log),
    });
    try {
      const once = await tuneOnce(page);
      took.push(once.took);
      frames.push(once.longest);
    } finally {
      await close();
    }
  }
  const median = [...took].sort((a, b) => a - b)[Math.floor(took.length / 2)];
  const longest = Math.max(...frames);
  return [
    [
      `tune the schedule on ${reviews} reviews (worker)`,
      `${(median / 1000).toFixed(2)} s`,
      'target',
      '10 s',
      median / 10_000,
      '≤ 1×',
    ],
    ['longest frame while tuning', `${longest.toFixed(1)} ms`, 'target', '100 ms', longest / 100, '≤ 1×'],
  ];
}
