/*
 * Plays the app's start-up in a browser, from the loading screen to the language setup and on to
 * the vocabulary tab. The speech double goes in before the page loads, and the delay given to its
 * voices sets how long the loading screen can be observed. Outcomes are checked on the screen and,
 * through storedPair, in the settings the page has stored. Steps wait for a visible landmark
 * before anything is counted, because a count is taken at once and does not wait.
 */
import { openApp, waitForLog, type AppSession } from './support/app';
import { restart, sessionPerTest, storedSettings, until, type HookedWindow } from './support/journey';
import { installSpeechDouble, spokenInPage } from './support/speechDouble';

jest.setTimeout(120_000);

/**
 * Yields null when there is no settings record at all, which is different from a record whose two
 * languages are still null; the last test relies on that difference.
 */
const storedPair = async (session: AppSession) => {
  const settings = await storedSettings(session.page);
  return settings === null ? null : settings.language;
};

describe('the language setup in the browser', () => {
  const track = sessionPerTest();

  it('on first start leads from Loading through the four steps to the vocabulary tab, and a reload lands there directly', async () => {
    // Voices that arrive late keep the splash up long enough to be seen.
    const session = await track(
      openApp({ beforeLoad: (context) => installSpeechDouble(context, { voicesDelayMs: 1500 }) }),
    );
    const { page } = session;
    await page.getByTestId('loading-screen').waitFor();
    await page.getByText('learn new words fast!').waitFor();
    await session.screenshot('setup-0-loading');

    await page.getByTestId('init-wizard').waitFor();
    // The first step has nothing to go back to. The count is meaningful only because the wizard
    // was awaited on the line before; on the loading screen it would be 0 as well.
    expect(await page.getByTestId('wizard-back').count()).toBe(0);
    await page.getByText('I want to learn...').waitFor();
    await session.screenshot('setup-1-learn');

    await page.getByRole('radio', { name: 'German', exact: true }).click();
    await page.getByText('words with voice...').waitFor();
    await page.getByText('Deutsch').waitFor();
    await session.screenshot('setup-2-learn-voice');
    // Trying a voice speaks a sample but does not choose it: the step stays open until the Markus
    // radio itself is clicked.
    await page.getByRole('button', { name: 'Try Markus' }).click();
    expect(
      await until(
        () => spokenInPage(page),
        (spoken) => spoken.length > 0,
      ),
    ).toEqual([{ text: '1 2 3 4 5', voiceURI: 'double-de-DE-Markus', lang: '', rate: 1 }]);
    await page.getByRole('radio', { name: 'Markus', exact: true }).click();

    await page.getByText('I speak...').waitFor();
    // The language picked for learning is left out of the languages spoken, so a pair cannot hold
    // German twice.
    expect(await page.getByRole('radio', { name: 'German', exact: true }).count()).toBe(0);
    await session.screenshot('setup-3-speak');
    await page.getByRole('radio', { name: 'English', exact: true }).click();

    await page.getByRole('button', { name: 'Done' }).waitFor();
    await session.screenshot('setup-4-speak-voice');
    // Done is pressed without picking a voice, so the stored target voice below is the one the
    // step had preselected.
    await page.getByRole('button', { name: 'Done' }).click();

    await page.getByTestId('tab-vocabulary').waitFor();
    expect(await page.getByTestId('tab-vocabulary').getAttribute('aria-selected')).toBe('true');
    const pair = {
      source: {
        languageCode: 'de',
        languageName: 'Deutsch',
        voiceCode: 'double-de-DE-Markus',
        voiceName: 'Markus',
      },
      // The first English voice in display order: Daniel before Samantha.
      target: {
        languageCode: 'en',
        languageName: 'English',
        voiceCode: 'double-en-GB-Daniel',
        voiceName: 'Daniel',
      },
    };
    expect(await storedPair(session)).toEqual(pair);

    // The second start must read the pair from storage; the wizard staying away shows that the
    // pair was found.
    await restart(session);
    await page.getByTestId('tab-vocabulary').waitFor();
    expect(await page.getByTestId('init-wizard').count()).toBe(0);
    expect(await storedPair(session)).toEqual(pair);
  });

  it('opens the log screen from Loading at once, and the start-up still ends on the language setup', async () => {
    // Three seconds without voices leave time to open the log and to check that loading is still
    // under way.
    const session = await track(
      openApp({ beforeLoad: (context) => installSpeechDouble(context, { voicesDelayMs: 3000 }) }),
    );
    const { page } = session;
    await page.getByTestId('loading-show-logs').click();
    await page.getByTestId('log-screen').waitFor();
    // Together with the next check this pins the moment: loading has started but not ended while
    // the log is open.
    expect(session.consoleLines.some((line) => line.includes('loading.done'))).toBe(false);
    expect(await page.getByTestId('log-text').inputValue()).toContain('loading.start');

    await waitForLog(session, 'loading.done');
    await page.getByTestId('init-wizard').waitFor();
    expect(await page.getByTestId('log-screen').count()).toBe(0);
  });

  it('seeds twelve topics and fifty words in the warm-up build, and with no pair on the web lands on the setup', async () => {
    const session = await track(
      openApp({ variant: 'warmup', beforeLoad: (context) => installSpeechDouble(context) }),
    );
    const { page } = session;
    await waitForLog(session, 'loading.done');
    await page.getByTestId('init-wizard').waitFor();
    // The function runs inside the page, so it returns plain titles and counts that can be carried
    // back to the test.
    const seeded = await page.evaluate(async () => {
      const { dbContext } = (window as unknown as HookedWindow).lexorama;
      const words = await dbContext.getWords();
      return {
        topics: (await dbContext.getCategories()).map((topic) => topic.title),
        words: words.length,
        withoutTopic: words.filter((word) => word.categoryId === null).length,
      };
    });
    // Only four titles are named here and extra ones are allowed; the length check after it is
    // what fixes the number at twelve.
    expect(seeded).toEqual({
      topics: expect.arrayContaining(['Animals', 'Common', 'Travel', 'Lesson 3']),
      words: 50,
      withoutTopic: 50,
    });
    expect(seeded.topics).toHaveLength(12);
    // A record exists with both sides null. Had nothing been stored, storedPair would give null
    // and this would fail.
    expect(await storedPair(session)).toEqual({ source: null, target: null });
  });
});
