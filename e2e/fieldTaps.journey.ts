import type { Locator, Page } from 'playwright-core';

import {
  answerDialog,
  dialogTitled,
  openWithPair,
  sessionPerTest,
  until,
  type HookedWindow,
} from './support/journey';

jest.setTimeout(180_000);

type Way = 'click' | 'tap';

const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

/**
 * A mouse click, or a finger's tap through the touch screen, in the middle of the element, or near
 * its foot (a screen's empty background below what it shows).
 */
async function press(page: Page, target: Locator, way: Way, atFoot = false): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = atFoot ? box.y + box.height - 24 : box.y + box.height / 2;
  if (way === 'click') await page.mouse.click(x, y);
  else await page.touchscreen.tap(x, y);
}

/**
 * A tap outside the field takes the focus from it (a phone's keyboard goes with it); a tap on the
 * field gives it the focus back, and what is typed then arrives in it.
 */
async function expectTapsToKeep(
  page: Page,
  field: string,
  outside: { at: Locator; foot?: boolean },
  way: Way,
  text: string,
) {
  await page.getByTestId(field).focus();
  await press(page, outside.at, way, outside.foot);
  expect(
    await until(
      () => focusedId(page),
      (id) => id !== field,
    ),
  ).not.toBe(field);
  await press(page, page.getByTestId(field), way);
  expect(
    await until(
      () => focusedId(page),
      (id) => id === field,
    ),
  ).toBe(field);
  // A field that selects its text on focus does so in a timer after it; a person's first key comes
  // later, and a timer queued now runs after that one.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await page.keyboard.type(text);
}

const oneWord = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as HookedWindow).lexorama.Context.addWord({
      source: 'Hund',
      target: 'dog',
      categoryId: null,
      score: null,
    }),
  );

describe('taps on and beside the text fields in the browser', () => {
  const track = sessionPerTest();

  it.each<Way>(['click', 'tap'])(
    'the Write game: a %s on the answer field keeps it for typing, one beside it hides the keyboard',
    async (way) => {
      const session = await track(openWithPair({ seed: oneWord }));
      const { page } = session;
      await page.getByTestId('home-play-write').click();
      await dialogTitled(page, 'Select Game Mode');
      await answerDialog(page, 'Deutsch First');
      await page.getByTestId('write-input').waitFor();
      await expectTapsToKeep(page, 'write-input', { at: page.getByTestId('write-question') }, way, 'do');
      expect(await page.getByTestId('write-input').inputValue()).toBe('do');
      await page.keyboard.type('g');
      await page.getByTestId('write-answer').waitFor();
      expect(await page.getByTestId('write-answer').innerText()).toBe('dog');
    },
  );

  it.each<Way>(['click', 'tap'])(
    'the word editor, the topics and the import screen: a %s keeps a tapped field, one beside it hides the keyboard',
    async (way) => {
      const session = await track(openWithPair({ seed: oneWord }));
      const { page } = session;
      await page.getByTestId('home-screen').waitFor();

      await page.getByTestId('home-add').click();
      const editor = { at: page.getByTestId('edit-word-screen'), foot: true };
      await expectTapsToKeep(page, 'edit-source', editor, way, 'Maus');
      await expectTapsToKeep(page, 'edit-target', editor, way, 'mouse');
      expect([
        await page.getByTestId('edit-source').inputValue(),
        await page.getByTestId('edit-target').inputValue(),
      ]).toEqual(['Maus', 'mouse']);
      await page.getByTestId('edit-save').click();
      await page.getByTestId('word-list').waitFor();

      await page.getByTestId('tab-settings').click();
      await page.getByTestId('settings-topics').click();
      const topics = { at: page.getByTestId('topics-edit'), foot: true };
      await expectTapsToKeep(page, 'topics-name', topics, way, 'Food');
      expect(await page.getByTestId('topics-name').inputValue()).toBe('Food');
      await page.getByTestId('topics-name').fill('');
      await page.getByLabel('Settings, back').click();

      await page.getByTestId('settings-import').click();
      // A line of the help text: the help block also holds a link.
      const help = { at: page.getByText('Lexorama supports words import in CSV format:') };
      await expectTapsToKeep(page, 'import-url', help, way, 'https://');
      await expectTapsToKeep(page, 'import-csv', help, way, 'Katze,cat');
      expect(await page.getByTestId('import-csv').inputValue()).toBe('Katze,cat');
    },
  );
});
