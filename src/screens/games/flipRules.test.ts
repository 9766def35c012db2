/*
 * Checks the wording of a word's return time and the meaning of each key, both as plain functions
 * of their input.
 */
import { comeBackText, flipKey } from './flipRules';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const NOW = Date.UTC(2024, 5, 15, 12);

describe('Flip rules', () => {
  // The rows sit on both sides of each change of unit. 100 days is 3.33 months, shown as 3; 550
  // days is 1.507 years, shown as 1.5.
  it.each<[number, string]>([
    [0, '1 min'],
    [MINUTE, '1 min'],
    [10 * MINUTE, '10 min'],
    [59 * MINUTE, '59 min'],
    [HOUR, '1 h'],
    [5.4 * HOUR, '5 h'],
    [23 * HOUR, '23 h'],
    [DAY, '1 d'],
    [2 * DAY + 3 * HOUR, '2 d'],
    [99 * DAY, '99 d'],
    [100 * DAY, '3 mo'],
    [364 * DAY, '12 mo'],
    [365 * DAY, '1 y'],
    [550 * DAY, '1.5 y'],
  ])('a word due %i ms ahead comes back in %s', (ahead, text) => {
    expect(comeBackText(NOW + ahead, NOW)).toBe(text);
  });

  it.each<[string, ReturnType<typeof flipKey>]>([
    [' ', { kind: 'show' }],
    ['1', { kind: 'rate', rating: 1 }],
    ['2', { kind: 'rate', rating: 2 }],
    ['3', { kind: 'rate', rating: 3 }],
    ['4', { kind: 'rate', rating: 4 }],
    ['5', undefined],
    ['0', undefined],
    ['a', undefined],
    ['Enter', undefined],
  ])('the key %j does %p', (key, action) => {
    expect(flipKey(key)).toEqual(action);
  });
});
