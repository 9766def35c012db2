/*
 * Checks which rows listedLanguages keeps, using entries built from the real language table with
 * the featured languages first. Those alone are marked visible, so the expected counts depend on
 * how many there are.
 */
import { isoLangs } from '../../language/isoLangs';
import { featuredLanguages, type LanguageEntry } from '../../language/languageTypes';
import { listedLanguages } from './languageList';

// In the language service's order: featured first, in their own order, then the rest.
const entries: LanguageEntry[] = [
  ...featuredLanguages,
  ...Object.keys(isoLangs).filter((code) => !featuredLanguages.includes(code)),
].map((code) => ({
  code,
  name: isoLangs[code].name,
  nativeName: isoLangs[code].nativeName,
  voices: [],
  visible: featuredLanguages.includes(code),
}));

describe('the language list', () => {
  // There are 29 featured languages. Leaving out de gives 28, while ab is not featured and so
  // changes nothing until the full list is shown, where it takes one row away.
  it.each([
    [false, undefined, 29],
    [false, 'de', 28],
    [false, 'ab', 29],
    [true, undefined, entries.length],
    [true, 'ab', entries.length - 1],
  ])('with the full list %s and %s left out shows %i rows', (showAll, exclude, count) => {
    const rows = listedLanguages(entries, showAll, exclude);
    expect(rows).toHaveLength(count);
    expect(rows.map((row) => row.code)).not.toContain(exclude);
  });

  it('keeps the given order and shows only featured languages before "Show More..."', () => {
    const rows = listedLanguages(entries, false, 'es');
    expect(rows.slice(0, 3).map((row) => row.code)).toEqual(['en', 'fr', 'de']);
    expect(rows.every((row) => featuredLanguages.includes(row.code))).toBe(true);
    // Index 29 is the first entry after the 29 featured ones, so this shows that the rest follow
    // in the given order.
    expect(listedLanguages(entries, true, undefined)[29].code).toBe(entries[29].code);
  });
});
