/*
 * Changes the home screen's sorting and filters through the browser and checks what follows from
 * them: the order of the word list, the summary line and the stored view. The words are stored
 * through the app objects exposed on the page's window, and from then on the first test works
 * mostly by taps. That test is one chain, where each filter is added to those already set, so its
 * steps can't be reordered. The helpers read the page as it is at that moment, so after a change
 * the checks poll with a condition the old state doesn't meet.
 */
import type { Page } from 'playwright-core';

import type { AppSession } from './support/app';
import { openWithPair, sessionPerTest, until, type HookedWindow } from './support/journey';

jest.setTimeout(180_000);

/** Opens the app on the word list with a German-English pair and these words stored. */
async function openWithWords(words: [string, string, number | null][]): Promise<AppSession> {
  const session = await openWithPair({
    seed: (page) =>
      page.evaluate(async (list) => {
        // This callback runs inside the page, where nothing of this module is in scope; the words
        // reach it as the evaluate argument.
        const { Context } = (window as unknown as HookedWindow).lexorama;
        for (const [source, target, score] of list) {
          // Awaited one at a time, so the storage order is the array order and the last entry is
          // the newest.
          await Context.addWord({ source, target, categoryId: null, score });
          // Each word its own creation millisecond, so "newest first" has one order.
          await new Promise((resolve) => setTimeout(resolve, 3));
        }
      }, words),
  });
  await session.page.getByTestId('word-list').waitFor();
  return session;
}

/**
 * allInnerTexts returns what is drawn now, in document order, without waiting for a change.
 */
const shownWords = (page: Page) => page.locator('[data-testid^="word-source-"]').allInnerTexts();

/** The line under the topic; empty while no filter applies. */
async function summary(page: Page): Promise<string> {
  const line = page.getByTestId('home-topic-summary');
  // innerText would wait for a missing line until it times out, so the count is asked first and an
  // absent line becomes an empty string.
  return (await line.count()) > 0 ? line.innerText() : '';
}

async function leaveFilters(page: Page): Promise<void> {
  await page.getByLabel('Vocabulary, back').click();
  // The home list is read only once the filter screen has gone from the document.
  await page.getByTestId('filter-screen').waitFor({ state: 'detached' });
}

/**
 * One word for each kind of score: positive, negative, never scored and zero. Stored top to
 * bottom, so newest first shows them in reverse.
 */
const WORDS: [string, string, number | null][] = [
  ['der Hund', 'dog', 2],
  ['Apfel', 'apple', -1],
  ['die Katze', 'cat', null],
  ['Zug', 'train', 0],
];

describe('filters and sorting in the browser', () => {
  const track = sessionPerTest();

  it('sorts, hides known words and limits to a month, with the summary following, and "Reset" clears it all', async () => {
    const session = await track(openWithWords(WORDS));
    const { page } = session;
    expect(await shownWords(page)).toEqual(['Zug', 'die Katze', 'Apfel', 'der Hund']);
    expect(await summary(page)).toBe('');

    await page.getByTestId('home-filter').click();
    await page.getByTestId('filter-screen').waitFor();
    expect(
      await page.locator('[data-testid^="filter-sort-"][data-testid$="-title"]').allInnerTexts(),
    ).toEqual(['Newest first', 'Unknown first', 'Alphabetical']);
    await page.getByText('Show newest words first').waitFor();
    await page.getByText('known words are those you correctly answer in learning games').waitFor();
    expect(await page.getByTestId('filter-reset').count()).toBe(0);
    await session.screenshot('filters');

    await page.getByRole('radio', { name: 'Alphabetical' }).click();
    await page.getByTestId('filter-reset').waitFor();
    await leaveFilters(page);
    // Capitals come before small letters and the article counts as part of the word: "Zug" stands
    // before "der Hund".
    expect(
      await until(
        () => shownWords(page),
        (w) => w[0] === 'Apfel',
      ),
    ).toEqual(['Apfel', 'Zug', 'der Hund', 'die Katze']);
    expect(
      await until(
        () => summary(page),
        (t) => t !== '',
      ),
    ).toBe('Alphabetical');

    await page.getByTestId('home-filter').click();
    await page.getByRole('radio', { name: /^Unknown first/ }).click();
    await leaveFilters(page);
    expect(
      await until(
        () => shownWords(page),
        (w) => w[0] === 'Apfel' && w[1] === 'Zug',
      ),
    ).toEqual(['Apfel', 'Zug', 'die Katze', 'der Hund']);
    // The line already reads "Alphabetical" here, so waiting for any text would accept the old
    // summary; the condition names the new one.
    expect(
      await until(
        () => summary(page),
        (t) => t === 'Unknown first',
      ),
    ).toBe('Unknown first');

    await page.getByTestId('home-filter').click();
    await page.getByTestId('filter-hide-known').click();
    await leaveFilters(page);
    // Only "der Hund", with score 2, counts as known. The scores -1, 0 and null all stay, which
    // leaves three of four.
    expect(
      await until(
        () => shownWords(page),
        (w) => w.length === 3,
      ),
    ).toEqual(['Apfel', 'Zug', 'die Katze']);
    expect(
      await until(
        () => summary(page),
        (t) => t.includes('hidden'),
      ),
    ).toBe('Unknown first | Hide known | (1 hidden)');

    // The month's id and titles depend on the day of the run, so they are taken from the app
    // instead of being written out here.
    const month = await page.evaluate(async () => {
      const periods = await (window as unknown as HookedWindow).lexorama.Context.getPeriods();
      return {
        id: periods[1].id,
        title: periods[1].title,
        displayTitle: periods[1].displayTitle,
        count: periods.length,
      };
    });
    expect(month.count).toBe(2);
    await page.getByTestId('home-filter').click();
    expect(await page.getByTestId('filter-period-title').innerText()).toBe('All times');
    await page.getByTestId('filter-period').click();
    await page.getByTestId('item-picker').waitFor();
    // waitFor fails when its locator matches more than one element, so only the visible match of
    // this text is kept.
    await page.getByText('Show Words From', { exact: true }).filter({ visible: true }).waitFor();
    // The entry with the null id is "All times". Being the current choice, it is both bold and
    // checked.
    expect(
      await page.getByTestId('item-picker-#null-title').evaluate((el) => getComputedStyle(el).fontWeight),
    ).toBe('700');
    expect(await page.getByTestId('item-picker-#null-check').count()).toBe(1);
    await session.screenshot('item-picker');
    await page.getByRole('radio', { name: month.title }).click();
    await page.getByTestId('filter-screen').waitFor();
    expect(await page.getByTestId('filter-period-title').innerText()).toBe(month.displayTitle);
    await session.screenshot('filters-changed');
    await leaveFilters(page);
    // All four words were stored during this test, so the month hides none of them and the count
    // stays at 1.
    expect(
      await until(
        () => summary(page),
        (t) => t.includes(month.displayTitle),
      ),
    ).toBe(`Unknown first | ${month.displayTitle} | Hide known | (1 hidden)`);

    await page.getByTestId('home-filter').click();
    await page.getByTestId('filter-period').click();
    // Matching on prefix and suffix finds the check of whichever entry has one, so this also
    // proves that "All times" lost its own.
    const checks = page.locator('[data-testid^="item-picker-"][data-testid$="-check"]');
    expect(await checks.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')))).toEqual([
      `item-picker-${month.id}-check`,
    ]);
    await page.getByLabel('Filters & Sorting, back').click();
    // Reset closes the filter screen by itself, so leaveFilters isn't used here.
    await page.getByTestId('filter-reset').click();
    await page.getByTestId('filter-screen').waitFor({ state: 'detached' });
    expect(
      await until(
        () => summary(page),
        (t) => t === '',
      ),
    ).toBe('');
    expect(
      await until(
        () => shownWords(page),
        (w) => w.length === 4,
      ),
    ).toEqual(['Zug', 'die Katze', 'Apfel', 'der Hund']);
    // Read from the settings object, not the screen. toEqual ignores undefined properties, so a
    // period whose id is undefined also matches.
    const view = await page.evaluate(() => (window as unknown as HookedWindow).lexorama.Settings.data?.view);
    expect(view).toEqual({
      sortMode: 'newest',
      hideKnown: false,
      period: { title: 'All times', displayTitle: 'All times' },
    });
  });

  it('says how many words the filters hide, and "Show all words" brings them back', async () => {
    const session = await track(openWithWords(WORDS));
    const { page } = session;
    // The words were all stored with a null category, so choosing this new topic leaves none to
    // show and all 4 count as hidden.
    await page.evaluate(async () => {
      const { dbContext, Context, Settings } = (window as unknown as HookedWindow).lexorama;
      const topic = await dbContext.addCategory({ title: 'Empty' });
      Context.resetCategories();
      await Settings.getData();
      await Settings.update((draft) => {
        draft.category = topic;
      });
    });
    await page.getByTestId('word-status').waitFor();
    expect(await page.getByTestId('word-status-message').innerText()).toBe(
      'You have 4 hidden words by applied filters',
    );
    await page.getByText('Selected topic: Empty').waitFor();
    expect(await page.getByTestId('word-status-filters').innerText()).toBe('(4 hidden)');
    await session.screenshot('home-hidden');

    await page.getByRole('button', { name: 'Show all words' }).click();
    await page.getByTestId('word-list').waitFor();
    // "Show all words" must drop the topic as well as the filters: the four words belong to no
    // topic, and the title goes back to "All topics".
    expect(await shownWords(page)).toHaveLength(4);
    expect(await page.getByTestId('home-topic-title').innerText()).toBe('All topics');
  });
});
