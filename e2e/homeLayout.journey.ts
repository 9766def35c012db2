/*
 * Measures the home screen as laid out by a real browser, to show that the floating add button
 * hides neither the last row's speakers nor the undo bar. Rows of words are stored first, then the
 * positions of the elements are read and compared as rectangles. The readings count just when the
 * layout is at rest, so scrolling and the undo bar's coming and going are each followed by a short
 * pause.
 */
import type { Page } from 'playwright-core';

import { openWithPair, sessionPerTest, type HookedWindow } from './support/journey';

jest.setTimeout(180_000);

type Box = { x: number; y: number; width: number; height: number };

/**
 * Touching edges don't count: a box from y 0 to 10 and one starting at 10 give 10 < 10, which is
 * false, so they are apart.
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
      // Each word is stored before the next begins, so "Wort 0" is the oldest. The first test
      // relies on that to find the last row.
      for (let i = 0; i < n; i++) {
        await dbContext.addWord({ source: `Wort ${i}`, target: `word ${i}`, score: null, categoryId: null });
      }
    }, count);
}

async function box(page: Page, testId: string): Promise<Box> {
  const found = await page.getByTestId(testId).boundingBox();
  // Playwright gives null for an element that isn't visible. The error names it, where reading a
  // position from null would not.
  if (!found) throw new Error(`${testId} is not on screen`);
  return found;
}

/** The list scrolled to its end, as far as a finger can move it. */
async function scrollToEnd(page: Page): Promise<void> {
  // The element that scrolls may be the list or something inside it, so the first one with more
  // content than height, and with overflow that is not plainly visible, is taken. A short list has
  // none and stays where it is.
  await page.getByTestId('word-list').evaluate((list) => {
    const scroller = [list, ...list.querySelectorAll('*')].find(
      (node) => node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible',
    );
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
  // Gives the list time to draw its last rows and settle before anything is measured.
  await new Promise((resolve) => setTimeout(resolve, 200));
}

describe('Home on a phone screen', () => {
  const track = sessionPerTest();

  it.each([3, 12, 13, 14, 30])(
    'with %i words, the add button covers no speaker of the last row once the list is at its end',
    async (count) => {
      const session = await track(openWithPair({ pair: SPOKEN, speech: true, seed: seed(count) }));
      const { page } = session;
      await page.getByTestId('word-list').waitFor();
      await scrollToEnd(page);
      // The list is newest first: the first word stored is the last row.
      const id = await page.evaluate(async () => {
        const { dbContext } = (window as unknown as HookedWindow).lexorama;
        // Takes the first word of the unsorted store, the one seeded first, and so the bottom row
        // on screen.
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
    // Measured before anything is deleted, as the position the button has to return to.
    const before = await box(page, 'home-add');
    // The delay is the time between pressing and letting go, which makes this a long press; the
    // dialog confirmed next follows from it.
    await page.getByText('Wort 2', { exact: true }).click({ delay: 900 });
    await page.getByTestId('dialog').getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByTestId('home-undo').waitFor();
    // The bar and the button may still be moving when the bar first appears, and a position read
    // halfway would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 400));
    const bar = await box(page, 'home-undo');
    const lifted = await box(page, 'home-add');
    expect(overlaps(lifted, bar)).toBe(false);
    // Stricter than not overlapping, which a place beside or below the bar would satisfy too: the
    // button's lower edge must be at or above the bar's upper edge.
    expect(lifted.y + lifted.height).toBeLessThanOrEqual(bar.y);
    await session.screenshot('home-undo-bar');
    await page.getByTestId('home-undo-undo').click();
    await page.getByTestId('home-undo').waitFor({ state: 'detached' });
    await new Promise((resolve) => setTimeout(resolve, 400));
    // Compares position and size exactly, so even a small shift left behind by the bar would show.
    expect(await box(page, 'home-add')).toEqual(before);
  });
});
