/*
 * Plays the Write game in a browser and checks what the progress screen then says about reviews,
 * streak, due words and retention. The tests start from `open`, which gives a session with a clock
 * set to START and the three WORDS on the list. From there answers go in through the game's own
 * input, and results are read back from summary lines, aria-labels and, once, the reviews table.
 * Moving the clock between rounds is what turns them into separate days, so the order of clock
 * moves, rounds and screen changes matters.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import type { AppSession } from './support/app';
import {
  answerDialog,
  dialogTitled,
  GERMAN_ENGLISH,
  openWithPair,
  sessionPerTest,
  until,
  type HookedWindow,
} from './support/journey';

jest.setTimeout(240_000);

/**
 * A fixed 24 hours. Should the zone change its clocks in between, START plus some days is off by
 * an hour, which from 09:00 still falls on the intended date.
 */
const DAY = 24 * 3_600_000;
/**
 * Written the way getComputedStyle returns a colour, since it is compared as a plain string.
 */
const GREEN = 'rgb(34, 139, 34)';
// A Monday at 09:00 in the page's zone; the journey lives the days after it.
const START = new Date(2026, 2, 2, 9, 0, 0).getTime();

/**
 * The forgiveness test splits a source at the space, so a source here must be an article and one
 * word. The English words must differ from one another, as they become the keys of SOURCE_OF.
 */
const WORDS: [string, string][] = [
  ['der Hund', 'dog'],
  ['die Katze', 'cat'],
  ['das Haus', 'house'],
];
/**
 * Turns the pairs round for games that ask in English: 'dog' leads to 'der Hund'.
 */
const SOURCE_OF = Object.fromEntries(WORDS.map(([source, target]) => [target, source]));

async function open(): Promise<AppSession> {
  const session = await openWithPair({
    pair: GERMAN_ENGLISH,
    // Installed before the page loads, so that the app's first reads of the time and its first
    // timers already use the fake clock.
    beforeLoad: (context) => context.clock.install({ time: START }),
    seed: (page) =>
      page.evaluate(async (words) => {
        const { Context, Settings } = (window as unknown as HookedWindow).lexorama;
        // The days moved on would bring the rating prompt over the games.
        await Settings.update(
          (draft) => {
            draft.rated = true;
          },
          { announce: false },
        );
        // Awaited one by one, so the words are added in the order of WORDS. None gets a topic,
        // which is why the totals later read "0 topics".
        for (const [source, target] of words)
          await Context.addWord({ source, target, categoryId: null, score: null });
      }, WORDS),
  });
  await session.page.getByTestId('home-screen').waitFor();
  return session;
}

/** One round of the Write game, English first: the German answers typed, the last one `last`. */
async function playWrite(page: Page, last: (answer: string) => string): Promise<void> {
  // Must start with no game open, and ends on the word list again, so rounds can be played one
  // after another.
  await page.getByTestId('tab-vocabulary').click();
  await page.getByTestId('home-play-write').click();
  await dialogTitled(page, 'Select Game Mode');
  await answerDialog(page, 'English First');
  const seen: string[] = [];
  for (let i = 0; i < WORDS.length; i++) {
    // The question is polled until it is one not asked before in this round; reading it once could
    // return the previous text while the game moves on.
    const question = await until(
      () => page.getByTestId('write-question').innerText(),
      (q) => !seen.includes(q),
    );
    seen.push(question);
    const input = page.getByTestId('write-input');
    await input.waitFor();
    const answer = SOURCE_OF[question];
    // A right answer is taken as soon as it is typed in full. The last one may be wrong, and then
    // only Enter submits it.
    if (i < WORDS.length - 1) await input.fill(answer);
    else {
      await input.fill(last(answer));
      await page.keyboard.press('Enter');
    }
    await page.getByTestId('write-answer').waitFor();
    // The shown answer has to go before the next question is read. After the last question the
    // closing dialog comes instead, so there is nothing to wait for.
    if (i < WORDS.length - 1) await page.getByTestId('write-answer').waitFor({ state: 'detached' });
  }
  await dialogTitled(page, 'Well done! Play again ?');
  await answerDialog(page, 'Cancel');
  await page.getByTestId('word-list').waitFor();
}

async function openProgress(page: Page): Promise<void> {
  await page.getByTestId('tab-settings').click();
  // The settings tab keeps the screen it was left on: opened before, Progress shows again.
  await page
    .locator('[data-testid="settings-progress"]:visible, [data-testid="progress-screen"]:visible')
    .first()
    .waitFor();
  // isVisible answers at once without waiting, so it tells the two cases apart only because one of
  // the two elements has already been waited for.
  if (!(await page.getByTestId('progress-screen').isVisible()))
    await page.getByTestId('settings-progress').click();
  await page.getByTestId('progress-screen').waitFor();
}

/** The serious and critical findings of axe-core on the progress screen. */
async function accessibilityFaults(page: Page): Promise<string[]> {
  // The script is read in the test process and injected as text, so the page needs no network or
  // server path for it.
  await page.addScriptTag({ content: readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8') });
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(context: Element): Promise<{ violations: { id: string; impact: string }[] }> };
      }
    ).axe;
    // Only the progress screen is examined, and it must be open: without it the query gives null.
    const { violations } = await axe.run(document.querySelector('[data-testid="progress-screen"]')!);
    // Rule ids alone are returned, so a failed comparison with an empty list names the rules that
    // were broken.
    return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id);
  });
}

/**
 * `part` is the middle of the test id: 'reviews', 'due' or 'known'.
 */
const summary = (page: Page, part: string) => page.getByTestId(`progress-${part}-summary`).innerText();

describe('the progress screen in the browser', () => {
  const track = sessionPerTest();

  it('starts empty, then shows the review history of days played with the clock moved day by day', async () => {
    const session = await track(open());
    const { page } = session;
    await openProgress(page);
    expect(await summary(page, 'reviews')).toBe('Last 30 days: no reviews yet');
    expect(await summary(page, 'due')).toBe('Next 14 days: nothing due');
    expect(await summary(page, 'known')).toBe('Words known: 0 of 3, up 0 in 30 days');
    await page.getByTestId('progress-reviews-empty').waitFor();
    await session.screenshot('progress-empty');

    // Four days: each a round with two right answers and a wrong last one; the third day skipped.
    for (const day of [0, 1, 3, 4]) {
      // Sets the date without firing the timers in between. Day 4, for example, is Friday at the
      // same hour as START.
      await page.clock.setSystemTime(START + day * DAY);
      // 'falsch' matches none of the sources, so a round always adds two right reviews and one
      // wrong.
      await playWrite(page, () => 'falsch');
    }
    await openProgress(page);
    await until(
      () => summary(page, 'reviews'),
      (text) => text.startsWith('Last 30 days: 12'),
    );
    // Four rounds of three make 12 reviews, of which 4 × 2 = 8 are right: 8 / 12 is 66.7%, shown
    // as 67%.
    expect(await summary(page, 'reviews')).toBe('Last 30 days: 12 reviews, 67% right');
    // Days 3 and 4 count. Day 2 had no round, so days 0 and 1 are cut off from the streak.
    expect(await page.getByTestId('progress-streak').getAttribute('aria-label')).toBe('2 days in a row');
    expect(await page.getByTestId('progress-totals').getAttribute('aria-label')).toBe(
      '3 words, 0 topics, 12 reviews',
    );
    // How many words are due or known depends on the scheduler, so only the wording and the form
    // of the numbers are checked here.
    expect(await summary(page, 'due')).toMatch(/^Next 14 days: \d+ reviews? due, \d+ today$/);
    expect(await summary(page, 'known')).toMatch(/^Words known: \d of 3, up \d in 30 days$/);
    await page.getByTestId('progress-reviews-chart').locator('svg').waitFor();
    await page.getByTestId('progress-known-chart').locator('svg').waitFor();
    await session.screenshot('progress-phone');
    expect(await accessibilityFaults(page)).toEqual([]);

    // Days later without a review the streak has ended.
    await page.clock.setSystemTime(START + 6 * DAY);
    // The last round was on day 4 and it is now day 6, so day 5 went by without a review. Leaving
    // the tab and returning shows Progress again under the new date.
    await page.getByTestId('tab-vocabulary').click();
    await openProgress(page);
    expect(
      await until(
        () => page.getByTestId('progress-streak').getAttribute('aria-label'),
        (label) => label === 'No streak yet',
      ),
    ).toBe('No streak yet');

    await page.setViewportSize({ width: 1280, height: 860 });
    // Gives the layout a moment to settle at the new width before the picture is taken.
    await page.waitForTimeout(300);
    await session.screenshot('progress-desktop');
  });

  it('forgives a missing article when the setting is on, shows the exact spelling marked, and counts it right', async () => {
    const session = await track(open());
    const { page } = session;
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-forgive').click();
    // The game must not start before the choice is stored. With nothing stored yet, '{}' makes the
    // value undefined and the polling goes on.
    await until(
      () => page.evaluate(() => JSON.parse(localStorage.getItem('Settings') ?? '{}').forgiveMistakes),
      (on) => on === true,
    );
    await page.getByTestId('tab-vocabulary').click();
    await page.getByTestId('home-play-write').click();
    await dialogTitled(page, 'Select Game Mode');
    await answerDialog(page, 'English First');
    const question = await page.getByTestId('write-question').innerText();
    const answer = SOURCE_OF[question];
    // Types the noun without its article: 'der Hund' gives 'Hund'. This is not the full answer, so
    // it has to be submitted with the button.
    await page.getByTestId('write-input').fill(answer.split(' ')[1]);
    await page.getByTestId('write-next').click();
    await page.getByTestId('write-forgiven').waitFor();
    expect(await page.getByTestId('write-answer').innerText()).toBe(answer);
    // Only the part that was left out is marked, here the article, such as 'der'.
    expect(await page.getByTestId('write-answer-marked').innerText()).toBe(answer.split(' ')[0]);
    expect(await page.getByTestId('write-answer').evaluate((el) => getComputedStyle(el).color)).toBe(GREEN);
    await session.screenshot('write-forgiven');
    const right = await page.evaluate(async () => {
      const db = await (window as unknown as HookedWindow).lexorama.appDatabase();
      // The column name is quoted because RIGHT is a keyword in SQL.
      return (await db.exec('SELECT "right" FROM reviews')).rows;
    });
    // Exactly one row: the forgiven answer is stored once, as right, with no wrong attempt beside
    // it.
    expect(right).toEqual([{ right: 1 }]);
  });

  it('leads from the summary of a review session to the progress screen, with that session counted', async () => {
    const session = await track(open());
    const { page } = session;
    await page.getByTestId('home-review').click();
    await dialogTitled(page, 'How to review');
    await answerDialog(page, 'English First · Write');
    for (let i = 0; i < WORDS.length; i++) {
      await page.getByTestId('write-input').waitFor();
      // A skipped word counts as reviewed and wrong, hence "3 words reviewed, 0 right" below.
      await page.getByTestId('write-skip').click();
    }
    await dialogTitled(page, 'Well done! Play again ?');
    expect(await page.getByTestId('dialog-message').innerText()).toBe(
      '3 words reviewed, 0 right. The next words are due in 1 minute.',
    );
    await session.screenshot('progress-review-summary');
    await answerDialog(page, 'Progress');
    await page.getByTestId('progress-screen').waitFor();
    expect(await summary(page, 'reviews')).toBe('Last 30 days: 3 reviews, 0% right');
    // What the summary said: nothing is due yet, and neither Home nor Progress counts anything due.
    const dueNow = () => page.getByTestId('progress-due-now').innerText();
    expect(await dueNow()).toBe('Due now: none, for all words in both directions');
    // The game has closed: the vocabulary tab shows the list again.
    await page.getByTestId('tab-vocabulary').click();
    await page.getByTestId('word-list').waitFor();
    expect(await page.getByTestId('home-review-count').innerText()).toBe('None due now');

    // A minute on, the count goes up on Home by itself, and Progress counts the same words.
    await page.clock.fastForward(60_000);
    await until(
      () => page.getByTestId('home-review-count').innerText(),
      (text) => text === '3 due',
    );
    expect(await page.getByTestId('home-review-count').innerText()).toBe('3 due');
    await openProgress(page);
    expect(
      await until(dueNow, (text) => text === 'Due now: 3 reviews, for all words in both directions'),
    ).toBe('Due now: 3 reviews, for all words in both directions');

    // Three due reviews, all missed: too few to tell retention, where 0% would be shown.
    await page.getByTestId('tab-vocabulary').click();
    // No "How to review" dialog is answered this time: the choice made for the first session still
    // holds.
    await page.getByTestId('home-review').click();
    for (let i = 0; i < WORDS.length; i++) {
      await page.getByTestId('write-input').waitFor();
      await page.getByTestId('write-skip').click();
    }
    await dialogTitled(page, 'Well done! Play again ?');
    await answerDialog(page, 'Progress');
    await page.getByTestId('progress-screen').waitFor();
    await until(
      () => summary(page, 'reviews'),
      (text) => text === 'Last 30 days: 6 reviews, 0% right',
    );
    // Of the six reviews the first three were of new words. Only the second three were of due
    // words, which is below the 10 needed.
    expect(await page.getByTestId('progress-retention-note').innerText()).toBe(
      'Retention shows after 10 reviews of due words',
    );
    expect(await page.getByTestId('progress-retention').getAttribute('aria-label')).toBe(
      'Retention shows after 10 reviews of due words',
    );
    await session.screenshot('progress-retention-too-few');
  });
});
