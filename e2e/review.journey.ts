import type { Page } from 'playwright-core';

import type { AppSession } from './support/app';
import {
  addWord,
  listedWords,
  answerDialog,
  dialogFullyShown,
  openWithPair,
  restart,
  sessionPerTest,
  until,
  type HookedWindow,
  REVIEW_CHOICES,
} from './support/journey';

jest.setTimeout(180_000);

const DAY = 24 * 60 * 60 * 1000;
const START = new Date('2026-03-02T09:00:00');

const WORDS: [string, string][] = [
  ['der Hund', 'dog'],
  ['die Katze', 'cat'],
  ['das Haus', 'house'],
  ['der Baum', 'tree'],
];

const countText = (page: Page) => page.getByTestId('home-review-count').innerText();

async function dueCountIs(page: Page, text: string): Promise<void> {
  expect(
    await until(
      () => countText(page),
      (shown) => shown === text,
    ),
  ).toBe(text);
}

/** Answers each question of the Write game: the listed words wrong with "Skip", the others right. */
async function playWrite(page: Page, wrong: string[]): Promise<string[]> {
  const asked: string[] = [];
  for (;;) {
    const text = (await page.getByTestId('write-question').innerText()).trim();
    asked.push(text);
    const target = WORDS.find(([source]) => source === text)?.[1] as string;
    if (wrong.includes(text)) await page.getByTestId('write-skip').click();
    else await page.getByTestId('write-input').fill(target);
    // The next question, or the end of the round.
    await page.waitForFunction(
      (previous) =>
        !!document.querySelector('[data-testid="dialog"]') ||
        (document.querySelector('[data-testid="write-question"]')?.textContent?.trim() !== previous &&
          !!document.querySelector('[data-testid="write-input"]')),
      text,
    );
    if (await page.getByTestId('dialog').count()) {
      await page.getByTestId('dialog-title').getByText('Well done! Play again ?').waitFor();
      return asked;
    }
  }
}

describe('spaced review', () => {
  const session = sessionPerTest();

  it('says on an empty list that there is nothing to review yet', async () => {
    const app = await session(openWithPair());
    await dueCountIs(app.page, 'Nothing to review yet');
    const count = app.page.getByTestId('home-review-count');
    // Whole, on the row beside "Choose".
    expect(await count.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await app.screenshot('review-home-empty');
  });

  it('schedules answers with FSRS and shows the due words as days go by', async () => {
    const app: AppSession = await session(
      openWithPair({
        beforeLoad: (context) => context.clock.install({ time: START }),
        seed: async (page) => {
          for (const [source, target] of WORDS) await addWord(page, source, target);
          // The rating prompt would come up once the clock has moved on by days.
          await page.evaluate(async () => {
            const { Settings } = (window as unknown as HookedWindow).lexorama;
            await Settings.update(
              (draft) => {
                draft.rated = true;
              },
              { announce: false },
            );
          });
        },
      }),
    );
    const { page } = app;
    // Nothing reviewed yet: nothing due, and the four words are new.
    await dueCountIs(page, '4 new');
    await app.screenshot('review-home-new');

    // The first review asks the direction and the game once, in one dialog.
    await page.getByTestId('home-review').click();
    await page.getByTestId('dialog-title').getByText('How to review', { exact: true }).waitFor();
    expect(await page.getByTestId('dialog').getByRole('button').allInnerTexts()).toEqual(REVIEW_CHOICES);
    await dialogFullyShown(page);
    await app.screenshot('review-choice');
    await answerDialog(page, 'Deutsch First · Write');
    // A session is called so, and says where it stands beside the strip.
    await page.getByRole('heading', { name: 'Review', exact: true }).waitFor();
    expect(await page.getByTestId('write-count').innerText()).toBe('1 of 4');
    await app.screenshot('review-session');
    const firstRound = await playWrite(page, ['die Katze', 'der Baum']);
    expect(firstRound.sort()).toEqual(WORDS.map(([source]) => source).sort());
    expect(await page.getByTestId('write-count').innerText()).toBe('4 of 4');
    const summary = await page.getByTestId('dialog').innerText();
    expect(summary).toContain('4 words reviewed, 2 right. The next words are due in 1 minute.');
    await dialogFullyShown(page);
    await app.screenshot('review-summary');
    await answerDialog(page, 'Cancel');
    await page.getByTestId('home-screen').waitFor();
    expect(await page.getByTestId('home-review-choice').innerText()).toBe('Deutsch First · Write');
    // The minute the summary named: Home counts the two missed words by itself, as Progress does.
    await dueCountIs(page, 'None due now');
    await page.clock.fastForward(60_000);
    await dueCountIs(page, '2 due');
    await app.screenshot('review-home-due-again');
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-progress').click();
    const dueNow = page.getByTestId('progress-due-now');
    expect(await dueNow.innerText()).toBe('Due now: 2 reviews, for all words in both directions');
    // Four reviews of new words tell nothing of retention yet.
    expect(await page.getByTestId('progress-retention-note').innerText()).toBe(
      'Retention shows after 10 reviews of due words',
    );
    await page.getByTestId('tab-vocabulary').click();
    await page.getByTestId('home-screen').waitFor();

    // A day later every word is past its learning step: the two missed ones came due first.
    await page.clock.fastForward(DAY);
    await restart(app);
    await dueCountIs(page, '4 due');
    await app.screenshot('review-home-a-day-later');
    await page.getByTestId('home-review').click();
    const secondRound = await playWrite(page, []);
    expect(secondRound.slice(0, 2).sort()).toEqual(['der Baum', 'die Katze']);
    expect(secondRound.slice(2).sort()).toEqual(['das Haus', 'der Hund']);
    // The two that lapsed are relearnt and come back within the day; Home says so, not "All done".
    expect(await page.getByTestId('dialog-message').innerText()).toBe(
      '4 words reviewed, 4 right. The next words are due in 10 minutes.',
    );
    await answerDialog(page, 'Cancel');
    await page.getByTestId('home-screen').waitFor();
    await dueCountIs(page, 'None due now');
    await page.clock.fastForward(10 * 60_000);
    await dueCountIs(page, '2 due');
    // Those answered right again are due only days later.
    await page.getByTestId('home-review').click();
    expect((await playWrite(page, [])).sort()).toEqual(['der Baum', 'die Katze']);
    await answerDialog(page, 'Cancel');
    await page.getByTestId('home-screen').waitFor();
    await dueCountIs(page, 'All done for today');

    // A week on, FSRS brings back the words answered right twice (in two days) and the ones
    // that lapsed (after their relearning step): the schedule as stored says when.
    await page.clock.fastForward(7 * DAY);
    await restart(app);
    const schedules = await page.evaluate(async () => {
      const { Reviews, Context } = (window as unknown as HookedWindow).lexorama;
      const words = await Context.getAllWords();
      const now = Date.now();
      return Promise.all(
        words.map(async (w) => ({
          source: w.source,
          due: (await Reviews.scheduleOf(w.id as number, 'sourceFirst'))?.due ?? Infinity,
          now,
        })),
      );
    });
    const due = schedules.filter((s) => s.due <= s.now);
    await dueCountIs(page, `${due.length} due`);
    expect(due.length).toBeGreaterThan(0);
    await page.getByTestId('home-review').click();
    const thirdRound = await playWrite(page, []);
    const byDue = [...due].sort((a, b) => a.due - b.due).map((s) => s.source);
    expect(thirdRound).toEqual(byDue);
    await answerDialog(page, 'Cancel');
    await page.getByTestId('home-screen').waitFor();

    // The editor says when a word is asked next: every word was just answered right.
    await page.locator('[data-testid^="word-row-"]').first().click();
    const line = page.getByTestId('edit-next-review');
    await line.waitFor();
    expect(await line.innerText()).toMatch(/^Next review: in \d+ days?$/);
    await app.screenshot('review-editor');
    await page.getByLabel('Vocabulary, back').click();
    await page.getByTestId('edit-word-screen').waitFor({ state: 'detached' });

    // "Due now" keeps only the due words: none now, all of them two months on, after a restart.
    await page.getByTestId('home-filter').click();
    await page.getByTestId('filter-due-now').click();
    await app.screenshot('review-filters');
    await page.getByLabel('Vocabulary, back').click();
    await page.getByTestId('filter-screen').waitFor({ state: 'detached' });
    expect(
      await until(
        () => listedWords(page),
        (words) => words.length === 0,
      ),
    ).toEqual([]);
    await page.clock.fastForward(60 * DAY);
    await restart(app);
    await dueCountIs(page, '4 due');
    expect((await listedWords(page)).sort()).toEqual(WORDS.map(([source]) => source).sort());
  });
});
