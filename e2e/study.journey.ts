/*
 * Follows review from a single Flip session to weeks of scheduling, moving the page clock instead
 * of waiting. The tests seed words through the app's own objects in the page, act through the
 * screens, and compare what is shown with the stored reviews and schedules. Three of them depend
 * on an exact sequence of clock moves, answers and restarts, since due dates come from the times
 * of the answers. The tuning test builds a review log outside the app with ts-fsrs and inserts it
 * straight into the database.
 */
import type { Page } from 'playwright-core';

import { createEmptyCard, default_w, fsrs, generatorParameters, type Grade } from 'ts-fsrs';

import { comeBackText } from '../src/screens/games/flipRules';
import {
  answerDialog,
  dialogFullyShown,
  restart,
  openWithPair,
  sessionPerTest,
  until,
  type HookedWindow,
  type Pair,
  REVIEW_CHOICES,
} from './support/journey';
import { spokenInPage } from './support/speechDouble';

jest.setTimeout(240_000);

/**
 * Months count from 0, so this is 2 March 2026, nine in the morning local time. A fixed start
 * makes intervals and due dates the same on each run.
 */
const START = new Date(2026, 2, 2, 9, 0, 0).getTime();

const WORDS: [string, string][] = [
  ['der Hund', 'dog'],
  ['die Katze', 'cat'],
  ['das Haus', 'house'],
  ['der Baum', 'tree'],
];

/**
 * Only the learnt language has a voice code, and it is the German word that the Flip test expects
 * to hear.
 */
const VOICED: Pair = {
  source: { languageCode: 'de', languageName: 'Deutsch', voiceCode: 'double-de-DE-Anna' },
  target: { languageCode: 'en', languageName: 'English' },
};

function seedWords(page: Page, words: [string, string][]) {
  // The words are passed as an argument because the function runs in the page and cannot see the
  // test's variables.
  return page.evaluate(async (list) => {
    const { Context, Settings } = (window as unknown as HookedWindow).lexorama;
    // The days moved on would bring the rating prompt over the games.
    await Settings.update(
      (draft) => {
        draft.rated = true;
      },
      { announce: false },
    );
    // Added one after the other, each awaited, so the stored order follows the list.
    for (const [source, target] of list)
      await Context.addWord({ source, target, categoryId: null, score: null });
  }, words);
}

/** The stored schedule of the word shown, and when its last review was. */
function storedOf(page: Page, source: string) {
  return page.evaluate(async (s) => {
    const { Reviews, Context } = (window as unknown as HookedWindow).lexorama;
    // Finds the word by its text, so the sources in a test have to be distinct. The schedule read
    // is the one for the source shown first, matching the choice 'Deutsch First'.
    const word = (await Context.getAllWords()).find((w) => w.source === s);
    return Reviews.scheduleOf(word?.id as number, 'sourceFirst');
  }, source);
}

describe('Flip', () => {
  const session = sessionPerTest();

  it('is chosen in the review dialog, speaks the word, and takes the grades from keys 1 to 4 with the intervals it showed', async () => {
    const app = await session(
      openWithPair({
        pair: VOICED,
        speech: true,
        beforeLoad: (context) => context.clock.install({ time: START }),
        seed: (page) => seedWords(page, WORDS),
      }),
    );
    const { page } = app;
    await page.getByTestId('home-review').click();
    await page.getByTestId('dialog-title').getByText('How to review', { exact: true }).waitFor();
    expect(await page.getByTestId('dialog').getByRole('button').allInnerTexts()).toEqual(REVIEW_CHOICES);
    await dialogFullyShown(page);
    await app.screenshot('flip-choice');
    await answerDialog(page, 'Deutsch First · Flip');
    await page.getByRole('heading', { name: 'Review', exact: true }).waitFor();
    const graded: { source: string; rating: number; shown: string }[] = [];
    // One grade for each of the four words, so a single session covers every key and ends with 4
    // reviewed and 3 right.
    for (const rating of [1, 2, 3, 4]) {
      const question = page.getByTestId('flip-question');
      await question.waitFor();
      // The session's order is not assumed: the word is read from the screen, and its translation
      // is looked up from it.
      const source = (await question.innerText()).trim();
      // The list of spoken texts keeps growing over the session, so the word is looked for
      // anywhere in it.
      expect(
        await until(
          async () => (await spokenInPage(page)).map((s) => s.text),
          (t) => t.includes(source),
          5_000,
        ),
      ).toContain(source);
      // The answer must be absent before Space, not just hidden, since a hidden element would
      // still be counted.
      expect(await page.getByTestId('flip-answer').count()).toBe(0);
      await page.keyboard.press('Space');
      const target = WORDS.find(([s]) => s === source)?.[1];
      expect(await page.getByTestId('flip-answer').innerText()).toBe(target);
      const when = page.getByTestId(`flip-when-${rating}`);
      // The interval may be filled in after the answer appears, so an empty text is not accepted
      // yet. It has to be read before the grade key, which moves on to the next word.
      const shown = await until(
        () => when.innerText(),
        (text) => text.trim() !== '',
        5_000,
      );
      if (rating === 1) await app.screenshot('flip-revealed');
      await page.keyboard.press(String(rating));
      graded.push({ source, rating, shown: shown.trim() });
      // Without this wait the next round could read the old word again and press its keys on the
      // wrong question. After the fourth grade no question follows, so there is nothing to wait
      // for.
      if (rating < 4)
        await until(
          () => question.innerText(),
          (q) => q.trim() !== source,
          5_000,
        );
    }
    await page.getByTestId('dialog-title').getByText('Well done! Play again ?').waitFor();
    expect(await page.getByTestId('dialog-message').innerText()).toMatch(/^4 words reviewed, 3 right\./);
    for (const { source, shown } of graded) {
      // The stored due date and review time, put through the function that words the intervals,
      // must give the very text shown beside the grade.
      const stored = await storedOf(page, source);
      expect(comeBackText(stored?.due as number, stored?.lastReview as number)).toBe(shown);
    }
    // The words are all new, so these are the intervals of a first review, in the order Again,
    // Hard, Good, Easy.
    expect(graded.map((g) => g.shown)).toEqual(['1 min', '6 min', '10 min', '8 d']);
    const ratings = await page.evaluate(async () => {
      const db = await (window as unknown as HookedWindow).lexorama.appDatabase();
      return (await db.exec('SELECT game, rating, right FROM reviews ORDER BY id')).rows;
    });
    // Grade 1 is stored as wrong and 2 to 4 as right, which is where the '3 right' in the closing
    // message comes from.
    expect(ratings).toEqual(
      [1, 2, 3, 4].map((rating) => ({ game: 'flip', rating, right: rating > 1 ? 1 : 0 })),
    );
    await answerDialog(page, 'Cancel');
    await page.getByTestId('home-screen').waitFor();
    expect(await page.getByTestId('home-review-choice').innerText()).toBe('Deutsch First · Flip');

    // The word graded Again is back a minute later, in the remembered style, here in the dark theme.
    await page.evaluate(async () => {
      const { Settings } = (window as unknown as HookedWindow).lexorama;
      await Settings.update((draft) => {
        draft.theme = 'dark';
      });
    });
    // Two minutes are past the 1 minute of the word graded Again but short of the 6 minutes of the
    // next one, so just one word is due.
    await page.clock.fastForward(2 * 60_000);
    await page.getByTestId('home-review').click();
    // The question appears without the dialog, because the earlier choice was remembered. The word
    // is the first one graded, with grade 1.
    expect((await page.getByTestId('flip-question').innerText()).trim()).toBe(graded[0].source);
    await app.screenshot('flip-question-dark');
    await page.getByTestId('flip-show').click();
    await page.getByTestId('flip-answer').waitFor();
    await until(
      () => page.getByTestId('flip-when-4').innerText(),
      (text) => text.trim() !== '',
      5_000,
    );
    await app.screenshot('flip-revealed-dark');
  });
});

/**
 * A fixed 86,400,000 ms, not a calendar day. Starting at nine in the morning leaves room for a
 * daylight-saving hour without crossing midnight.
 */
const DAY = 24 * 60 * 60_000;
/**
 * Thirty pairs, from 'Wort 1' and 'word 1' to 'Wort 30' and 'word 30'. The counts and loads
 * expected further down follow from this number.
 */
const MANY: [string, string][] = Array.from({ length: 30 }, (_, i) => [`Wort ${i + 1}`, `word ${i + 1}`]);

/** Each word learnt on the first day: right, and right again ten minutes later. */
async function learnAll(page: Page) {
  const answerAll = () =>
    page.evaluate(async () => {
      const { Context } = (window as unknown as HookedWindow).lexorama;
      for (const word of await Context.getAllWords())
        await Context.recordAnswer({
          word,
          score: 1,
          game: 'write',
          mode: 'sourceFirst',
          right: true,
          took: 1,
        });
    });
  // Every word gets two answers at two different times, so afterwards it has a real interval
  // behind it. The clock must have been installed, or fastForward has nothing to move.
  await answerAll();
  await page.clock.fastForward(10 * 60_000);
  await answerAll();
}

function dueDates(page: Page) {
  return page.evaluate(async () => {
    const db = await (window as unknown as HookedWindow).lexorama.appDatabase();
    // Sorted by word, so two readings can be compared row by row before and after an undo.
    return (await db.exec("SELECT wordId, due FROM schedules WHERE mode = 'sourceFirst' ORDER BY wordId"))
      .rows;
  });
}

/** A Flip session graded Good throughout; yields how many words it held. */
async function flipThrough(page: Page): Promise<number> {
  await page.getByTestId('home-review').click();
  await page.getByTestId('flip-question').waitFor();
  const count = (await page.getByTestId('flip-count').innerText()).trim();
  // The counter reads like '1 of 5', and the part after ' of ' is the session's size. If the text
  // had another form, this would be NaN, the loop would not run, and the wait for the closing
  // dialog would time out.
  const held = Number(count.split(' of ')[1]);
  for (let i = 0; i < held; i++) {
    // Waiting for the show button before Space, and for the answer before the grade, keeps each
    // key on the word it is meant for.
    await page.getByTestId('flip-show').waitFor();
    await page.keyboard.press('Space');
    await page.getByTestId('flip-answer').waitFor();
    await page.keyboard.press('3');
  }
  await page.getByTestId('dialog-title').getByText('Well done! Play again ?').waitFor();
  await answerDialog(page, 'Cancel');
  await page.getByTestId('home-screen').waitFor();
  return held;
}

describe('coming back after a break', () => {
  const session = sessionPerTest();

  it('limits a day, offers to catch up after 30 days away, undoes it, and holds the next seven days within the load', async () => {
    const app = await session(
      openWithPair({
        beforeLoad: (context) => context.clock.install({ time: START }),
        seed: async (page) => {
          await seedWords(page, MANY);
          await page.evaluate(async () => {
            const { Settings } = (window as unknown as HookedWindow).lexorama;
            await Settings.update(
              (draft) => {
                // With mode and style stored beforehand, the review button leads straight to Flip;
                // flipThrough does not handle the dialog that would otherwise ask.
                draft.review = { mode: 'sourceFirst', style: 'flip' };
              },
              { announce: false },
            );
          });
        },
      }),
    );
    const { page } = app;
    await page.getByTestId('home-screen').waitFor();
    await learnAll(page);
    // After thirty days away all thirty words are overdue. The restart makes the app come up on
    // the new date.
    await page.clock.fastForward(30 * DAY);
    await restart(app);
    const count = page.getByTestId('home-review-count');
    await until(
      () => count.innerText(),
      (text) => text === '30 due',
    );

    // A daily limit: the row says how many of the due words today holds.
    await page.evaluate(async () => {
      const { Settings } = (window as unknown as HookedWindow).lexorama;
      await Settings.update((draft) => {
        // The limit changes how many words today holds and not how many are due, so the row names
        // both numbers.
        draft.reviewsPerDay = 10;
      });
    });
    await restart(app);
    expect(
      await until(
        () => count.innerText(),
        (text) => text === '10 of 30 due today',
      ),
    ).toBe('10 of 30 due today');
    await app.screenshot('review-row-limited');
    await page.evaluate(async () => {
      const { Settings } = (window as unknown as HookedWindow).lexorama;
      await Settings.update((draft) => {
        // No limit is expressed by the key being absent, so it is deleted rather than set to some
        // number.
        delete draft.reviewsPerDay;
      });
    });
    await restart(app);
    await until(
      () => count.innerText(),
      (text) => text === '30 due',
    );

    // The offer, with the load each choice gives; taken, then undone: every due date comes back.
    const before = await dueDates(page);
    await page.getByTestId('home-catch-up-offer').click();
    await page.getByTestId('dialog-title').getByText('Catch up', { exact: true }).waitFor();
    // The loads are 30 words divided by the days and rounded up: 30/3 is 10, 30/7 is 4.3 and
    // becomes 5, 30/14 is 2.1 and becomes 3.
    expect(await page.getByTestId('dialog').getByRole('button').allInnerTexts()).toEqual([
      'Over 3 days · 10 a day',
      'Over 7 days · 5 a day',
      'Over 14 days · 3 a day',
      'Not now',
    ]);
    await dialogFullyShown(page);
    await app.screenshot('catch-up-offer');
    await answerDialog(page, 'Over 3 days · 10 a day');
    // Ten words stay for today, and the other 20 of the 30 are the ones the next text reports as
    // spread.
    await until(
      () => count.innerText(),
      (text) => text === '10 due',
    );
    expect(await page.getByTestId('home-catch-up-text').innerText()).toMatch(
      /^Catching up: 20 words spread until /,
    );
    await app.screenshot('catch-up-in-force');
    await page.getByTestId('home-catch-up-undo').click();
    await until(
      () => count.innerText(),
      (text) => text === '30 due',
    );
    expect(await dueDates(page)).toEqual(before);

    // Over seven days: each day's session holds no more than the load the offer named.
    await restart(app);
    await page.getByTestId('home-catch-up-offer').click();
    await answerDialog(page, 'Over 7 days · 5 a day');
    await until(
      () => count.innerText(),
      (text) => text === '5 due',
    );
    const held: number[] = [];
    // The first session is on the day of the offer, and the clock moves on after each one. After
    // seven rounds the app stands on the day following the spread.
    for (let day = 0; day < 7; day++) {
      held.push(await flipThrough(page));
      await page.clock.fastForward(DAY);
      await restart(app);
    }
    // Seven days of at most 5 have room for 35, enough for the 30 words. The sum shows that none
    // was left over, and that none graded Good came back within the week to be counted again.
    expect(held.every((n) => n <= 5)).toBe(true);
    expect(held.reduce((a, b) => a + b, 0)).toBe(30);
    await until(
      () => count.innerText(),
      (text) => text === 'All done for today',
    );
  });
});

describe('calibration on Progress', () => {
  const session = sessionPerTest();

  it("shows predicted against actual recall, and its sentence matches the journey's own log", async () => {
    const app = await session(
      openWithPair({
        beforeLoad: (context) => context.clock.install({ time: START }),
        seed: (page) => seedWords(page, MANY),
      }),
    );
    const { page } = app;
    await page.getByTestId('home-screen').waitFor();
    // Learnt, then three rounds days apart; in each, every fourth word (shifting) is missed.
    const round = (miss: number) =>
      page.evaluate(async (shift) => {
        const { Context } = (window as unknown as HookedWindow).lexorama;
        for (const [i, word] of (await Context.getAllWords()).entries()) {
          // With a shift of 0 the words at 0, 4, 8 and so on up to 28 are missed, eight in all. A
          // shift of 1 misses 3, 7 up to 27, and a shift of 2 misses 2, 6 up to 26, seven each.
          const right = (i + shift) % 4 !== 0;
          await Context.recordAnswer({ word, score: 1, game: 'write', mode: 'sourceFirst', right, took: 1 });
        }
      }, miss);
    await learnAll(page);
    // The days are gaps, not dates: the rounds fall 3, 9 and 21 days after the learning.
    for (const [days, miss] of [
      [3, 0],
      [6, 1],
      [12, 2],
    ]) {
      await page.clock.fastForward(days * DAY);
      await round(miss);
    }
    const log = (await page.evaluate(async () => {
      const db = await (window as unknown as HookedWindow).lexorama.appDatabase();
      return (await db.exec('SELECT recall, "right" FROM reviews WHERE recall IS NOT NULL')).rows;
    })) as { recall: number; right: number }[];
    // Each word is answered five times, twice in learnAll and once per round. The first answer has
    // no recall to predict and is stored as null, which leaves 4 for each of 30 words, 120 rows.
    expect(log).toHaveLength(4 * MANY.length);
    const bins = Array.from({ length: 10 }, () => ({ n: 0, predicted: 0, recalled: 0 }));
    for (const { recall, right } of log) {
      // Tenths of the predicted recall: 0.93 goes to bin 9. A recall of exactly 1 would give 10,
      // so it is held in the last bin.
      const bin = bins[Math.min(9, Math.floor(recall * 10))];
      bin.n += 1;
      bin.predicted += recall;
      bin.recalled += right;
    }
    // A later bin replaces the choice only if it holds more, so a tie stays with the lower one.
    // With 120 rows in ten bins the fullest has at least 12, and the divisions below cannot be by
    // zero.
    const fullest = bins.reduce((a, b) => (b.n > a.n ? b : a));
    const sentence =
      `When Lexorama expected you to remember ${Math.round((fullest.predicted / fullest.n) * 100)}% of words, ` +
      `you remembered ${Math.round((fullest.recalled / fullest.n) * 100)}%.`;

    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-progress').click();
    const card = page.getByTestId('progress-calibration');
    await card.scrollIntoViewIfNeeded();
    expect(await page.getByTestId('progress-calibration-summary').innerText()).toBe(sentence);
    // A bin without reviews shows an empty count, not a 0.
    for (const [i, bin] of bins.entries())
      expect(await page.getByTestId(`progress-calibration-chart-count-${i}`).innerText()).toBe(
        bin.n > 0 ? String(bin.n) : '',
      );
    await app.screenshot('progress-calibration');
    await page.evaluate(async () => {
      const { Settings } = (window as unknown as HookedWindow).lexorama;
      await Settings.update((draft) => {
        draft.theme = 'dark';
      });
    });
    await card.scrollIntoViewIfNeeded();
    await app.screenshot('progress-calibration-dark');
  });
});

/** A learner's log of `cards` words, each reviewed when its true memory falls due, as review rows. */
function madeLog(cards: number, wordIds: number[]): unknown[][] {
  // The first four weights are the starting stabilities, one for each first grade. At 0.3 of the
  // default this learner forgets faster after the first review than the default schedule expects,
  // which gives the tuning something to find. Without fuzz the due dates are repeatable.
  const memory = fsrs(
    generatorParameters({ w: default_w.map((x, i) => (i < 4 ? x * 0.3 : x)), enable_fuzz: false }),
  );
  let seed = 99;
  // A small generator with a fixed seed, giving values from 0 up to but not including 1, so the
  // log is the same on every run. The product can exceed what a double holds exactly, but the
  // rounding is the same each time.
  const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
  const rows: unknown[][] = [];
  for (let c = 0; c < cards; c++) {
    let card = createEmptyCard(new Date(START));
    // The words start a minute apart, so their first reviews do not share one time.
    let at = START + c * 60_000;
    for (let k = 0; k < 8; k++) {
      // The first review counts as recalled and draws no random number. Later ones are recalled
      // with the probability the memory gives at that moment; false asks for a plain number
      // instead of a percentage text. At 0.9, a draw of 0.85 is recalled and 0.95 is forgotten.
      const recalled = k === 0 || random() < memory.get_retrievability(card, new Date(at), false);
      const rating = recalled ? 3 : 1;
      // The nine values stand in the order of the columns in the INSERT below, and both must
      // change together. The previous due date equals the review time, because each review happens
      // just when it is due; the first has none.
      rows.push([wordIds[c], at, 'flip', 'sourceFirst', recalled ? 1 : 0, 1, 0, k === 0 ? null : at, rating]);
      card = memory.next(card, new Date(at), rating as Grade).card;
      // The next review takes place at the new due date, so a forgotten word comes back sooner
      // than a recalled one.
      at = card.due.getTime();
    }
  }
  return rows;
}

describe('tuning the schedule in the browser', () => {
  const session = sessionPerTest();

  it('fits the weights in a worker on 480 reviews, offers how much better they predict, uses them once accepted and restores the defaults', async () => {
    const app = await session(
      openWithPair({
        // The thirty pairs plus the same again with a 'b' added make 60 distinct words. At 8
        // reviews each, madeLog gives the 480 rows the settings row must report.
        seed: (page) => seedWords(page, MANY.concat(MANY.map(([s, t]) => [`${s}b`, `${t}b`]))),
      }),
    );
    const { page } = app;
    const ids = (await page.evaluate(async () =>
      (await (window as unknown as HookedWindow).lexorama.Context.getAllWords()).map((w) => w.id),
    )) as number[];
    const rows = madeLog(ids.length, ids);
    await page.evaluate(async (log) => {
      const db = await (window as unknown as HookedWindow).lexorama.appDatabase();
      // The whole log travels as one JSON text and json_each turns its entries into rows. The
      // operator ->> picks a value by position as an SQL value, so the null of a first review
      // arrives as NULL.
      await db.exec(
        'INSERT INTO reviews (wordId, reviewed, game, mode, "right", took, score, prevDue, rating) SELECT value->>0, value->>1, value->>2, value->>3, value->>4, value->>5, value->>6, value->>7, value->>8 FROM json_each(?)',
        [JSON.stringify(log)],
      );
    }, rows);
    await page.getByTestId('tab-settings').click();
    const row = page.getByTestId('settings-tune');
    await row.scrollIntoViewIfNeeded();
    expect(
      await until(
        () => row.innerText(),
        (text) => text.includes('from 480 reviews'),
      ),
    ).toContain('Tune the schedule to my memory');
    await app.screenshot('settings-tune');
    await row.click();
    // The dialog opens only once the fitting has finished, so it gets a limit of its own. The
    // settings row carries the same words, which is why the text is looked for inside the dialog's
    // title.
    await page
      .getByTestId('dialog-title')
      .getByText('Tune the schedule to my memory')
      .waitFor({ timeout: 30_000 });
    const message = await page.getByTestId('dialog-message').innerText();
    // The percentage is left open on purpose in the pattern; what is checked is that an
    // improvement is offered.
    expect(message).toMatch(/the schedule predicts your answers [\d.]+% better than the one in use/);
    await dialogFullyShown(page);
    await app.screenshot('settings-tune-offer');
    await answerDialog(page, 'Use it');
    // Reads the number of stored weights, with 0 standing for none at any level. Accepting has to
    // bring it to the full 21, and restoring back to 0.
    const stored = () =>
      page.evaluate(
        () => (window as unknown as HookedWindow).lexorama.Settings.data?.tunedWeights?.w?.length ?? 0,
      );
    expect(await until(stored, (n) => n === 21)).toBe(21);
    await page.getByTestId('settings-tune-restore').click();
    expect(await until(stored, (n) => n === 0)).toBe(0);
    // With the defaults back in use there is nothing to restore, so the button goes away.
    expect(await page.getByTestId('settings-tune-restore').count()).toBe(0);
  });
});
