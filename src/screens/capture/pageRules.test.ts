/*
 * Checks the page rules as pure functions, in the order a page uses them: filtering and trimming
 * the words read, placing their boxes over the picture, then selecting words and naming the count.
 * The box cases go through placement from the capture rules, so they also pin down the agreement
 * between the picture's scaling and the boxes drawn over it.
 */
import { placement } from './captureRules';
import { addWordsLabel, boxOnScreen, offeredWords, selectedTexts, toggleWord } from './pageRules';

const box = { x0: 10, y0: 20, x1: 110, y1: 60 };
const read = (text: string, confidence = 96) => ({ text, confidence, box });

describe('the words a page offers', () => {
  it.each([
    // text read → offered text, or nothing
    ['Apfel', 'Apfel'],
    ['Montag,', 'Montag'],
    ['„Straße“', 'Straße'],
    ['(Birne).', 'Birne'],
    ['Kühlschrank-Tür', 'Kühlschrank-Tür'],
    ["aujourd'hui", "aujourd'hui"],
    ['¿Qué?', 'Qué'],
    ['A4', 'A4'],
    ['–', undefined],
    ['-', undefined],
    ['...', undefined],
    ['|', undefined],
    ['7', undefined],
    ['12', undefined],
    ['12,50', undefined],
    ['3/4', undefined],
    ['  ', undefined],
  ])('%j offers %j', (text, offered) => {
    // A refused word must give an empty list, not an entry with empty text.
    expect(offeredWords([read(text)]).map((word) => word.text)).toEqual(
      offered === undefined ? [] : [offered],
    );
  });

  it('keeps each word its place in the page and its box, and dims the unsure ones', () => {
    // The limit is strict: 74.9 is dimmed and 75 is not. The dash and the 12 drop out, which
    // leaves gaps at indexes 1 and 3.
    const page = [read('Der', 96), read('–', 90), read('Markt', 74.9), read('12'), read('Apfel', 75)];
    expect(offeredWords(page)).toEqual([
      { index: 0, text: 'Der', box, isDim: false },
      { index: 2, text: 'Markt', box, isDim: true },
      { index: 4, text: 'Apfel', box, isDim: false },
    ]);
  });
});

describe('word boxes on the screen', () => {
  it.each([
    // fit, photo, area → the box of (10, 20)–(110, 60) on the screen
    // 640 × 480 whole in 390 × 700: scaled by 390 / 640, centred with 203.75 above and below.
    ['contain', { width: 640, height: 480 }, { width: 390, height: 700 }, [6.09, 215.94, 60.94, 24.38]],
    // Covering the same area: scaled by 700 / 480, the sides cut off.
    ['cover', { width: 640, height: 480 }, { width: 390, height: 700 }, [-257.08, 29.17, 145.83, 58.33]],
    ['stretch', { width: 100, height: 100 }, { width: 200, height: 300 }, [20, 60, 200, 120]],
  ] as const)('%s: %j in %j', (fit, photo, area, [left, top, width, height]) => {
    // In the stretch case the scales are 200 / 100 = 2 and 300 / 100 = 3 with no offset, so the
    // corner (10, 20) lands at (20, 60) and the 100 × 40 box becomes 200 × 120.
    const placed = boxOnScreen(box, placement(photo, area, fit));
    // One digit of precision accepts a difference below 0.05, which covers the rounding of the
    // expected values to two decimals.
    expect(placed.left).toBeCloseTo(left, 1);
    expect(placed.top).toBeCloseTo(top, 1);
    expect(placed.width).toBeCloseTo(width, 1);
    expect(placed.height).toBeCloseTo(height, 1);
  });
});

describe('choosing words on the page', () => {
  it('taps words in and out, keeps the page order, and names the count', () => {
    const offered = offeredWords([read('Apfel'), read('12'), read('Birne'), read('Kirsche')]);
    let selected: number[] = [];
    // The selection goes [3], [0, 3], [0, 2, 3], then [0, 2], as the second tap on 3 takes it out
    // again.
    for (const index of [3, 0, 2, 3]) selected = toggleWord(selected, index);
    expect(selected).toEqual([0, 2]);
    // The selection holds page indexes, not positions in the offered list: Birne is second in that
    // list but is found by its index 2.
    expect(selectedTexts(offered, selected)).toEqual(['Apfel', 'Birne']);
    expect([0, 1, 3].map(addWordsLabel)).toEqual(['Add 0 words', 'Add 1 word', 'Add 3 words']);
  });
});
