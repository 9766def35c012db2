/*
 * Pins how a score becomes a text style and a named mark: both functions run over tables of null,
 * undefined, zero, fractions, positives and negatives, with the light theme supplying the expected
 * colours.
 */
import { THEMES } from '../../ui/theme';
import { scoreState, scoreTextStyle } from './wordColors';

// The light table.
const sc = THEMES.light;

describe('scoreTextStyle', () => {
  it.each([
    ['never practised', null, sc.textColor, undefined],
    ['missing score', undefined, sc.textColor, undefined],
    ['score 0', 0, sc.maybeTextColor, undefined],
    ['score above 0', 2, sc.okTextColor, undefined],
    ['a fraction above 0', 0.5, sc.okTextColor, undefined],
    ['score below 0', -1, sc.failTextColor, 'bold'],
  ])('%s', (_name, score, color, fontWeight) => {
    expect(scoreTextStyle(score, sc)).toEqual(fontWeight ? { color, fontWeight } : { color });
  });

  it('keeps the four kinds apart', () => {
    // A Set drops equal strings, so size 4 means null, 0, 1 and -1 differ in colour. Two theme
    // shades given the same value fail here even though the table above passes.
    const colours = new Set([null, 0, 1, -1].map((score) => scoreTextStyle(score, sc).color));
    expect(colours.size).toBe(4);
  });
});

describe('scoreState', () => {
  it.each([
    [null, 'new', ''],
    [undefined, 'new', ''],
    [0, 'not sure', '?'],
    [0.5, 'known', '✓'],
    [3, 'known', '✓'],
    [-1, 'not known', '✗'],
  ])('score %p is %p with the mark %p', (score, name, mark) => {
    expect(scoreState(score)).toEqual({ name, mark });
  });
});
