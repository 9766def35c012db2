import type { Page } from 'playwright-core';

import { comeBackText } from '../src/screens/games/flipRules';
import {
  answerDialog,
  dialogFullyShown,
  openWithPair,
  sessionPerTest,
  until,
  type HookedWindow,
  type Pair,
} from './support/journey';
import { spokenInPage } from './support/speechDouble';

jest.setTimeout(240_000);

const START = new Date(2026, 2, 2, 9, 0, 0).getTime();

const WORDS: [string, string][] = [
  ['der Hund', 'dog'],
  ['die Katze', 'cat'],
  ['das Haus', 'house'],
  ['der Baum', 'tree'],
];

const VOICED: Pair = {
  source: { languageCode: 'de', languageName: 'Deutsch', voiceCode: 'double-de-DE-Anna' },
  target: { languageCode: 'en', languageName: 'English' },
};

function seedWords(page: Page, words: [string, string][]) {
  return page.evaluate(async (list) => {
    const { Context, Settings } = (window as unknown as HookedWindow).lexorama;
    // The days moved on would bring the rating prompt over the games.
    await Settings.update(
      (draft) => {
        draft.rated = true;
      },
      { announce: false },
    );
    for (const [source, target] of list)
      await Context.addWord({ source, target, categoryId: null, score: null });
  }, words);
}

/** The stored schedule of the word shown, and when its last review was. */
function storedOf(page: Page, source: string) {
  return page.evaluate(async (s) => {
    const { Reviews, Context } = (window as unknown as HookedWindow).lexorama;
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
    expect(await page.getByTestId('dialog').getByRole('button').allInnerTexts()).toEqual([
      'Deutsch First · Guess',
      'Deutsch First · Write',
      'Deutsch First · Flip',
      'English First · Guess',
      'English First · Write',
      'English First · Flip',
      'Cancel',
    ]);
    await dialogFullyShown(page);
    await app.screenshot('flip-choice');
    await answerDialog(page, 'Deutsch First · Flip');
    await page.getByRole('heading', { name: 'Review', exact: true }).waitFor();
    const graded: { source: string; rating: number; shown: string }[] = [];
    for (const rating of [1, 2, 3, 4]) {
      const question = page.getByTestId('flip-question');
      await question.waitFor();
      const source = (await question.innerText()).trim();
      expect(
        await until(
          async () => (await spokenInPage(page)).map((s) => s.text),
          (t) => t.includes(source),
          5_000,
        ),
      ).toContain(source);
      expect(await page.getByTestId('flip-answer').count()).toBe(0);
      await page.keyboard.press('Space');
      const target = WORDS.find(([s]) => s === source)?.[1];
      expect(await page.getByTestId('flip-answer').innerText()).toBe(target);
      const when = page.getByTestId(`flip-when-${rating}`);
      const shown = await until(
        () => when.innerText(),
        (text) => text.trim() !== '',
        5_000,
      );
      if (rating === 1) await app.screenshot('flip-revealed');
      await page.keyboard.press(String(rating));
      graded.push({ source, rating, shown: shown.trim() });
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
      const stored = await storedOf(page, source);
      expect(comeBackText(stored?.due as number, stored?.lastReview as number)).toBe(shown);
    }
    expect(graded.map((g) => g.shown)).toEqual(['1 min', '6 min', '10 min', '8 d']);
    const ratings = await page.evaluate(async () => {
      const db = await (window as unknown as HookedWindow).lexorama.appDatabase();
      return (await db.exec('SELECT game, rating, right FROM reviews ORDER BY id')).rows;
    });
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
    await page.clock.fastForward(2 * 60_000);
    await page.getByTestId('home-review').click();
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
