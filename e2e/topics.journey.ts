/*
 * Walks through topics as a user meets them: creating them from the home label, filing words under
 * one, filtering the list by it, deleting it, and editing topics from the settings. The first test
 * is one long journey in which each step builds on the topics, words and choice left by the step
 * before, so its steps can't be reordered freely. Most actions go through the screens; the page's
 * hooks serve to store a word without the form and to read ids and settings.
 */
import type { Page } from 'playwright-core';

import type { AppSession } from './support/app';
import { answerDialog, openWithPair, sessionPerTest, until, type HookedWindow } from './support/journey';

jest.setTimeout(180_000);

/** Opens the app on the word list with a German-English pair stored. */
async function openOnHome(): Promise<AppSession> {
  const session = await openWithPair();
  await session.page.getByTestId('home-screen').waitFor();
  return session;
}

/**
 * Scoped to one list, with titles in the order shown. `allInnerTexts` doesn't wait and gives an
 * empty list when nothing matches, so callers poll it with `until` for the number of rows they
 * expect.
 */
const rowTitles = (page: Page, list: 'topics-select' | 'topics-edit') =>
  page.getByTestId(list).locator('[data-testid^="topic-"][data-testid$="-title"]').allInnerTexts();

const topicLabel = (page: Page) => page.getByTestId('home-topic-title').innerText();

describe('topics in the browser', () => {
  const track = sessionPerTest();

  it('creates topics from the home topic label, files a word under one, and deleting a topic brings back "All topics"', async () => {
    const session = await track(openOnHome());
    const { page } = session;
    expect(await topicLabel(page)).toBe('All topics');

    // With no topics stored, the label leads to a message first, and its OK goes straight to the
    // edit list.
    await page.getByTestId('home-topic').click();
    await page.getByTestId('dialog').waitFor();
    expect(await page.getByTestId('dialog-title').innerText()).toBe('Topics help organize words');
    expect(await page.getByTestId('dialog-message').innerText()).toBe(
      "You don't have any topics yet.\n Let's create some!",
    );
    await answerDialog(page, 'OK');
    await page.getByTestId('topics-edit').waitFor();
    expect(await page.getByTestId('topics-switch').innerText()).toBe('Edit Done');
    await page
      .getByText('Organize new words into topics - this will make new words learning faster!')
      .waitFor();
    await session.screenshot('topics-edit-empty');

    const name = page.getByTestId('topics-name');
    // A name of spaces alone counts as empty and is refused with a message, which typing a real
    // name takes away.
    await name.fill('   ');
    await page.getByTestId('topics-add').click();
    await page.getByText('Enter topic name').waitFor();
    await name.fill('Travel');
    expect(await page.getByText('Enter topic name').count()).toBe(0);
    // The white row frames the focused field; the browser's focus ring is not drawn over it.
    const ring = await name.evaluate((field) => {
      const { outlineStyle, outlineWidth } = getComputedStyle(field);
      // A ring counts as absent with style 'none', or with zero width in any style but 'auto':
      // 'solid' at 0px gives 'none', 'auto' at 0px gives 'drawn', since the browser paints an
      // 'auto' ring in its own way.
      return outlineStyle === 'none' || (outlineStyle !== 'auto' && outlineWidth === '0px')
        ? 'none'
        : 'drawn';
    });
    expect(ring).toBe('none');
    await session.screenshot('topics-name-focused');
    await page.getByTestId('topics-add').click();
    await page.getByText('Travel').waitFor();
    expect(await name.inputValue()).toBe('');
    // The spaces around the name must be gone in the list, which is expected to show 'Food'.
    await name.fill('  Food ');
    await page.getByTestId('topics-add').click();
    // A new topic stands on top until the list is read again.
    expect(
      await until(
        () => rowTitles(page, 'topics-edit'),
        (t) => t.length === 2,
      ),
    ).toEqual(['Food', 'Travel']);
    await session.screenshot('topics-edit');

    await page.getByTestId('topics-switch').click();
    await page.getByTestId('topics-select').waitFor();
    expect(await page.getByTestId('topics-switch').innerText()).toBe('Edit');
    // Three rows, because the picker puts 'All topics' above the two stored ones; the edit list
    // has no such row.
    expect(
      await until(
        () => rowTitles(page, 'topics-select'),
        (t) => t.length === 3,
      ),
    ).toEqual(['All topics', 'Food', 'Travel']);
    expect(await page.getByTestId('topic-all-check').count()).toBe(1);
    await session.screenshot('topics-select');

    // Choosing a row also closes the picker, so Home comes back without a further click.
    await page.getByRole('radio', { name: 'Travel' }).click();
    await page.getByTestId('home-screen').waitFor();
    expect(
      await until(
        () => topicLabel(page),
        (t) => t === 'Travel',
      ),
    ).toBe('Travel');

    // A word added while a topic is chosen starts out under that topic, so the form names Travel
    // before anything is filled in.
    await page.getByTestId('word-status-add').click();
    await page.getByTestId('edit-topic').getByText('Topic: Travel').waitFor();
    await page.getByTestId('edit-source').fill('der Koffer');
    await page.getByTestId('edit-target').fill('suitcase');
    // `exact` keeps the locator from matching other buttons whose name merely contains the word.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('der Koffer').waitFor();

    // A word outside the topic: the filter line counts what the topic hides.
    await page.evaluate(async () => {
      const { Context, EventBus } = (window as unknown as HookedWindow).lexorama;
      // With no category this word falls outside Travel, which is still the chosen topic.
      await Context.addWord({ source: 'das Haus', target: 'house', categoryId: null, score: null });
      // Words stored behind Home's back: a change of what shapes its list makes it reload.
      EventBus.publish('SettingsChanged', { keys: ['view'] });
    });
    // Of the two stored words 'der Koffer' is in Travel and 'das Haus' is not, so one is hidden.
    expect(
      await until(
        () => page.getByTestId('home-topic-summary').innerText(),
        (t) => t !== '',
      ),
    ).toBe('(1 hidden)');
    // `count` doesn't wait, so this comes after the summary has appeared, when Home has reloaded
    // its list.
    expect(await page.getByText('das Haus').count()).toBe(0);

    // Back on "All topics", a new word is offered the topic used last.
    await page.getByTestId('home-topic').click();
    await page.getByRole('radio', { name: 'All topics' }).click();
    await page.getByText('das Haus').waitFor();
    await page.getByTestId('home-add').click();
    await page.getByRole('button', { name: 'Set Recent Topic: Travel' }).click();
    await page.getByTestId('edit-topic').getByText('Topic: Travel').waitFor();
    // Once the topic is taken over, the offer goes away.
    expect(await page.getByRole('button', { name: 'Set Recent Topic: Travel' }).count()).toBe(0);
    // Leaves the form without saving, so the journey still has just two words.
    await page.getByLabel('Vocabulary, back').click();
    await page.getByTestId('home-screen').waitFor();

    // Travel is chosen again so that the topic deleted next is also the one filtering Home.
    await page.getByTestId('home-topic').click();
    await page.getByRole('radio', { name: 'Travel' }).click();
    expect(
      await until(
        () => topicLabel(page),
        (t) => t === 'Travel',
      ),
    ).toBe('Travel');
    await page.getByTestId('home-topic').click();
    await page.getByTestId('topics-switch').click();
    const travelId = await page.evaluate(async () => {
      const { dbContext } = (window as unknown as HookedWindow).lexorama;
      // The row's test id contains the stored id, which the test can't know beforehand, so it is
      // looked up by title.
      return (await dbContext.getCategories()).find((c) => c.title === 'Travel')?.id;
    });
    await page.getByTestId(`topic-${travelId}-remove`).click();
    expect(await page.getByTestId('dialog-title').innerText()).toBe('Are you sure ?');
    await answerDialog(page, 'OK');
    expect(
      await until(
        () => rowTitles(page, 'topics-edit'),
        (t) => t.length === 1,
      ),
    ).toEqual(['Food']);
    // Deleting a topic that is both chosen and last used must reset both settings, or Home would
    // filter by a topic that is gone and the form would offer it.
    const settings = await page.evaluate(() => {
      const { Settings } = (window as unknown as HookedWindow).lexorama;
      return { category: Settings.data?.category, recent: Settings.data?.recentCategory };
    });
    // `toEqual` tells null from undefined, so the recent topic must really be null and not just
    // missing.
    expect(settings).toEqual({ category: { id: null, title: 'All topics' }, recent: null });

    await page.getByTestId('topics-switch').click();
    expect(await page.getByTestId('topic-all-check').count()).toBe(1);
    await page.getByRole('radio', { name: 'All topics' }).click();
    expect(
      await until(
        () => topicLabel(page),
        (t) => t === 'All topics',
      ),
    ).toBe('All topics');
    // The word filed under Travel outlives its topic and shows again beside the other.
    await page.getByText('der Koffer').waitFor();
    await page.getByText('das Haus').waitFor();
  });

  it('edits topics from the settings without the picker’s alert or switch', async () => {
    const session = await track(openOnHome());
    const { page } = session;
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-topics').click();
    await page.getByTestId('topics-edit').waitFor();
    await page
      .getByText('Organize new words into topics - this will make new words learning faster!')
      .waitFor();
    // There are no topics here either, but the message belongs to the picker. It is looked for
    // only after the edit list is up, since `count` doesn't wait.
    expect(await page.getByTestId('dialog').count()).toBe(0);
    // Opened from the settings, the screen has no choosing mode to switch to.
    expect(await page.getByTestId('topics-switch').count()).toBe(0);
    // `first` is needed where the text may occur more than once, as Playwright refuses to wait on
    // a locator with several matches.
    await page.getByText('Edit Topics').first().waitFor();
    await page.getByTestId('topics-name').fill('Lesson 1');
    await page.getByTestId('topics-add').click();
    await page.getByText('Lesson 1').waitFor();
    // Rows only choose when the screen was opened as a picker.
    await page.getByText('Lesson 1').click();
    // In the picker a click on a row led back to Home; here the edit list must stay.
    expect(await page.getByTestId('topics-edit').isVisible()).toBe(true);
  });
});
