/*
 * Walks through the settings tab in a browser: changing the language pair, opening the legal
 * texts, clearing the log and resetting the app. The tests begin with `openWithData`, which seeds
 * a profile that differs from an empty one in its pair, word, topic and sort order. What the
 * screen shows is then compared with what `stored` reads from the settings and the database, so a
 * change that reaches only one of them is noticed. Cancelling must leave both as they were.
 */
import { waitForLog, type AppSession } from './support/app';
import {
  answerDialog,
  dialogFullyShown,
  openWithPair,
  sessionPerTest,
  storedSettings,
  type HookedWindow,
} from './support/journey';

jest.setTimeout(120_000);

/**
 * Used both to seed the pair and as the expected value afterwards, so a voice lost on the way
 * would fail the comparison.
 */
const GERMAN = {
  languageCode: 'de',
  languageName: 'Deutsch',
  voiceCode: 'double-de-DE-Anna',
  voiceName: 'Anna',
};
const ENGLISH = {
  languageCode: 'en',
  languageName: 'English',
  voiceCode: 'double-en-US-Samantha',
  voiceName: 'Samantha',
};

/**
 * `pair` stays unknown because it is only ever compared as a whole.
 */
type Stored = { pair: unknown; words: number; topics: number; sortMode: string | undefined };

/**
 * Joins two stores in one value: the pair and sort order come from the stored settings, the counts
 * from the database. Two results can then be compared with a single toEqual.
 */
async function stored(session: AppSession): Promise<Stored> {
  const settings = await storedSettings(session.page);
  const counts = await session.page.evaluate(async () => {
    const { dbContext } = (window as unknown as HookedWindow).lexorama;
    return {
      words: (await dbContext.getWords()).length,
      topics: (await dbContext.getCategories()).length,
    };
  });
  // With no settings stored, the pair and the sort order come out undefined instead of throwing.
  return { pair: settings?.language, ...counts, sortMode: settings?.view?.sortMode };
}

/** A profile with a pair, a topic, a word and a sort order, opened on the settings tab. */
async function openWithData(): Promise<AppSession> {
  const session = await openWithPair({
    pair: { source: GERMAN, target: ENGLISH },
    speech: true,
    seed: (page) =>
      page.evaluate(async () => {
        const { Settings, dbContext } = (window as unknown as HookedWindow).lexorama;
        await dbContext.addCategory({ title: 'Food' });
        await dbContext.addWord({ source: 'der Hund', target: 'dog', categoryId: null, score: 1 });
        await Settings.getData();
        await Settings.update(
          (draft) => {
            // Must differ from 'newest', the order found after a reset; otherwise the reset test
            // could not tell that the sort order was erased.
            draft.view.sortMode = 'az';
          },
          { announce: false },
        );
      }),
  });
  await session.page.getByTestId('tab-settings').click();
  await session.page.getByTestId('settings-screen').waitFor();
  return session;
}

const subtitle = (session: AppSession) =>
  session.page.getByTestId('settings-language-subtitle').textContent();

describe('the settings in the browser', () => {
  const track = sessionPerTest();

  it('shows the pair under "Language Settings", and the line follows a change made there', async () => {
    const session = await track(openWithData());
    const { page } = session;
    expect(await subtitle(session)).toBe('Deutsch - English');
    // No store to rate the app on in the browser, although the build names the phones' ones.
    expect(await page.getByText('Rate Us!').count()).toBe(0);
    await session.screenshot('settings-menu');

    // Going into the language setup and straight back must leave the pair alone.
    await page.getByTestId('settings-language').click();
    await page.getByTestId('init-wizard').waitFor();
    await page.getByTestId('wizard-back').click();
    await page.getByTestId('settings-screen').waitFor();
    expect(await subtitle(session)).toBe('Deutsch - English');

    // With a word on the list, a new language to learn is said first; Cancel keeps the old pair.
    const chooseFrench = async () => {
      await page.getByTestId('settings-language').click();
      await page.getByRole('radio', { name: 'French', exact: true }).click();
      // The language's own name appearing shows that the choice was taken, before Next is pressed.
      await page.getByText('Français').waitFor();
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByText('I speak...').waitFor();
      // The language to learn is not offered again as the spoken one, so a pair cannot hold the
      // same language twice.
      expect(await page.getByRole('radio', { name: 'French', exact: true }).count()).toBe(0);
      await page.getByRole('radio', { name: 'English', exact: true }).click();
      await page.getByRole('button', { name: 'Done' }).click();
      // Stops at the open dialog, leaving the answer to the caller: the first call is cancelled,
      // the second confirmed.
      await page.getByTestId('dialog').waitFor();
      expect(await page.getByTestId('dialog-title').innerText()).toBe('Change the languages?');
      // The singular "word" follows from the one word seeded in `openWithData`.
      expect(await page.getByTestId('dialog-message').innerText()).toBe(
        'The word on your list stays as it is: it will be shown and spoken as Français.',
      );
    };
    await chooseFrench();
    await dialogFullyShown(page);
    await session.screenshot('settings-language-warning');
    await answerDialog(page, 'Cancel');
    await page.getByTestId('settings-screen').waitFor();
    expect(await subtitle(session)).toBe('Deutsch - English');
    // The line on the screen could be right while the store had already changed, so the stored
    // pair is checked too.
    expect((await stored(session)).pair).toEqual({ source: GERMAN, target: ENGLISH });

    await chooseFrench();
    await answerDialog(page, 'Change');

    await page.getByTestId('settings-screen').waitFor();
    expect(await subtitle(session)).toBe('Français - English');
    // The new language has no voice yet, while English keeps the one it had. toEqual would also
    // accept voice fields that are present but undefined.
    expect((await stored(session)).pair).toEqual({
      source: { languageCode: 'fr', languageName: 'Français' },
      target: ENGLISH,
    });
  });

  it('opens the terms of use and the privacy policy shipped with the app in a new tab, also offline', async () => {
    const session = await track(openWithData());
    const { page, context } = session;
    // One separator stands between the two links. The exact match keeps other texts that contain
    // the character out of the count.
    expect(await page.getByTestId('settings-screen').getByText('|', { exact: true }).count()).toBe(1);
    await session.screenshot('settings-legal-links');
    const pages: [string, string, string][] = [
      ['Terms of use', 'termsofuse.txt', 'LEXORAMA - TERMS OF USE'],
      ['Privacy policy', 'privacypolicy.txt', 'LEXORAMA - PRIVACY POLICY'],
    ];
    // The online pass has to come first: the context stays offline from the second pass until it
    // is switched back at the end.
    for (const offline of [false, true]) {
      // Once the service worker controls the page, the pages come from its cache.
      if (offline) {
        // Resolves once a service worker is active. Cutting the network earlier could leave
        // nothing to answer the requests.
        await page.evaluate(() => navigator.serviceWorker.ready);
        await context.setOffline(true);
      }
      for (const [name, file, heading] of pages) {
        // The wait for the popup starts before the click. Started afterwards, it could miss a tab
        // that opens at once.
        const [popup] = await Promise.all([
          page.waitForEvent('popup'),
          page.getByRole('link', { name }).click(),
        ]);
        await popup.waitForLoadState();
        expect(popup.url()).toBe(`${session.origin}/${file}`);
        const text = await popup.locator('body').innerText();
        expect(text).toContain(heading);
        // An unknown address could be answered with the app's own page, so its failure text must
        // not turn up in place of the document.
        expect(text).not.toContain('Lexorama could not start');
        await popup.close();
      }
    }
    await context.setOffline(false);
  });

  it('shows the log and clears it', async () => {
    const session = await track(openWithData());
    const { page } = session;
    await page.getByTestId('settings-logs').click();
    await page.getByTestId('log-screen').waitFor();
    // The log must hold something first, or finding it empty after "Clear logs" would prove
    // nothing.
    expect(await page.getByTestId('log-text').inputValue()).toContain('loading.done');
    await session.screenshot('log-screen');
    await page.getByRole('button', { name: 'Clear logs' }).click();
    expect(await page.getByTestId('log-text').inputValue()).toBe('');
    // The logger's own data is checked as well, since an emptied text field alone could fill again
    // on the next visit.
    expect(await page.evaluate(() => (window as unknown as HookedWindow).lexorama.Logger.logData)).toBe('');
  });

  it('"Reset": Cancel changes nothing; OK erases everything and starts over on the language setup', async () => {
    const session = await track(openWithData());
    const { page } = session;
    // Taken before the dialog is opened, so that the state after Cancel can be compared with it
    // field by field.
    const before = await stored(session);
    expect(before).toEqual({
      pair: { source: GERMAN, target: ENGLISH },
      words: 1,
      topics: 1,
      sortMode: 'az',
    });

    await page.getByTestId('settings-reset').click();
    await page.getByTestId('reset-screen').waitFor();
    await session.screenshot('reset-screen');
    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    await page.getByTestId('dialog').getByText('Are you sure ?').waitFor();
    await dialogFullyShown(page);
    await session.screenshot('reset-confirm');
    await answerDialog(page, 'Cancel');
    expect(await stored(session)).toEqual(before);
    expect(await page.getByTestId('reset-screen').isVisible()).toBe(true);

    // The first start already logged 'loading.start' and 'loading.done'. Without emptying the
    // list, the waits below would be met by those old lines before the app had started over.
    session.consoleLines.length = 0;
    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    await page.getByTestId('dialog').getByRole('button', { name: 'OK' }).click();
    await waitForLog(session, 'loading.start');
    await waitForLog(session, 'loading.done');
    await page.getByTestId('init-wizard').waitFor();
    // On a first setup there is no earlier pair to go back to, so the wizard has no back button,
    // unlike when it is opened from the settings.
    expect(await page.getByTestId('wizard-back').count()).toBe(0);
    // Settings and database are both back to their starting state: no languages, no words or
    // topics, and 'newest' in place of the seeded 'az'.
    expect(await stored(session)).toEqual({
      pair: { source: null, target: null },
      words: 0,
      topics: 0,
      sortMode: 'newest',
    });
  });
});
