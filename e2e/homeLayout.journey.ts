/*
 * Measures where the parts of the home screen are drawn, on a phone-sized screen and in a window
 * as small as 200% zoom makes it. Positions are read as boxes in window coordinates, and the tests
 * compare them to see that the add button hides nothing and that enough rows or choices can be
 * reached. A box holds only for the moment it was read, so the tests scroll or resize first, give
 * the layout a moment to settle and measure again.
 */
import type { Page } from 'playwright-core';

import { openApp, waitForLog, type AppSession } from './support/app';
import { dialogTitled, openWithPair, sessionPerTest, type HookedWindow } from './support/journey';

jest.setTimeout(180_000);

type Box = { x: number; y: number; width: number; height: number };

/**
 * The comparisons are strict, so boxes that only touch don't overlap: one from y 0 to 10 and
 * another starting at y 10 give false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

// With voices chosen, every row has a speaker on each side.
const SPOKEN = {
  source: { languageCode: 'de', languageName: 'Deutsch', voiceCode: 'double-de-DE-Anna' },
  target: { languageCode: 'en', languageName: 'English', voiceCode: 'double-en-US-Samantha' },
};

function seed(count: number) {
  return (page: Page) =>
    page.evaluate(async (n) => {
      const { dbContext } = (window as unknown as HookedWindow).lexorama;
      for (let i = 0; i < n; i++) {
        // Rows are numbered from 0 in the order stored, so a count of 5 gives "Wort 0" to "Wort
        // 4", and "Wort 0" is the oldest.
        await dbContext.addWord({ source: `Wort ${i}`, target: `word ${i}`, score: null, categoryId: null });
      }
    }, count);
}

async function box(page: Page, testId: string): Promise<Box> {
  const found = await page.getByTestId(testId).boundingBox();
  // boundingBox gives null for an element that isn't visible. Throwing here names the element,
  // where a comparison with null would fail with less to go on.
  if (!found) throw new Error(`${testId} is not on screen`);
  return found;
}

/** The list scrolled down by this much (to its end by default), as far as a finger can move it. */
async function scrollToEnd(page: Page, by?: number): Promise<void> {
  await page.getByTestId('word-list').evaluate((list, down) => {
    // The element that scrolls may be the list or something inside it, so this takes the first one
    // whose content is taller than itself and whose overflow isn't visible. A short list has none,
    // and then nothing is scrolled.
    const scroller = [list, ...list.querySelectorAll('*')].find(
      (node) => node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible',
    );
    // The browser limits scrollTop to the furthest possible position, so setting the full
    // scrollHeight lands at the end. A distance of 0 is kept, since ?? replaces only a missing
    // one.
    if (scroller) scroller.scrollTop = down ?? scroller.scrollHeight;
  }, by);
  await new Promise((resolve) => setTimeout(resolve, 200));
}

/** The rows wholly inside the part of the list on the screen. */
function wholeRows(page: Page): Promise<number> {
  return page.getByTestId('word-list').evaluate((list) => {
    // The search is written out again because a callback sent to the page can't call a helper of
    // this module.
    const scroller = [list, ...list.querySelectorAll('*')].find(
      (node) => node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible',
    );
    const frame = (scroller ?? list).getBoundingClientRect();
    return [...list.querySelectorAll('[data-testid^="word-row-"]')].filter((row) => {
      const r = row.getBoundingClientRect();
      // A row cut off at either edge of the list isn't counted, nor is one that ends below the
      // window when the list itself reaches further down.
      return r.top >= frame.top && r.bottom <= frame.bottom && r.bottom <= innerHeight;
    }).length;
  });
}

/** The warm-up build with its sample words, set up as a new user does, in a 200% zoom window. */
async function openSampleWords(): Promise<AppSession> {
  const session = await openApp({ variant: 'warmup' });
  const { page } = session;
  await waitForLog(session, 'loading.done');
  await page.getByTestId('init-wizard').waitFor();
  await page.getByRole('radio', { name: 'German', exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('radio', { name: 'English', exact: true }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.locator('[data-testid^="word-row-"]').first().waitFor();
  // Zooming to 200% halves the window in CSS pixels, so 195 by 422 is what a 390 by 844 screen has
  // left. It is set after the wizard, which therefore runs at the session's usual size.
  await page.setViewportSize({ width: 195, height: 422 });
  await new Promise((resolve) => setTimeout(resolve, 300));
  return session;
}

describe('Home on a phone screen', () => {
  const track = sessionPerTest();

  // From a few rows to a long list, with neighbouring counts in between, where one row more or
  // less can change what lies under the button at the end.
  it.each([3, 12, 13, 14, 30])(
    'with %i words, the add button covers no speaker of the last row once the list is at its end',
    async (count) => {
      const session = await track(openWithPair({ pair: SPOKEN, speech: true, seed: seed(count) }));
      const { page } = session;
      await page.getByTestId('word-list').waitFor();
      const top = await box(page, 'home-language-source');
      await scrollToEnd(page);
      // On a phone the top stands over the list, wherever it is scrolled.
      expect(await box(page, 'home-language-source')).toEqual(top);
      // The list is newest first: the first word stored is the last row.
      const id = await page.evaluate(async () => {
        const { dbContext } = (window as unknown as HookedWindow).lexorama;
        return (await dbContext.getWords())[0].id;
      });
      const add = await box(page, 'home-add');
      for (const side of ['source', 'target']) {
        expect(overlaps(add, await box(page, `word-speak-${side}-${id}`))).toBe(false);
      }
      await session.screenshot(`home-end-${count}`);
    },
  );

  it('lifts the add button above the undo bar while it shows, and puts it back after', async () => {
    const session = await track(openWithPair({ pair: SPOKEN, speech: true, seed: seed(5) }));
    const { page } = session;
    await page.getByTestId('word-list').waitFor();
    const before = await box(page, 'home-add');
    // Holding the button down for 900 ms makes this a long press, which opens the dialog to
    // confirm the deletion.
    await page.getByText('Wort 2', { exact: true }).click({ delay: 900 });
    await page.getByTestId('dialog').getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByTestId('home-undo').waitFor();
    // The bar and the button get time to reach their places, as a box read during the move would
    // be neither the old nor the new one.
    await new Promise((resolve) => setTimeout(resolve, 400));
    const bar = await box(page, 'home-undo');
    const lifted = await box(page, 'home-add');
    expect(overlaps(lifted, bar)).toBe(false);
    // y grows downwards, so the button's lower edge must be at or above the bar's upper edge; not
    // overlapping would also be true beside the bar.
    expect(lifted.y + lifted.height).toBeLessThanOrEqual(bar.y);
    await session.screenshot('home-undo-bar');
    await page.getByTestId('home-undo-undo').click();
    await page.getByTestId('home-undo').waitFor({ state: 'detached' });
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(await box(page, 'home-add')).toEqual(before);
  });
});

describe('Home at 200% zoom (195×422)', () => {
  const track = sessionPerTest();

  it('with the sample words, shows three whole rows, more once the top scrolls away, and the add button covers none of it', async () => {
    const session = await track(openSampleWords());
    const { page } = session;
    await session.screenshot('home-zoom-top');
    // The title bar gives its room to the rows.
    expect(await page.getByRole('heading', { name: 'Vocabulary', exact: true }).count()).toBe(0);
    expect(await wholeRows(page)).toBeGreaterThanOrEqual(3);
    const add = await box(page, 'home-add');
    // Collects the names of the covered elements, so a failure says which ones they are and not
    // just that there was one.
    const covered: string[] = [];
    for (const id of [
      'home-filter',
      'home-scan',
      'home-review',
      'home-topic',
      'home-language-source',
      'home-language-target',
    ])
      if (overlaps(add, await box(page, id))) covered.push(id);
    expect(covered).toEqual([]);
    // The add button stays on the screen.
    expect(add.y + add.height).toBeLessThanOrEqual(422);

    // Moved up by the top's height, the list fills with words.
    const list = await box(page, 'word-list');
    const languages = await box(page, 'home-language-source');
    // The distance from the top of the list to the lower edge of the language names. With a list
    // starting at 10 and names ending at 210, it scrolls by 200.
    await scrollToEnd(page, languages.y + languages.height - list.y);
    await session.screenshot('home-zoom-scrolled');
    expect(await wholeRows(page)).toBeGreaterThanOrEqual(3);
    expect(overlaps(await box(page, 'home-add'), await box(page, 'word-list'))).toBe(false);
  });
  it('the one-step review choice fits the screen or scrolls, so its title and its last choice can be reached', async () => {
    const session = await track(openSampleWords());
    const { page } = session;
    await page.getByTestId('home-review').click();
    await dialogTitled(page, 'How to review');
    // Wholly on the screen, not just partly: the upper edge at 0 or below it and the lower edge
    // within the 422 pixels of height.
    const inView = async (testId: string) => {
      const found = await box(page, testId);
      return found.y >= 0 && found.y + found.height <= 422;
    };
    const card = await box(page, 'dialog');
    expect(card.y).toBeGreaterThanOrEqual(0);
    expect(card.y + card.height).toBeLessThanOrEqual(422);
    expect(await inView('dialog-title')).toBe(true);
    // The last choice, scrolled to as a finger would, is on the screen and answers a press.
    const last = page.getByTestId('dialog-button-5');
    // Scrolls only when the button isn't fully in view, so the test holds both for a dialog that
    // fits and for one that has to scroll.
    await last.scrollIntoViewIfNeeded();
    await session.screenshot('review-choice-zoom');
    expect(await inView('dialog-button-5')).toBe(true);
    expect(await last.innerText()).toBe('English First · Flip');
    // Being visible isn't enough: the press must also start the review that the label names, here
    // the flip screen.
    await last.click();
    await page.getByTestId('flip-screen').waitFor();
  });
});
