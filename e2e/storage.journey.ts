/*
 * Puts the browser's two stores, localStorage for settings and the database for words, into bad
 * states and checks what the user is told and what survives. The helpers fill a store until the
 * browser refuses a write; a test then acts through the screens, reads the dialog, and compares
 * the list or the stored record with what was there before. Order matters throughout: seed first,
 * fill second, act third, since nothing can be seeded once a store is full. A restart at the end
 * of a test separates what was stored from what was merely shown.
 */
import type { Page } from 'playwright-core';

import type { AppSession } from './support/app';
import { openApp, waitForLog } from './support/app';
import {
  addWord,
  answerDialog,
  dialogFullyShown,
  openWithPair,
  pageTimePasses,
  restart,
  sessionPerTest,
  until,
  type HookedWindow,
} from './support/journey';

jest.setTimeout(180_000);

/**
 * Matches by prefix, as the rest of the test id differs from row to row.
 */
const rows = (page: Page) => page.locator('[data-testid^="word-row-"]');

/** The list's words, read once Home is shown: a screen left under another has its rows hidden. */
async function listed(page: Page): Promise<string[]> {
  // Reading the rows' texts does not wait for them, so the screen is awaited first. The word is
  // the first line of a row's text; the lines after it are dropped.
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  return (await rows(page).allInnerTexts()).map((text) => text.split('\n')[0].trim());
}

/**
 * Asks the database directly, past the list and its sorting. Ordered by id, so the words come in
 * the order they were added, the reverse of what the list shows by default.
 */
async function storedSources(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await (window as unknown as HookedWindow).lexorama.appDatabase();
    const { rows: stored } = await db.exec('SELECT source FROM words ORDER BY id');
    return stored.map((row) => row.source as string);
  });
}

/** Home, with the page clock installed: time passes as usual until a test moves it. */
async function openOnHome(seed?: (page: Page) => Promise<unknown>): Promise<AppSession> {
  // The clock has to be in place before the app's scripts run, or timers they had already started
  // would stay on real time and not follow fastForward.
  const session = await openWithPair({ seed, beforeLoad: (context) => context.clock.install() });
  await session.page.getByTestId('home-screen').waitFor();
  return session;
}

async function dialogText(page: Page): Promise<[string, string]> {
  await page.getByTestId('dialog').waitFor();
  // The texts are read only after the dialog has finished appearing, so a screenshot taken next
  // shows it complete too.
  await dialogFullyShown(page);
  return [
    await page.getByTestId('dialog-title').innerText(),
    await page.getByTestId('dialog-message').innerText(),
  ];
}

/**
 * Fills the origin's storage as a full device would: the browser's quota is set to nothing, and
 * the database grows a side table until the browser refuses to write.
 */
async function fillTheDatabase(session: AppSession): Promise<string> {
  // The quota can be overridden only through the DevTools protocol, which Playwright offers for
  // Chromium browsers alone.
  const cdp = await session.context.newCDPSession(session.page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: session.origin, quotaSize: 1 });
  return session.page.evaluate(async () => {
    const db = await (window as unknown as HookedWindow).lexorama.appDatabase();
    try {
      await db.exec('CREATE TABLE IF NOT EXISTS filler (b BLOB)');
      // A bounded loop: 2000 blobs of 64 KiB make 125 MiB at most, so a quota that has no effect
      // ends in an answer rather than an endless run.
      for (let i = 0; i < 2000; i++) await db.exec('INSERT INTO filler VALUES (zeroblob(65536))');
    } catch (error) {
      // The error is handed back as text so that the caller can check its name. If no write is
      // refused, the text 'never full' makes that same check fail readably.
      return String(error);
    }
    return 'never full';
  });
}

/** Fills localStorage until the browser refuses another character. */
async function fillLocalStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let chunk = 'f'.repeat(1 << 20);
    // Starts with pieces of 1,048,576 characters and keeps the size as long as they fit. A refused
    // write stores nothing and the piece is halved, down to 1 and then to the empty string, which
    // ends the loop. The index grows on refusals too, so no key is written twice.
    for (let i = 0; chunk.length > 0; i++) {
      try {
        localStorage.setItem(`filler.${i}`, chunk);
      } catch {
        // Rounding up what is cut off is what lets the loop end: for a length of 1 it cuts 1 and
        // leaves nothing, where rounding down would leave 1 for good.
        chunk = chunk.slice(Math.ceil(chunk.length / 2));
      }
    }
  });
}

describe('the stores in the browser when damaged, full or given odd text', () => {
  const track = sessionPerTest();

  it('starts on a settings record of the wrong shape, keeps the original aside, and shows a render error as a card', async () => {
    const session = await track(openApp());
    const { page } = session;
    await waitForLog(session, 'loading.done');
    // Valid JSON, so parsing succeeds and the shape alone is wrong: a number and a list where
    // codes belong, an object as a name, and null for the view.
    const damaged = JSON.stringify({
      language: {
        source: { languageCode: 7, languageName: { name: 'Deutsch' } },
        target: { languageCode: ['en'], languageName: 'English' },
      },
      view: null,
    });
    await page.evaluate((text) => localStorage.setItem('Settings', text), damaged);
    await restart(session);
    await page.getByTestId('init-wizard').waitFor({ timeout: 10_000 });
    // The rest of the key is not known here, so copies are found by prefix. Exactly one is
    // expected, equal to the damaged text character for character.
    const kept = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith('Settings.unreadable.'))
        .map((key) => localStorage.getItem(key)),
    );
    expect(kept).toEqual([damaged]);

    // A screen that fails to draw shows a card in its place, and "Try again" draws it afresh.
    await page.evaluate(async () => {
      const { Settings } = (window as unknown as HookedWindow).lexorama;
      await Settings.getData();
      await Settings.update(
        (draft) => {
          draft.language = {
            source: { languageCode: 'de', languageName: 'Deutsch' },
            target: { languageCode: 'en', languageName: 'English' },
          };
        },
        { announce: false },
      );
    });
    await restart(session);
    await page.getByTestId('home-screen').waitFor();
    // The title becomes an object where Home expects text, which makes its drawing fail. The
    // update is not awaited; the test waits for the card instead.
    await page.evaluate(() => {
      const { Settings } = (window as unknown as HookedWindow).lexorama;
      void Settings.update((draft) => {
        (draft.category as { title: unknown }).title = { broken: true };
      });
    });
    await page.getByText('Something went wrong').waitFor();
    // The card stands in for Home alone: the tab bar is still drawn around it.
    expect(await page.getByTestId('error-boundary-Home').count()).toBe(1);
    expect(await page.getByTestId('tab-settings').count()).toBe(1);
    await session.screenshot('error-boundary-card');
    await waitForLog(session, 'ErrorBoundary.Home.FAIL');
    // The title is repaired without an announcement, and the card is still there for the button
    // below. It is the button that draws Home again, now from good data.
    await page.evaluate(() =>
      (window as unknown as HookedWindow).lexorama.Settings.update(
        (draft) => {
          draft.category.title = 'All topics';
        },
        { announce: false },
      ),
    );
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('home-screen').waitFor();
    expect(await page.getByText('Something went wrong').count()).toBe(0);
  });

  it('says when the damaged settings cannot be kept aside for lack of room, and starts fresh with the words kept', async () => {
    const session = await track(openWithPair());
    const { page } = session;
    // The word goes into the database, which clearing localStorage does not touch; the last check
    // of this test depends on that.
    await page.evaluate(async () => {
      const { Context } = (window as unknown as HookedWindow).lexorama;
      await Context.addWord({ source: 'Hund', target: 'dog', categoryId: null, score: null });
    });
    // The large record must be written before the filler, while there is room. A copy would need
    // three million characters more, and fillLocalStorage then takes up what is left.
    await page.evaluate(() => {
      localStorage.clear();
      localStorage.setItem('Settings', JSON.stringify({ view: null, note: 'n'.repeat(3_000_000) }));
    });
    await fillLocalStorage(page);
    await page.reload();
    await page.getByText('Lexorama could not start').waitFor();
    const card = await page.getByRole('alert').innerText();
    expect(card).toContain('there is no room left on this device to keep a copy of them');
    // The browser's own wording of the error must not reach the card.
    expect(card).not.toMatch(/setItem|quota/i);
    await session.screenshot('settings-no-room');
    // Trying again does not loop into the raw error; starting fresh gives the settings up only now.
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('Lexorama could not start').waitFor();
    // The original is still in place after a failed retry. If it were gone, the length would be
    // undefined and the comparison would fail.
    expect(await page.evaluate(() => localStorage.getItem('Settings')?.length)).toBeGreaterThan(3_000_000);
    await page.getByRole('button', { name: 'Start with fresh settings' }).click();
    await page.getByTestId('init-wizard').waitFor();
    // Starting fresh gave up the settings and nothing else.
    expect(await storedSources(page)).toEqual(['Hund']);
  });

  it('says there is no room in plain words and never shows an edit or deletion that was not stored', async () => {
    const session = await track(
      openOnHome(async (p) => {
        await addWord(p, 'apple', 'Apfel');
        // Added later, so listed first.
        await p.clock.fastForward(3);
        await addWord(p, 'Birne', 'pear');
      }),
    );
    const { page } = session;
    // Fixes the starting list that the three refused changes below are compared with.
    expect(await listed(page)).toEqual(['Birne', 'apple']);
    // The day's snapshot is taken a few seconds after start-up; taken once the device is full, it
    // would tell so in a dialog of its own in the middle of this journey.
    await waitForLog(session, 'Snapshots.take.daily');
    expect(await fillTheDatabase(session)).toContain('QuotaExceededError');

    // First refused change: editing a stored word.
    await page.getByText('apple', { exact: true }).click();
    await page.getByPlaceholder('Type word (Deutsch)').fill('apple (edited while full)');
    await page.getByTestId('edit-done').click();
    expect(await dialogText(page)).toEqual([
      'Could not save the word',
      'There is no room left on this device. Free some room on it, then reload the app.',
    ]);
    await session.screenshot('full-edit');
    await answerDialog(page, 'OK');
    // The editor stays open with the typed text, as for a new word; back on the list, nothing changed.
    expect(await page.getByPlaceholder('Type word (Deutsch)').inputValue()).toBe('apple (edited while full)');
    await page.getByLabel(/back/i).first().click();
    expect(await listed(page)).toEqual(['Birne', 'apple']);

    // Holding the button down for 900 ms makes this a long press, which asks for deletion; a short
    // click would open the editor, as it did for the other word.
    await page.getByText('Birne', { exact: true }).click({ delay: 900 });
    expect(await page.getByTestId('dialog-title').innerText()).toBe('Delete word ?');
    // The failure is told in the next dialog, which takes the confirmation's place at once.
    await page.getByTestId('dialog').getByRole('button', { name: 'OK', exact: true }).click();
    // The confirmation and the failure use the same dialog test ids, so the failure's own text is
    // awaited first. Otherwise dialogText could read the confirmation that is just closing.
    await page.getByText('Could not delete the word').waitFor();
    expect(await dialogText(page)).toEqual([
      'Could not delete the word',
      'There is no room left on this device. Free some room on it, then reload the app.',
    ]);
    await answerDialog(page, 'OK');
    expect(await listed(page)).toEqual(['Birne', 'apple']);

    // Third refused change: a new word. Its form also stays open with what was typed.
    await page.getByTestId('home-add').click();
    await page.getByPlaceholder('Type word (Deutsch)').fill('Kirsche');
    await page.getByPlaceholder('Type translation (English)').fill('cherry');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    expect(await dialogText(page)).toEqual([
      'Could not save the word',
      'There is no room left on this device. Free some room on it, then reload the app.',
    ]);
    await session.screenshot('full-add');
    await answerDialog(page, 'OK');
    expect(await page.getByPlaceholder('Type word (Deutsch)').inputValue()).toBe('Kirsche');
    // The browser's raw message belongs in the console, where a maintainer finds it, while the
    // dialogs above keep to plain words.
    expect(session.consoleLines.join('\n')).toContain(
      "Failed to execute 'write' on 'FileSystemSyncAccessHandle'",
    );

    // A fresh start reads the database anew, so this shows that none of the three refused changes
    // was stored in part.
    await restart(session);
    await page.getByTestId('home-screen').waitFor();
    expect(await listed(page)).toEqual(['Birne', 'apple']);
  });

  it('a full settings store: a sort choice and a language change each say once, in plain words, that they were not kept', async () => {
    const session = await track(openOnHome());
    const { page } = session;
    await fillLocalStorage(page);
    // Down to the last character: a new language one letter longer must not fit either.
    await page.evaluate(() => {
      // fillLocalStorage can leave a few characters free, since each of its entries also needs
      // room for a key such as 'filler.12'. Here an entry is a key of one character with an empty
      // value, so it costs a single character and closes that gap.
      for (let i = 0; i < 4096; i++) {
        try {
          localStorage.setItem(String.fromCharCode(0x4e00 + i), '');
        } catch {
          return;
        }
      }
    });
    // Taken after the filling, as the exact text that must still be there once both changes have
    // been refused.
    const before = await page.evaluate(() => localStorage.getItem('Settings'));

    await page.getByTestId('home-filter').click();
    await page.getByRole('radio', { name: /^Unknown first/ }).click();
    // The dialog is expected on leaving the filter screen, after the choice has been made.
    await page.getByLabel('Vocabulary, back').click();
    expect(await dialogText(page)).toEqual([
      'Your choice of sorting and filters could not be kept',
      'There is no room left on this device. Free some room on it, then reload the app.',
    ]);
    await session.screenshot('full-sort-choice');
    await answerDialog(page, 'OK');
    // Gives a second dialog time to appear. Without the wait, a count of 0 right after closing the
    // first would prove little.
    await pageTimePasses(page, 500);
    expect(await page.getByTestId('dialog').count()).toBe(0);
    // The list goes on from what is stored: no summary of a choice a reload would lose.
    expect(await page.getByTestId('home-topic-summary').count()).toBe(0);

    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-language').click();
    await page.getByRole('radio', { name: 'French', exact: true }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('radio', { name: 'English', exact: true }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    const [title, message] = await dialogText(page);
    expect([title, message]).toEqual([
      'Your languages could not be saved',
      'There is no room left on this device. Free some room on it, then reload the app.',
    ]);
    expect(await page.getByTestId('dialog').innerText()).not.toMatch(/setItem|quota|Storage/);
    await session.screenshot('full-language-setup');
    await answerDialog(page, 'OK');
    // Compared as text, so not even a partly changed language pair may have been written.
    expect(await page.evaluate(() => localStorage.getItem('Settings'))).toBe(before);
    await waitForLog(session, 'InitWizard.finish.FAIL');
    // The cause is kept in the log line of the failed step, though the dialog leaves it out.
    expect(session.consoleLines.join('\n')).toMatch(/InitWizard\.finish\.FAIL: .*exceeded the quota/);
  });

  it("a database that fills up before the day's snapshot tells the failed save once, and the snapshot adds no dialog", async () => {
    const session = await track(
      openOnHome((p) =>
        p.evaluate(async () => {
          const { Context } = (window as unknown as HookedWindow).lexorama;
          await Context.addWord({ source: 'apple', target: 'Apfel', categoryId: null, score: null });
        }),
      ),
    );
    const { page } = session;
    // Full before the day's snapshot, which is taken a few seconds after start-up.
    expect(await fillTheDatabase(session)).toContain('QuotaExceededError');
    await page.getByText('apple', { exact: true }).click();
    await page.getByPlaceholder('Type word (Deutsch)').fill('apple (edited while full)');
    await page.getByTestId('edit-done').click();
    expect(await dialogText(page)).toEqual([
      'Could not save the word',
      'There is no room left on this device. Free some room on it, then reload the app.',
    ]);
    await answerDialog(page, 'OK');
    // The snapshot has to have failed before the missing dialog means anything, so its log line is
    // awaited, and then some page time for a dialog to show.
    await waitForLog(session, 'Helper.dailySnapshot.FAIL');
    await pageTimePasses(page, 600);
    expect(await page.getByTestId('dialog').count()).toBe(0);
  });

  it('keeps every typed word exactly as typed through a reload', async () => {
    const session = await track(openOnHome());
    const { page } = session;
    // Texts that a conversion to numbers would spoil: '007' would become 7, '1e3' would become
    // 1000, and the twenty digits exceed the largest 64-bit integer, 9223372036854775807. The last
    // one holds a NUL character and is expected back as 'ab'.
    const typed = ['007', '1e3', '12345678901234567890', 'a\u0000b'];
    for (const word of typed) {
      // With no words yet, the empty list's own add button is used; from the second word on, it is
      // the one on Home.
      await page.getByTestId(word === typed[0] ? 'word-status-add' : 'home-add').click();
      await page.getByPlaceholder('Type word (Deutsch)').fill(word);
      await page.getByPlaceholder('Type translation (English)').fill(`${word.length}`);
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await page.getByTestId('word-list').waitFor();
      // The next word is added later, so listed first.
      await page.clock.fastForward(5);
    }
    const expected = ['ab', '12345678901234567890', '1e3', '007'];
    // Polls until four rows are listed, because the last word may still be on its way into the
    // list when the screen shows.
    expect(
      await until(
        () => listed(page),
        (list) => list.length === 4,
      ),
    ).toEqual(expected);
    await session.screenshot('exact-texts');
    await restart(session);
    await page.getByTestId('home-screen').waitFor();
    expect(
      await until(
        () => listed(page),
        (list) => list.length === 4,
      ),
    ).toEqual(expected);
    // The list is newest first and the database is read oldest first, hence the reversal. It is
    // done on a copy, since reverse changes the array it is called on.
    expect(await storedSources(page)).toEqual([...expected].reverse());
  });
});
