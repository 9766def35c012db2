/*
 * Checks the three row rules against tables of rows. Every table includes a row with id 0, which
 * must count as a real id: only a missing or null id means "no filter", so a plain truthiness test
 * in the rules would fail here.
 */
import { isChosen, isPlainChoice, itemKey } from './itemPickerRules';

const allTimes = { title: 'All times' };
const may = { id: '1714514400000_m', title: 'May' };

describe('item picker rows', () => {
  it.each([
    [allTimes, '#null'],
    [{ id: null, title: 'All topics' }, '#null'],
    [may, '1714514400000_m'],
    [{ id: 0, title: 'zero' }, '0'],
  ])('keys %j as %s', (item, key) => expect(itemKey(item)).toBe(key));

  it.each([
    [allTimes, undefined, true],
    [allTimes, null, true],
    [allTimes, may.id, false],
    [may, may.id, true],
    [may, undefined, false],
    [{ id: 0, title: 'zero' }, null, false],
  ])('%j with current %j is chosen: %s', (item, itemId, chosen) => {
    expect(isChosen(item, itemId)).toBe(chosen);
  });

  it.each([
    [allTimes, true],
    [may, false],
    [{ id: 0, title: 'zero' }, false],
  ])('%j is bold: %s', (item, bold) => expect(isPlainChoice(item)).toBe(bold));
});
