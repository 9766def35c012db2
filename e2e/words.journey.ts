/*
 * Walks through the word list in a real browser: adding, translating, editing, deleting, speaking,
 * hiding a column, starting games and scrolling a very long list. Each test opens its own session
 * on the home screen with the same German and English pair stored. Words are either typed in the
 * editor or stored through the hooks the page offers on `window`; after the second way an event
 * has to be published, or the home screen goes on showing its old list. Results are read from the
 * drawn rows and, where it matters, from the database itself.
 */
import type { Page } from 'playwright-core';

import type { AppSession } from './support/app';
import {
  answerDialog,
  dialogCodeLoaded,
  dialogFullyShown,
  openWithPair,
  restart,
  sessionPerTest,
  until,
  type HookedWindow,
  type Pair,
} from './support/journey';
import { spokenInPage } from './support/speechDouble';

jest.setTimeout(180_000);

/**
 * Only the source side has a voice, which is why a word's source can be spoken and its target
 * cannot. The voice code has to be the one the speech double reports back when a word is spoken.
 */
const PAIR: Pair = {
  source: { languageCode: 'de', languageName: 'Deutsch', voiceCode: 'double-de-DE-Anna' },
  target: { languageCode: 'en', languageName: 'English' },
};

/** Opens the app with a language pair stored, as the setup would leave it, on the word list. */
async function openOnHome(): Promise<AppSession> {
  const session = await openWithPair({ pair: PAIR, speech: true });
  await session.page.getByTestId('home-screen').waitFor();
  return session;
}

/**
 * Returns when the home screen is up again, so what the list shows afterwards was read from
 * storage and not left over in memory.
 */
async function reload(session: AppSession): Promise<void> {
  await restart(session);
  await session.page.getByTestId('home-screen').waitFor();
}

/**
 * Matches by the beginning of the test id, whatever word id follows. It finds the rows that are
 * drawn, which in a long list are far fewer than the words stored.
 */
const rows = (page: Page) => page.locator('[data-testid^="word-row-"]');

/**
 * Reads the computed style, so a colour comes back as "rgb(…)" however it was written, and weight
 * and opacity come back as strings. The property name is handed over as an argument because the
 * callback runs in the page.
 */
async function styleOf(
  page: Page,
  testId: string,
  property: 'color' | 'fontWeight' | 'opacity',
): Promise<string> {
  return page.getByTestId(testId).evaluate((el, name) => getComputedStyle(el)[name], property);
}

describe('words in the browser', () => {
  const track = sessionPerTest();

  it('adds a word by typing and translating, keeps it over a reload, edits it, deletes it in the editor and takes it back, and deletes it by a long press', async () => {
    const session = await track(openOnHome());
    const { page } = session;
    await page.getByText('Welcome !').waitFor();
    await page.getByText("Let's add some words").waitFor();
    await session.screenshot('home-empty');

    await page.getByTestId('word-status-add').click();
    await page.getByTestId('edit-word-screen').waitFor();
    await page.getByPlaceholder('Type word (Deutsch)').fill('Hund');
    await page.getByRole('button', { name: 'Translate to English' }).click();
    // The field starts out empty, so the first text in it is the translation arriving.
    expect(
      await until(
        () => page.getByPlaceholder('Type translation (English)').inputValue(),
        (v) => v !== '',
      ),
    ).toBe('dog');
    await session.screenshot('editor-new');
    // Without `exact` the name would also match any button that merely contains it, such as "Save
    // Anyway".
    await page.getByRole('button', { name: 'Save', exact: true }).click();

    await page.getByTestId('word-list').waitFor();
    // Comparing with an array of one pins the number of rows as well as the text. `[\s\S]*` lets
    // the match run across the line breaks between the two sides.
    expect(await rows(page).allInnerTexts()).toEqual([expect.stringMatching(/Hund[\s\S]*dog/)]);
    await reload(session);
    expect(await rows(page).allInnerTexts()).toEqual([expect.stringMatching(/Hund[\s\S]*dog/)]);

    await rows(page).first().click();
    await page.getByTestId('edit-delete').waitFor();
    await page.getByPlaceholder('Type translation (English)').fill('the dog');
    await session.screenshot('editor-edit');
    await page.getByTestId('edit-done').click();
    await page.getByTestId('word-list').waitFor();
    await page.getByText('the dog').waitFor();

    // Deleted in the editor, the word is offered back on the list.
    await rows(page).first().click();
    await page.getByTestId('edit-delete').click();
    await answerDialog(page, 'OK');
    await page.getByTestId('home-undo').waitFor();
    expect(await page.getByTestId('home-undo-message').textContent()).toBe('Word deleted');
    // `count` does not wait; the undo bar awaited above shows that the list has already taken the
    // deletion in.
    expect(await rows(page).count()).toBe(0);
    await page.getByTestId('home-undo-undo').click();
    await page.getByText('the dog').waitFor();

    // Holds the button down for 900 ms, which the row takes as a long press. The same click
    // without the delay opens the editor.
    await rows(page).first().click({ delay: 900 });
    expect(await page.getByTestId('dialog-title').innerText()).toBe('Delete word ?');
    await answerDialog(page, 'Cancel');
    expect(await rows(page).count()).toBe(1);
    await rows(page).first().click({ delay: 900 });
    await answerDialog(page, 'OK');
    // The greeting belongs to the empty list, so its return shows that the deletion is through
    // before the database is read.
    await page.getByText('Welcome !').waitFor();
    const stored = await page.evaluate(() =>
      (window as unknown as HookedWindow).lexorama.dbContext.getWords(),
    );
    // Read from the database, not from the screen: the word that was deleted, taken back and
    // deleted again must be gone from storage, not just hidden.
    expect(stored).toEqual([]);
  });

  it('draws each score in its colour, speaks a side without opening the word, and hides a column only while held', async () => {
    const session = await track(openOnHome());
    const { page } = session;
    await page.evaluate(async () => {
      const { Context, EventBus } = (window as unknown as HookedWindow).lexorama;
      // One word for each way a score is drawn: none yet, zero, above zero and below zero. Null
      // and 0 are different cases, with different colours.
      const words = [
        ['neu', 'new', null],
        ['vielleicht', 'maybe', 0],
        ['gut', 'good', 2],
        ['schlecht', 'bad', -1],
      ] as const;
      for (const [source, target, score] of words) {
        await Context.addWord({ source, target, categoryId: null, score });
        // Each word its own creation millisecond, so "newest first" has one order.
        await new Promise((resolve) => setTimeout(resolve, 3));
      }
      // Words stored behind Home's back: a change of what shapes its list makes it reload.
      EventBus.publish('SettingsChanged', { keys: ['view'] });
    });
    expect(
      await until(
        () => rows(page).count(),
        (n) => n === 4,
      ),
    ).toBe(4);
    const colours = [];
    // Ids count up from 1 in the order of storing, as the database starts empty: 1 is "neu", 4 is
    // "schlecht". Going by id makes the result independent of the list's order, newest first.
    for (const id of [1, 2, 3, 4]) {
      colours.push([
        await styleOf(page, `word-source-${id}`, 'color'),
        await styleOf(page, `word-target-${id}`, 'color'),
        await styleOf(page, `word-source-${id}`, 'fontWeight'),
      ]);
    }
    // In the order of the ids: no score is black, 0 orange, 2 green, and -1 red. The negative
    // score alone is bold as well, so it does not rest on colour alone.
    expect(colours).toEqual([
      ['rgb(0, 0, 0)', 'rgb(0, 0, 0)', '400'],
      ['rgb(201, 54, 0)', 'rgb(201, 54, 0)', '400'],
      ['rgb(30, 125, 30)', 'rgb(30, 125, 30)', '400'],
      ['rgb(219, 0, 0)', 'rgb(219, 0, 0)', '700'],
    ]);
    await session.screenshot('home-words');

    // Only the language to learn has a voice here.
    expect(await page.getByTestId('word-speak-target-3').count()).toBe(0);
    await page.getByTestId('word-speak-source-3').click();
    expect(
      await until(
        () => spokenInPage(page),
        (spoken) => spoken.length > 0,
      ),
    ).toEqual([expect.objectContaining({ text: 'gut', voiceURI: 'double-de-DE-Anna' })]);
    // The speaker button sits inside a row that opens the editor when clicked; its own click must
    // not get through to the row.
    expect(await page.getByTestId('edit-word-screen').count()).toBe(0);

    // Taken before hiding, to show afterwards that the row keeps its place and size: the column
    // turns transparent but is not removed from the layout.
    const before = await page.getByTestId('word-row-1').boundingBox();
    await page.getByTestId('home-hide-left').hover();
    // Pressed without a release, so the column stays hidden during the checks below until
    // `mouse.up`.
    await page.mouse.down();
    // Polled, since the opacity need not have reached its end value right after the press.
    expect(
      await until(
        () => styleOf(page, 'word-left-1', 'opacity'),
        (o) => o === '0',
      ),
    ).toBe('0');
    expect(await styleOf(page, 'word-right-1', 'opacity')).toBe('1');
    expect(await page.getByTestId('word-row-1').boundingBox()).toEqual(before);
    await session.screenshot('home-hide-left');
    await page.mouse.up();
    expect(
      await until(
        () => styleOf(page, 'word-left-1', 'opacity'),
        (o) => o === '1',
      ),
    ).toBe('1');
  });

  it('opens a game only with enough words in the list as shown', async () => {
    const session = await track(openOnHome());
    const { page } = session;
    // The guessing game needs two words and the writing game one. The list is empty at first, so
    // both refuse; with a single word added below, guessing still refuses and writing opens.
    await page.getByTestId('home-play-guess').click();
    expect(await page.getByTestId('dialog-message').innerText()).toBe(
      'Please enter at least 2 words to play!',
    );
    await answerDialog(page, 'OK');
    await page.getByTestId('home-play-write').click();
    expect(await page.getByTestId('dialog-message').innerText()).toBe(
      'Please enter at least one word to play!',
    );
    await answerDialog(page, 'OK');

    await page.evaluate(async () => {
      const { Context, EventBus } = (window as unknown as HookedWindow).lexorama;
      await Context.addWord({ source: 'eins', target: 'one', categoryId: null, score: null });
      // Words stored behind Home's back: a change of what shapes its list makes it reload.
      EventBus.publish('SettingsChanged', { keys: ['view'] });
    });
    // The games go by the list as shown, so the row has to be drawn before one is started.
    await page.getByTestId('word-row-1').waitFor();
    await page.getByTestId('home-play-guess').click();
    expect(await page.getByTestId('dialog-message').innerText()).toBe(
      'Please enter at least 2 words to play!',
    );
    await answerDialog(page, 'OK');
    await page.getByTestId('home-play-write').click();
    await page.getByText('Writing Game').first().waitFor();
    // False for a hidden element as well as a missing one, so it holds whether or not the home
    // screen stays mounted beneath the game.
    expect(await page.getByTestId('home-screen').isVisible()).toBe(false);
  });

  it('explains what keeps a word from being saved or translated', async () => {
    const session = await track(openOnHome());
    const { page, context } = session;
    await page.getByTestId('word-status-add').click();
    // Both fields are empty, and both errors must appear from one press, not one after the other.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Enter new word').waitFor();
    await page.getByText('Enter translation').waitFor();
    await session.screenshot('editor-errors');

    const word = page.getByTestId('edit-source');
    const translation = page.getByTestId('edit-target');
    expect(await word.getAttribute('placeholder')).toBe('Type word (Deutsch)');
    expect(await translation.getAttribute('placeholder')).toBe('Type translation (English)');
    await word.fill('Hund');
    expect(await page.getByText('Enter new word').count()).toBe(0);
    // The dialog's code is loaded on demand. It has to be there before the network goes, or the
    // message about being offline could not be shown.
    await dialogCodeLoaded(page);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Translate to English' }).click();
    expect(await page.getByTestId('dialog-message').innerText()).toBe(
      'You are offline, please connect to internet and try again',
    );
    await answerDialog(page, 'OK');
    // Back online before the next case, so that the message about length is not hidden behind the
    // one about the connection.
    await context.setOffline(false);

    // 21 letters, one more than the limit of 20.
    await word.fill('Donaudampfschifffahrt');
    await page.getByRole('button', { name: 'Translate to English' }).click();
    expect(await page.getByTestId('dialog-message').innerText()).toBe(
      'Word is too long, max supported word length is 20',
    );
    await answerDialog(page, 'OK');
    // Neither refusal, offline or too long, may have written anything into the other field.
    expect(await translation.inputValue()).toBe('');

    // Now the other way round: the source is emptied first, so that any text in it can only be the
    // translation of "dog".
    await word.fill('');
    await translation.fill('dog');
    await page.getByRole('button', { name: 'Translate to Deutsch' }).click();
    expect(
      await until(
        () => word.inputValue(),
        (v) => v !== '',
      ),
    ).toBe('Hund');

    // Swaps the source language for one without automatic translation while the editor stays open.
    await page.evaluate(async () => {
      const { Settings } = (window as unknown as HookedWindow).lexorama;
      await Settings.update(
        (draft) => {
          draft.language.source = { languageCode: 'la', languageName: 'Latina' };
        },
        { announce: false },
      );
    });
    await word.fill('');
    // Finding the button under its new name also shows that the open editor has taken up the
    // changed language.
    await page.getByRole('button', { name: 'Translate to Latina' }).click();
    expect(await page.getByTestId('dialog-message').innerText()).toBe(
      'Latina is not supported for automatic translation',
    );
    await answerDialog(page, 'OK');
    expect(await word.inputValue()).toBe('');
    // Save was pressed once, with both fields empty, and translating alone stores nothing, so the
    // database must still be empty.
    const words = await page.evaluate(() =>
      (window as unknown as HookedWindow).lexorama.dbContext.getWords(),
    );
    expect(words).toEqual([]);
  });

  it('warns before a word already on the list is saved again, opens the listed word, or saves anyway', async () => {
    const session = await track(openOnHome());
    const { page } = session;
    await page.evaluate(async () => {
      const { Context, EventBus } = (window as unknown as HookedWindow).lexorama;
      await Context.addWord({ source: 'Hund', target: 'dog', categoryId: null, score: 2 });
      // Words stored behind Home's back: a change of what shapes its list makes it reload.
      EventBus.publish('SettingsChanged', { keys: ['view'] });
    });
    await page.getByTestId('word-row-1').waitFor();
    // Starts from the home screen and ends waiting for a dialog, so it suits only words expected
    // to raise the warning; one that saves straight away would leave it waiting.
    const typeWord = async (source: string, target: string) => {
      await page.getByTestId('home-add').click();
      await page.getByTestId('edit-word-screen').waitFor();
      await page.getByPlaceholder('Type word (Deutsch)').fill(source);
      await page.getByPlaceholder('Type translation (English)').fill(target);
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await page.getByTestId('dialog').waitFor();
    };

    // Matched as the import matches: trimmed, in lower case.
    await typeWord(' hund ', 'hound');
    expect(await page.getByTestId('dialog-title').innerText()).toBe('Already in your list');
    expect(await page.getByTestId('dialog-message').innerText()).toBe(
      '"Hund = dog" is on your list already. Open it, or save this word as well?',
    );
    await dialogFullyShown(page);
    await session.screenshot('editor-listed-warning');
    await answerDialog(page, 'Cancel');
    // Cancel returns to the editor with the text still there. The spaces are gone but the small
    // letter stays: lower case serves the comparison alone.
    expect(await page.getByPlaceholder('Type word (Deutsch)').inputValue()).toBe('hund');

    // Open Listed Word: the listed word's own editor, nothing saved from this one.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await answerDialog(page, 'Open Listed Word');
    await page.getByTestId('edit-delete').waitFor();
    expect(await page.getByPlaceholder('Type word (Deutsch)').inputValue()).toBe('Hund');
    expect(await page.getByPlaceholder('Type translation (English)').inputValue()).toBe('dog');
    // Its own source kept: saved without a word of warning.
    await page.getByPlaceholder('Type translation (English)').fill('the dog');
    await page.getByTestId('edit-done').click();
    await page.getByTestId('word-list').waitFor();
    await page.getByText('the dog').waitFor();
    // Still one row: opening the listed word dropped the entry "hund" instead of saving it too.
    expect(await rows(page).count()).toBe(1);

    await typeWord('Hund', 'hound');
    await answerDialog(page, 'Save Anyway');
    await page.getByTestId('word-list').waitFor();
    await page.getByText('hound').waitFor();
    const stored = await page.evaluate(() =>
      (window as unknown as HookedWindow).lexorama.dbContext.getWords(),
    );
    // Editing the translation left the score of 2 alone, while the word saved anyway is a separate
    // entry with no score yet. Only three fields are compared, so ids and times play no part.
    expect(stored.map((w) => [w.source, w.target, w.score])).toEqual([
      ['Hund', 'the dog', 2],
      ['Hund', 'hound', null],
    ]);
  });

  it('opens the language setup for the side whose name is tapped', async () => {
    const session = await track(openOnHome());
    const { page } = session;
    expect(await page.getByTestId('home-language-source').innerText()).toBe('Deutsch');
    await page.getByTestId('home-language-target').click();
    await page.getByTestId('init-wizard').waitFor();
    await page.getByText('I speak...').waitFor();
  });

  it('shows 50,000 words drawing only the rows in view, and scrolls to the far end', async () => {
    const session = await track(openOnHome());
    const { page } = session;
    await page.evaluate(async () => {
      const { dbContext, Context, EventBus } = (window as unknown as HookedWindow).lexorama;
      // Built inside the page, so the 50,000 objects need not be passed from the test into the
      // browser.
      const words = Array.from({ length: 50_000 }, (_, i) => ({
        source: `Wort ${i + 1}`,
        target: `word ${i + 1}`,
        categoryId: null,
        score: null,
      }));
      await dbContext.addWords(words);
      // The words went straight to the database, past the list that `Context` holds. That list is
      // dropped before the event is published, so that the reload reads the new words.
      Context.resetWords();
      // Words stored behind Home's back: a change of what shapes its list makes it reload.
      EventBus.publish('SettingsChanged', { keys: ['view'] });
    });
    expect(
      await until(
        () => rows(page).count(),
        (n) => n > 0,
        20_000,
      ),
    ).toBeGreaterThan(0);
    // A generous bound: it leaves room for rows drawn beyond the visible area, yet is far below
    // the 50,000 that drawing everything would give.
    expect(await rows(page).count()).toBeLessThan(200);
    // All were stored in the same millisecond, so the list keeps the order they were stored in.
    await page.getByText('Wort 1', { exact: true }).waitFor();
    // The last word is stored but not drawn yet. Without this check, finding it after the scroll
    // would prove nothing.
    expect(await page.getByText('Wort 50000', { exact: true }).count()).toBe(0);
    await page.getByTestId('word-list').evaluate((el) => {
      // Either the list element or its first child does the scrolling. The one whose content is
      // taller than itself is taken; setting the position on the other would move nothing.
      const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as HTMLElement);
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.getByText('Wort 50000', { exact: true }).waitFor({ timeout: 10_000 });
    // Counted again at the far end: rows that scrolled out of view have to be dropped, not piled
    // up.
    expect(await rows(page).count()).toBeLessThan(200);
    await session.screenshot('home-50000');

    // After a restart the list opens on its head, read alone; the whole list then takes its place.
    await restart(session);
    await page.getByText('Wort 1', { exact: true }).waitFor();
    // Scrolling before the whole list is in would only reach the end of the part read first. While
    // `words` is not there yet, `?.` gives undefined, which counts as not ready.
    await until(
      () => page.evaluate(() => (window as unknown as HookedWindow).lexorama.Context.words?.length),
      (n) => n === 50_000,
      20_000,
    );
    await page.getByTestId('word-list').evaluate((el) => {
      const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as HTMLElement);
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.getByText('Wort 50000', { exact: true }).waitFor({ timeout: 10_000 });
  });
});
