/*
 * Plays the Guess, Write and Voice games in the browser and checks what the player sees or hears
 * and, for Guess and Write, which scores end up in the database. Each test stores its words, opens
 * the app on the home screen and starts a game from there. The order of the questions isn't fixed,
 * so the tests read the question on screen and look its answer up. Scores add up over the rounds
 * of a test, so the later expected values depend on the answers given before.
 */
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
  type Pair,
} from './support/journey';
import { spokenAtInPage, spokenInPage } from './support/speechDouble';

jest.setTimeout(180_000);

/**
 * getComputedStyle reports opaque colours in this rgb form, so the constants are written the same
 * way to compare as plain strings.
 */
const GREEN = 'rgb(34, 139, 34)';
const RED = 'rgb(255, 0, 0)';
const BLACK = 'rgb(0, 0, 0)';
const ORANGE = 'rgb(255, 68, 0)';
// The list's text is small: it takes the AA shades of the same colours.
const LIST_GREEN = 'rgb(30, 125, 30)';
const LIST_RED = 'rgb(219, 0, 0)';
const LIST_ORANGE = 'rgb(201, 54, 0)';

/**
 * A score left out is stored as null, the same as one given as null, which is not the same as 0.
 */
type Seed = [source: string, target: string, score?: number | null];

/** Stores the words, each in its own millisecond, before the app starts again. */
function seed(words: Seed[], hideKnown = false) {
  // Returns a function that still needs the page, because the words are known before openWithPair
  // has a page to pass in.
  return (page: Page) =>
    page.evaluate(
      async ({ list, hide }) => {
        const { Context, Settings } = (window as unknown as HookedWindow).lexorama;
        for (const [source, target, score] of list) {
          // The ?? turns only undefined and null into null, so a score of 0 is stored as 0.
          await Context.addWord({ source, target, categoryId: null, score: score ?? null });
          await new Promise((resolve) => setTimeout(resolve, 3));
        }
        // The current view is read first and spread into the new one, so that hideKnown changes
        // and the sorting and period stay as they were.
        const data = await Settings.getData();
        await Settings.update(
          (draft) => {
            draft.view = { ...data.view, hideKnown: hide };
          },
          { announce: false },
        );
      },
      { list: words, hide: hideKnown },
    );
}

async function openWith(words: Seed[], pair: Pair = GERMAN_ENGLISH, hideKnown = false): Promise<AppSession> {
  const session = await openWithPair({ pair, speech: true, seed: seed(words, hideKnown) });
  // Waits for the screen and not for the word list, since one of the Voice tests opens with its
  // only word hidden.
  await session.page.getByTestId('home-screen').waitFor();
  return session;
}

/**
 * Reads the style the browser really applies, whatever rule it came from. The property name goes
 * in as an argument because the callback runs in the page.
 */
const styleOf = (page: Page, testId: string, property: 'color' | 'fontWeight' | 'fontSize') =>
  page.getByTestId(testId).evaluate((el, name) => getComputedStyle(el)[name], property);

/**
 * Keyed by source text, so the sources of a seed must differ, or a later word would replace an
 * earlier one. The id is kept to build the test ids of the list rows.
 */
const storedScores = (page: Page) =>
  page.evaluate(async () => {
    const words = await (window as unknown as HookedWindow).lexorama.dbContext.getWords();
    return Object.fromEntries(words.map((w) => [String(w.source), { id: w.id, score: w.score }]));
  });

describe('the Guess game in the browser', () => {
  const track = sessionPerTest();
  const WORDS: Seed[] = [
    ['Hund', 'dog'],
    ['Katze', 'cat'],
    ['Maus', 'mouse'],
  ];
  // Maps each source to its target, for looking up the answer to whichever question comes.
  const answer = Object.fromEntries(WORDS.map(([s, t]) => [s, t]));

  it('names both languages, colours only the tapped option, scores through to the home list, replays the same order and scores nothing once left', async () => {
    const session = await track(openWith(WORDS));
    const { page } = session;
    await page.getByTestId('home-play-guess').click();
    await dialogTitled(page, 'Select Game Mode');
    expect(await page.getByTestId('dialog').getByRole('button').allInnerTexts()).toEqual([
      'Deutsch First',
      'English First',
    ]);
    await session.screenshot('guess-mode');
    await answerDialog(page, 'Deutsch First');

    const question = () => page.getByTestId('guess-question').innerText();
    const options = page.locator('[role="radio"][data-testid^="guess-option-"]');
    // The colour and weight sit on the option's label, whose test id is the option's own with
    // "-label" added.
    const labelOf = async (name: string) => {
      const id = await page.getByRole('radio', { name, exact: true }).getAttribute('data-testid');
      return `${id}-label`;
    };
    // Questions already seen in this round. nextQuestion polls until the text is one that isn't in
    // here, which carries it over the feedback pause. It relies on the sources being different,
    // and each call uses up one question.
    const asked: string[] = [];
    const nextQuestion = async () => {
      const text = await until(question, (q) => !asked.includes(q));
      asked.push(text);
      return text;
    };

    // A right tap: that option turns green and bold, the others stay as they were.
    const first = await nextQuestion();
    // With three words stored, all three targets are on offer, so there is always a wrong option
    // to tap.
    expect(await options.count()).toBe(3);
    await session.screenshot('guess-question');
    const names = await options.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    await page.getByRole('radio', { name: answer[first], exact: true }).click();
    const rightLabel = await labelOf(answer[first]);
    expect([await styleOf(page, rightLabel, 'color'), await styleOf(page, rightLabel, 'fontWeight')]).toEqual(
      [GREEN, '700'],
    );
    const other = names.find((name) => name !== answer[first]) as string;
    // Taps during the feedback are ignored.
    await page.getByRole('radio', { name: other, exact: true }).click({ force: true });
    expect(await styleOf(page, await labelOf(other), 'color')).toBe(BLACK);
    await session.screenshot('guess-feedback-right');

    // A wrong tap: that option turns red; the right one is not revealed.
    const second = await nextQuestion();
    // The options are read again, since this question may offer them in another order.
    const wrong = (
      await options.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''))
    ).find((name) => name !== answer[second]) as string;
    await page.getByRole('radio', { name: wrong, exact: true }).click();
    expect(await styleOf(page, await labelOf(wrong), 'color')).toBe(RED);
    // With the default settings a wrong tap gives no hint: the right option keeps its black.
    expect(await styleOf(page, await labelOf(answer[second]), 'color')).toBe(BLACK);
    await session.screenshot('guess-feedback-wrong');

    const third = await nextQuestion();
    await page.getByRole('radio', { name: answer[third], exact: true }).click();
    await dialogTitled(page, 'Well done! Play again ?');
    await session.screenshot('guess-end');

    // "Play again": the same order, without the mode dialog.
    await answerDialog(page, 'OK');
    // A count doesn't wait, so this says that no dialog is open right after the answer; the mode
    // chosen before still holds.
    expect(await page.getByTestId('dialog').count()).toBe(0);
    expect(await question()).toBe(first);

    // Leaving during the feedback scores nothing.
    await page.getByRole('radio', { name: answer[first], exact: true }).click();
    await page.getByLabel('Vocabulary, back').click();
    await page.getByTestId('word-list').waitFor();
    // A score still on its way gets two seconds to arrive. Read at once, the scores could look
    // right only because it was not yet written.
    await page.waitForTimeout(2_000);
    const scores = await storedScores(page);
    // Each word started at null: a right answer made it 1, a wrong one -1. Had the answer in the
    // abandoned replay counted, the first word would be at 2.
    expect([scores[first].score, scores[second].score, scores[third].score]).toEqual([1, -1, 1]);
    expect(await styleOf(page, `word-source-${scores[first].id}`, 'color')).toBe(LIST_GREEN);
    expect(await styleOf(page, `word-source-${scores[second].id}`, 'color')).toBe(LIST_RED);
    expect(await styleOf(page, `word-target-${scores[third].id}`, 'color')).toBe(LIST_GREEN);
  });
  it('says on screen when a score cannot be stored, goes on, and keeps a long word whole', async () => {
    // One word of 34 letters with no space to break at, so it would be the first to reach past a
    // narrow screen.
    const LONG = 'Donaudampfschifffahrtsgesellschaft';
    const session = await track(
      openWith([
        [LONG, 'Danube steamship company'],
        ['Hund', 'dog'],
      ]),
    );
    const { page } = session;
    await page.evaluate(() => {
      // Both ways a score is written (with its review, or alone) fail as on a full device.
      const { dbContext } = (window as unknown as HookedWindow).lexorama;
      // Rejects without touching the database, so the stored scores must still be null at the end
      // of the test.
      const full = () => Promise.reject(new Error('database or disk is full'));
      dbContext.updateWord = full;
      dbContext.recordAnswer = full;
    });
    await page.getByTestId('home-play-guess').click();
    await dialogTitled(page, 'Select Game Mode');
    await answerDialog(page, 'Deutsch First');
    const question = page.getByTestId('guess-question');
    // Either word may come first, so the right option is chosen from the question that is shown.
    const first = await question.innerText();
    const right = first === LONG ? 'Danube steamship company' : 'dog';
    await page.getByRole('radio', { name: right, exact: true }).click();
    await page.getByTestId('guess-not-saved').waitFor();
    expect(await page.getByTestId('guess-not-saved').innerText()).toBe(
      'The score of the last answer was not saved.',
    );
    // The failed write doesn't hold the game up: the next question is already there, together with
    // the message.
    expect(await question.innerText()).not.toBe(first);
    await session.screenshot('guess-not-saved');
    // Nothing of the screen reaches past its width.
    const overflow = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="guess-"]')]
        .filter((el) => el.getBoundingClientRect().right > window.innerWidth + 0.5)
        .map((el) => el.getAttribute('data-testid')),
    );
    expect(overflow).toEqual([]);
    const logs = await page.evaluate(() => (window as unknown as HookedWindow).lexorama.Logger.logData);
    expect(logs).toContain('GuessGame.updateWord.FAIL: Error: database or disk is full');
    // Only the two writing methods were replaced, so getWords still reads the real database.
    const stored = await storedScores(page);
    expect([stored[LONG].score, stored.Hund.score]).toEqual([null, null]);
  });
});

describe('the Write game in the browser', () => {
  const track = sessionPerTest();
  const WORDS: Seed[] = [
    ['Hund', 'Dog'],
    ['Katze', 'cat'],
  ];
  const answer = Object.fromEntries(WORDS.map(([s, t]) => [s, t]));

  it('takes a case- and space-different answer on its last letter, "Next" shows a wrong answer in red, "Skip" shows none, and return is "Next"', async () => {
    const session = await track(openWith(WORDS));
    const { page } = session;
    await page.getByTestId('home-play-write').click();
    await dialogTitled(page, 'Select Game Mode');
    await answerDialog(page, 'Deutsch First');

    const question = () => page.getByTestId('write-question').innerText();
    // page.keyboard types into whatever has the focus, so the input must have it before any key is
    // sent, or the letters would be lost.
    const focused = () =>
      until(
        () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''),
        (id) => id === 'write-input',
      );
    const shownAnswer = page.getByTestId('write-answer');

    const first = await question();
    expect(await focused()).toBe('write-input');
    await session.screenshot('write-question');
    // For "Hund" this is two spaces and "DOG". The first part sent is up to "DO", which must not
    // be taken yet; the final "G" completes the answer without "Next".
    const typed = `  ${answer[first].toUpperCase()}`;
    await page.keyboard.type(typed.slice(0, -1));
    expect(await shownAnswer.count()).toBe(0);
    await page.keyboard.type(typed.slice(-1));
    await shownAnswer.waitFor();
    // The answer appears as it was stored, "Dog" or "cat", and not in the capitals that were
    // typed.
    expect([
      await shownAnswer.innerText(),
      await styleOf(page, 'write-answer', 'color'),
      await styleOf(page, 'write-answer', 'fontSize'),
    ]).toEqual([answer[first], GREEN, '30px']);
    await session.screenshot('write-feedback-right');

    // Polls through the feedback pause until the other word is asked; with two words, any change
    // of text means the second question.
    const second = await until(question, (q) => q !== first);
    expect(await focused()).toBe('write-input');
    await page.keyboard.type('nope');
    await page.getByTestId('write-next').click();
    await shownAnswer.waitFor();
    expect([await shownAnswer.innerText(), await styleOf(page, 'write-answer', 'color')]).toEqual([
      answer[second],
      RED,
    ]);
    await session.screenshot('write-feedback-wrong');
    await dialogTitled(page, 'Well done! Play again ?');
    await session.screenshot('write-end');
    await answerDialog(page, 'OK');

    // Same order again; "Skip" moves on at once with no answer shown and lowers the score.
    expect(await question()).toBe(first);
    await page.getByTestId('write-skip').click();
    // The limit is one second, because a skipped question has no feedback pause to wait for.
    expect(await until(question, (q) => q === second, 1_000)).toBe(second);
    expect(await shownAnswer.count()).toBe(0);
    // The right answer of the first round gave 1 and the skip takes 1 away, which makes 0.
    expect((await storedScores(page))[first].score).toBe(0);

    // The return key answers as "Next" does.
    expect(await focused()).toBe('write-input');
    await page.keyboard.type('falsch');
    await page.keyboard.press('Enter');
    await shownAnswer.waitFor();
    expect(await styleOf(page, 'write-answer', 'color')).toBe(RED);
    await dialogTitled(page, 'Well done! Play again ?');
    await answerDialog(page, 'Cancel');
    await page.getByTestId('word-list').waitFor();
    const scores = await storedScores(page);
    // The second word was wrong in both rounds, so null went to -1 and then to -2. The first stays
    // at the 0 it had after the skip, and "Cancel" undoes neither.
    expect([scores[first].score, scores[second].score]).toEqual([0, -2]);
    // A score of 0 has its own colour in the list, between the green of positive and the red of
    // negative scores.
    expect(await styleOf(page, `word-source-${scores[first].id}`, 'color')).toBe(LIST_ORANGE);
  });
});

describe('"Show the right answer" in the browser', () => {
  const track = sessionPerTest();
  const WORDS: Seed[] = [
    ['Hund', 'dog'],
    ['Katze', 'cat'],
    ['Maus', 'mouse'],
  ];
  const answer = Object.fromEntries(WORDS.map(([s, t]) => [s, t]));

  /** A finger's tap in the middle of the element. */
  const tapOn = async (page: Page, testId: string) => {
    const box = await page.getByTestId(testId).boundingBox();
    if (!box) throw new Error(`${testId} is not drawn`);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  };

  it('switched on in Settings: a wrong Guess marks the right option, a wrong Write answer shows what was typed struck through, and a tap moves on at once', async () => {
    const session = await track(openWith(WORDS));
    const { page } = session;
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-show-right-row').waitFor();
    expect(await page.getByTestId('settings-show-right-row-title').innerText()).toBe('Show the right answer');
    await page.getByRole('switch', { name: 'Show the right answer' }).click();
    // Looks in localStorage rather than at the switch, so the games are opened only after the
    // setting has been stored. Before anything is stored, the empty object makes the value
    // undefined and the polling goes on.
    expect(
      await until(
        () => page.evaluate(() => JSON.parse(localStorage.getItem('Settings') ?? '{}').showRightAnswer),
        (on) => on === true,
      ),
    ).toBe(true);
    await session.screenshot('settings-show-right');
    await page.getByTestId('tab-vocabulary').click();

    await page.getByTestId('home-play-guess').click();
    await dialogTitled(page, 'Select Game Mode');
    await answerDialog(page, 'Deutsch First');
    const question = () => page.getByTestId('guess-question').innerText();
    const labelOf = async (name: string) =>
      `${await page.getByRole('radio', { name, exact: true }).getAttribute('data-testid')}-label`;
    const first = await question();
    const names = await page
      .locator('[role="radio"][data-testid^="guess-option-"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    const wrong = names.find((name) => name !== answer[first]) as string;
    await page.getByRole('radio', { name: wrong, exact: true }).click();
    const right = await labelOf(answer[first]);
    // With the setting off the right option would stay black, as the Guess test checks; here it
    // turns green beside the red wrong one.
    expect([await styleOf(page, await labelOf(wrong), 'color'), await styleOf(page, right, 'color')]).toEqual(
      [RED, GREEN],
    );
    expect(await styleOf(page, right, 'fontWeight')).toBe('700');
    expect(await page.getByTestId('guess-result').innerText()).toBe(`Wrong, the answer is ${answer[first]}`);
    await session.screenshot('guess-show-right');
    // A tap on the screen ends the 3 s pause at once.
    const tappedAt = Date.now();
    await tapOn(page, 'guess-question');
    expect(await until(question, (q) => q !== first, 2_000)).not.toBe(first);
    expect(Date.now() - tappedAt).toBeLessThan(2_000);
    // Ending the pause early still stores the wrong answer, which takes the word from null to -1.
    expect((await storedScores(page))[first].score).toBe(-1);
    await page.getByLabel('Vocabulary, back').click();
    await page.getByTestId('word-list').waitFor();

    await page.getByTestId('home-play-write').click();
    await dialogTitled(page, 'Select Game Mode');
    await answerDialog(page, 'Deutsch First');
    const asked = await page.getByTestId('write-question').innerText();
    await page.getByTestId('write-input').waitFor();
    await page.keyboard.type('  nope ');
    await page.getByTestId('write-next').click();
    await page.getByTestId('write-typed').waitFor();
    // The typed text is red and struck through while the right answer is green. Without the
    // setting, the Write test sees that answer itself in red.
    expect([
      await page.getByTestId('write-typed').innerText(),
      await page.getByTestId('write-typed').evaluate((el) => getComputedStyle(el).textDecorationLine),
      await styleOf(page, 'write-typed', 'color'),
      await page.getByTestId('write-answer').innerText(),
      await styleOf(page, 'write-answer', 'color'),
    ]).toEqual(['nope', 'line-through', RED, answer[asked], GREEN]);
    await session.screenshot('write-show-right');
    const shownAt = Date.now();
    await tapOn(page, 'write-question');
    expect(
      await until(
        () => page.getByTestId('write-question').innerText(),
        (q) => q !== asked,
        2_000,
      ),
    ).not.toBe(asked);
    expect(Date.now() - shownAt).toBeLessThan(2_000);
    // The struck-through text belongs to the answered question and must not stay on for the next
    // one.
    expect(await page.getByTestId('write-typed').count()).toBe(0);
  });
});

describe('the Voice game in the browser', () => {
  const track = sessionPerTest();
  // A voice is set for each language, so the test can tell from the recorded voice which side of a
  // pair was spoken.
  const VOICED: Pair = {
    source: { languageCode: 'de', languageName: 'Deutsch', voiceCode: 'double-de-DE-Anna' },
    target: { languageCode: 'en', languageName: 'English', voiceCode: 'double-en-US-Samantha' },
  };

  it('speaks the source then the target in their voices and rhythm, and stops for good when the tab is left', async () => {
    const session = await track(
      openWith(
        [
          ['eins', 'one'],
          ['zwei', 'two'],
        ],
        VOICED,
      ),
    );
    const { page } = session;
    const spokenCount = async () => (await spokenInPage(page)).length;
    // Read from the page's own clock, because it is subtracted from speech times taken in the
    // page. It comes before the tap, so the first gap also contains the opening of the tab.
    const focusedAt = await page.evaluate(() => performance.now());
    await page.getByTestId('tab-game').click();
    await until(spokenCount, (n) => n === 1, 5_000);
    // Only the word being spoken is orange. This has to be read before the target starts, about
    // 1.6 s after the source.
    expect(await styleOf(page, 'voice-source', 'color')).toBe(ORANGE);
    expect(await styleOf(page, 'voice-target', 'color')).toBe(BLACK);
    await session.screenshot('voice-source');
    await until(spokenCount, (n) => n === 2, 5_000);
    expect(await styleOf(page, 'voice-target', 'color')).toBe(ORANGE);
    expect(await styleOf(page, 'voice-source', 'color')).toBe(BLACK);
    await session.screenshot('voice-target');
    await dialogTitled(page, 'Well done! Play again ?');
    await session.screenshot('voice-end');

    const spoken = await spokenInPage(page);
    // The pairs may come in either order, but within a pair the source is spoken first, so the
    // first text heard settles the other three.
    const first = spoken[0].text === 'eins' ? ['eins', 'one', 'zwei', 'two'] : ['zwei', 'two', 'eins', 'one'];
    expect(spoken.map((s) => [s.text, s.voiceURI])).toEqual([
      [first[0], 'double-de-DE-Anna'],
      [first[1], 'double-en-US-Samantha'],
      [first[2], 'double-de-DE-Anna'],
      [first[3], 'double-en-US-Samantha'],
    ]);
    // 1 s, the source (100 ms of speech), 1.5 s, the target, 2 s, the next source, 1.5 s, its target.
    const at = await spokenAtInPage(page);
    const gaps = [at[0] - focusedAt, at[1] - at[0], at[2] - at[1], at[3] - at[2]];
    // Each lower bound is the pause plus the 100 ms of speech before it: 1500 + 100 = 1600 and
    // 2000 + 100 = 2100. The upper bounds leave 800 ms for a slow machine, and the first one more,
    // as the screen has to open within it.
    const bounds = [
      [1000, 2500],
      [1600, 2400],
      [2100, 2900],
      [1600, 2400],
    ];
    gaps.forEach((gap, i) => {
      expect(gap).toBeGreaterThanOrEqual(bounds[i][0]);
      expect(gap).toBeLessThanOrEqual(bounds[i][1]);
    });

    // A new run, left after its first word was spoken: nothing more is spoken or shown.
    await answerDialog(page, 'Cancel');
    await page.getByTestId('home-screen').waitFor();
    await page.getByTestId('tab-game').click();
    // The record of spoken texts goes on from the first run: four from there and one from this run
    // make five.
    await until(spokenCount, (n) => n === 5, 5_000);
    await page.getByTestId('tab-vocabulary').click();
    // Longer than the 1.5 s before the target and the 2 s before the next pair, so a run that was
    // still going would have spoken again by now.
    await page.waitForTimeout(5_000);
    expect(await spokenCount()).toBe(5);
    expect(await page.getByTestId('voice-source').count()).toBe(0);
    expect(await page.getByTestId('dialog').count()).toBe(0);
  });

  it('with every word filtered out says so and goes home', async () => {
    // A score of 1 already counts as known, so with hideKnown on, the only word is hidden and the
    // game has nothing to speak.
    const session = await track(openWith([['gut', 'good', 1]], VOICED, true));
    const { page } = session;
    await page.getByTestId('tab-game').click();
    await page
      .getByTestId('dialog-message')
      .getByText('Please add some words first!', { exact: true })
      .waitFor();
    // This message has no title, so dialogTitled can't be used to wait for it.
    expect(await page.getByTestId('dialog-title').count()).toBe(0);
    await answerDialog(page, 'OK');
    await page.getByTestId('home-screen').waitFor();
    expect(await page.getByTestId('home-screen').isVisible()).toBe(true);
    expect(await spokenInPage(page)).toEqual([]);
  });
});
