/*
 * Runs topScrollsAway over a table of windows, where each row pairs a size and text scale with the
 * expected answer.
 */
import { topScrollsAway } from './homeLayout';

describe("Home's top", () => {
  // Width 320 still counts as fixed; height 560 at scale 0.8 scrolls, as dividing by 0.8 would
  // give 700.
  it.each([
    ['a phone', { width: 390, height: 844, fontScale: 1 }, false],
    ['a small phone', { width: 320, height: 640, fontScale: 1 }, false],
    ['a tablet', { width: 1024, height: 1366, fontScale: 1 }, false],
    ['200% zoom of a phone', { width: 195, height: 422, fontScale: 1 }, true],
    ['a phone on its side', { width: 844, height: 390, fontScale: 1 }, true],
    ['a phone with the largest text', { width: 390, height: 844, fontScale: 2 }, true],
    ['a phone with slightly larger text', { width: 390, height: 844, fontScale: 1.2 }, false],
    ['a text scale below one, read as one', { width: 390, height: 560, fontScale: 0.8 }, true],
  ])('on %s (%j) scrolls away with the list: %p', (_, window, expected) => {
    expect(topScrollsAway(window)).toBe(expected);
  });
});
