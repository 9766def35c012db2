/*
 * Drives the app in Chromium with a filmed page as its camera, from the home screen through the
 * picture and the pick of words to the checklist of translations. Each test opens its own session
 * with the same camera arguments and goes through photographPage, whose returned function finds a
 * word's checkbox by its text. The first test follows the whole path: going back, choosing a
 * topic, saving and undoing. The others set a theme in the seed, before the picture is taken, and
 * stop at the checklist to look at colour and accessibility.
 */
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { axeFindings } from './support/audit';
import { ROOT } from './support/build';
import { listedWords, openWithPair, sessionPerTest, until, type HookedWindow } from './support/journey';

// Single waits below run up to 60 seconds and follow one another within a test, far beyond Jest's
// default of five seconds per test.
jest.setTimeout(180_000);

// Chromium films a made picture of a printed page: three lines of German words, a dash and a number.
const FAKE_CAMERA = [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${join(ROOT, 'e2e', 'fixtures', 'camera-page.y4m')}`,
];

/** From the list, the whole-page mode's picture of the filmed page; gives the words read on it by name. */
async function photographPage(page: Page): Promise<(name: string) => Locator> {
  await page.getByTestId('home-scan').click();
  await page.getByTestId('capture-mode-page').click();
  // No frame in this mode: the whole picture is read.
  expect(await page.getByTestId('finder-overlay').count()).toBe(0);
  // The shutter is in the page while still marked aria-disabled, so the wait is for the enabled
  // state and not just for the element.
  await page
    .locator('[data-testid="capture-shutter"]:not([aria-disabled="true"])')
    .waitFor({ timeout: 30_000 });
  await page.getByTestId('capture-shutter').click();
  // Without exact, Playwright would match any checkbox whose name contains the text, in either
  // case.
  const word = (name: string) => page.getByRole('checkbox', { name, exact: true });
  // Reading the picture takes time after the shutter; the first expected word appearing tells that
  // the results can be used.
  await word('Apfel').waitFor({ timeout: 60_000 });
  return word;
}

describe('capturing many words from one page', () => {
  const track = sessionPerTest();

  it('picks three words read on the page, translates them in a checklist, saves them into a topic and undoes it', async () => {
    const session = await track(openWithPair({ args: FAKE_CAMERA }));
    const { page } = session;
    await page.getByTestId('home-screen').waitFor();
    // The function runs inside the browser and can't see the test's variables. It hands back just
    // the topic's id, which the saved words are compared with at the end.
    const topicId = await page.evaluate(async () => {
      const { dbContext, Context } = (window as unknown as HookedWindow).lexorama;
      const topic = await dbContext.addCategory({ title: 'Obst' });
      Context.resetCategories();
      return topic.id;
    });
    const word = await photographPage(page);
    // The words of the page are offered by their text; the dash and the number are not.
    const offered = await page
      .getByTestId('page-words')
      .getByRole('checkbox')
      .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label')));
    // toEqual also checks the order, so the words must be offered in this sequence.
    expect(offered).toEqual(['Der', 'Markt', 'Apfel', 'Birne', 'Kirsche', 'Montag', 'Dienstag']);
    await expect(page.getByTestId('capture-add-words').isDisabled()).resolves.toBe(true);
    // Kirsche is ticked before Birne on purpose of order: the checklist below must still list
    // Birne first, as on the page.
    for (const name of ['Apfel', 'Kirsche', 'Birne', 'Montag']) await word(name).click();
    // A second press takes the pick back, so four ticks less one leave the three words that the
    // button's name counts.
    await word('Montag').click();
    expect(await word('Birne').getAttribute('aria-checked')).toBe('true');
    expect(await word('Montag').getAttribute('aria-checked')).toBe('false');
    await session.screenshot('capture-page-picked');

    await page.getByRole('button', { name: 'Add 3 words' }).click();
    await page.getByTestId('add-words-screen').waitFor({ timeout: 30_000 });
    // Reads the fields afresh at each call, in the order of the rows. The end of the selector
    // keeps out other ids of a row, such as the one ending in "-target-error".
    const translations = () =>
      page
        .locator('[data-testid^="add-word-"][data-testid$="-target"]')
        .evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value));
    expect(await until(translations, (values) => values.every((value) => value !== ''))).toEqual([
      '[en] Apfel',
      '[en] Birne',
      '[en] Kirsche',
    ]);
    // New words start out ticked: nothing was pressed in the checklist yet.
    await page.getByTestId('add-words-progress').getByText('3 of 3 ticked').waitFor();
    await session.screenshot('capture-page-checklist');

    // Back to the page keeps its picks, and the same pick opens the checklist again as it was left.
    await page.getByTestId('add-word-0-target').fill('apple');
    await page.getByRole('button', { name: 'Back to the page' }).click();
    expect(await word('Birne').getAttribute('aria-checked')).toBe('true');
    await page.getByRole('button', { name: 'Add 3 words' }).click();
    await page.getByRole('button', { name: 'Back to the page' }).waitFor();
    // The topic is picked over the checklist, which keeps its words.
    await page.getByTestId('add-words-topic').click();
    await page.getByTestId('topics-select').getByText('Obst', { exact: true }).click();
    await page.getByTestId('add-words-topic').getByText('Obst').waitFor();
    // The typed "apple" has outlived both the way back to the page and the topic picker; a fresh
    // translation would have put "[en] Apfel" there again.
    expect(await translations()).toEqual(['apple', '[en] Birne', '[en] Kirsche']);
    await page.getByTestId('add-words-save').click();

    await page.getByTestId('home-undo').waitFor();
    expect(await page.getByTestId('home-undo-message').textContent()).toBe('3 words added');
    expect(
      await until(
        () => listedWords(page),
        (words) => words.length === 3,
      ),
    ).toEqual(expect.arrayContaining(['Apfel', 'Birne', 'Kirsche']));
    // Reads the stored words themselves, not what the list shows, and reduces each to a pair of
    // translation and topic id that can be passed out of the browser.
    const saved = await page.evaluate(async () =>
      (await (window as unknown as HookedWindow).lexorama.dbContext.getWords()).map((w) => [
        w.target,
        w.categoryId,
      ]),
    );
    expect(saved).toEqual(
      expect.arrayContaining([
        ['apple', topicId],
        ['[en] Birne', topicId],
        ['[en] Kirsche', topicId],
      ]),
    );
    // arrayContaining lets further entries through, so the length is what rules out a fourth word.
    expect(saved).toHaveLength(3);
    await session.screenshot('capture-page-added');
    await page.getByTestId('home-undo-undo').click();
    await page.getByTestId('home-undo').waitFor({ state: 'detached' });
    // The list is polled until it is empty, as the undo bar going away doesn't by itself tell that
    // the list has been redrawn.
    expect(
      await until(
        () => listedWords(page),
        (words) => words.length === 0,
      ),
    ).toEqual([]);
  });

  // Each row gives a theme and the colour expected in it, written in the rgb() form that
  // getComputedStyle returns.
  it.each([
    ['light', 'rgb(101, 101, 101)'],
    ['dark', 'rgb(149, 149, 149)'],
  ])(
    'in the %s theme, tells a picked word already on the list as a hint, in the hint colour (%s)',
    async (theme, hintColour) => {
      const session = await track(
        openWithPair({
          args: FAKE_CAMERA,
          // The theme goes in as an argument of evaluate, because the function is sent to the
          // browser and can't close over it.
          seed: (page) =>
            page.evaluate(async (chosen) => {
              const { Settings, dbContext } = (window as unknown as HookedWindow).lexorama;
              await dbContext.addWord({ source: 'Birne', target: 'pear', categoryId: null, score: null });
              await Settings.getData();
              await Settings.update(
                (draft) => {
                  draft.theme = chosen as 'light' | 'dark';
                },
                { announce: false },
              );
            }, theme),
        }),
      );
      const { page } = session;
      const word = await photographPage(page);
      await word('Apfel').click();
      await word('Birne').click();
      await page.getByRole('button', { name: 'Add 2 words' }).click();
      // Rows count from zero in page order: Apfel is 0 and Birne, the word seeded above, is 1.
      const note = page.getByTestId('add-word-1-listed');
      await note.waitFor({ timeout: 30_000 });
      expect(await note.textContent()).toBe('Already in your list');
      expect(await note.evaluate((element) => getComputedStyle(element).color)).toBe(hintColour);
      expect(await page.getByTestId('add-word-1-target-error').count()).toBe(0);
      // The word already listed starts unticked, so of the two picked just Apfel counts.
      await page.getByTestId('add-words-progress').getByText('1 of 2 ticked').waitFor();
      // Its contrast on the row is checked with the rest.
      expect(await axeFindings(page)).toEqual([]);
      await session.screenshot(`capture-page-listed-${theme}`);
    },
  );

  // Neither word is on the list here, so both rows start ticked and no hint is shown. The audit
  // runs twice, since the picker's content isn't there until it is opened.
  it('in the dark theme, has no critical or serious axe finding in the checklist or its topic picker', async () => {
    const session = await track(
      openWithPair({
        args: FAKE_CAMERA,
        seed: (page) =>
          page.evaluate(async () => {
            const { Settings } = (window as unknown as HookedWindow).lexorama;
            await Settings.getData();
            await Settings.update(
              (draft) => {
                draft.theme = 'dark';
              },
              { announce: false },
            );
          }),
      }),
    );
    const { page } = session;
    const word = await photographPage(page);
    await word('Apfel').click();
    await word('Birne').click();
    await page.getByRole('button', { name: 'Add 2 words' }).click();
    await page.getByTestId('add-words-progress').getByText('2 of 2 ticked').waitFor({ timeout: 30_000 });
    expect(await axeFindings(page)).toEqual([]);
    await page.getByTestId('add-words-topic').click();
    await page.getByTestId('topics-select').waitFor();
    expect(await axeFindings(page)).toEqual([]);
  });
});
