/*
 * Checks the pure rules behind the checklist: building entries from picked texts, applying
 * translations and edits, planning the save and wording the progress. The rules return new entries
 * or plans instead of changing their input, so a case needs only plain values and no fixture.
 * Messages written out here, such as "Enter translation", pin the text the user sees.
 */
import {
  ALREADY_LISTED,
  editTranslation,
  listedKeys,
  NOT_TRANSLATED,
  planSave,
  startChecklist,
  toggleEntry,
  withTranslation,
  type ChecklistEntry,
  isSamePick,
  progressLine,
} from './addWordsRules';
import { wordsAddedMessage } from './wordsAdded';

/**
 * Leaves `note` out; `toEqual` treats a missing property like an undefined one, so these entries
 * still compare equal to ones with no note.
 */
const entry = (source: string, target: string, isTicked = true, isListed = false): ChecklistEntry => ({
  source,
  target,
  isTicked,
  isListed,
});

describe('the checklist of words picked on a page', () => {
  it('takes each word once, as the list matches words, and marks and unticks those listed', () => {
    const listed = listedKeys([{ source: 'Birne' }, { source: ' apfel ' }]);
    // Six texts give four entries: "kirsche" repeats "Kirsche" and the blank is dropped. "BIRNE"
    // matches the listed "Birne" but keeps the spelling picked, and " apfel " matches because the
    // listed words are trimmed too.
    expect(startChecklist(['Apfel', 'Kirsche', 'kirsche', ' ', 'BIRNE', 'Pflaume'], listed)).toEqual([
      { source: 'Apfel', target: '', isTicked: false, isListed: true, note: ALREADY_LISTED },
      { source: 'Kirsche', target: '', isTicked: true, isListed: false, note: undefined },
      { source: 'BIRNE', target: '', isTicked: false, isListed: true, note: ALREADY_LISTED },
      { source: 'Pflaume', target: '', isTicked: true, isListed: false, note: undefined },
    ]);
  });

  it.each([
    // outcome of the round → translation and note
    [{ kind: 'translated', text: 'apple' }, 'apple', undefined],
    [{ kind: 'translated', text: null }, '', 'Enter translation'],
    [{ kind: 'translated', text: '' }, '', 'Enter translation'],
    [
      { kind: 'refused', message: 'Word is too long, max supported word length is 20' },
      '',
      'Word is too long, max supported word length is 20',
    ],
    [{ kind: 'failed' }, '', NOT_TRANSLATED],
  ] as const)('a round that gives %j leaves %j with the note %j', (outcome, target, note) => {
    expect(withTranslation(entry('Apfel', ''), outcome)).toMatchObject({ target, note });
  });

  it.each([
    ['pear', undefined],
    ['  ', 'Enter translation'],
  ])('an edited translation %j notes %j', (text, note) => {
    // The text stays as typed, blanks included, so typing is not disturbed; trimming only decides
    // the note here, and the saved value is trimmed in `planSave`.
    expect(editTranslation(entry('Birne', 'x'), text)).toMatchObject({ target: text, note });
  });

  // The tick alone decides what is saved: "Birne" is toggled off and left out, while "Kirsche" is
  // toggled on and saved although the list holds it.
  it('saves the ticked words, trimmed, into the topic; an edited or ticked listed word counts', () => {
    const entries = [
      entry('Apfel', ' apple '),
      toggleEntry(entry('Birne', 'pear')),
      toggleEntry(entry('Kirsche', 'cherry', false, true)),
    ];
    expect(planSave(entries, 7)).toEqual({
      kind: 'save',
      words: [
        { source: 'Apfel', target: 'apple', categoryId: 7, score: null },
        { source: 'Kirsche', target: 'cherry', categoryId: 7, score: null },
      ],
    });
  });

  it('stops on a ticked word without a translation, with the error under it, and on nothing ticked', () => {
    // "Quitte" has no translation either but is not ticked, so it neither stops the save nor gets
    // a note.
    const plan = planSave([entry('Apfel', 'apple'), entry('Birne', ' '), entry('Quitte', '', false)], null);
    expect(plan).toEqual({
      kind: 'invalid',
      entries: [
        entry('Apfel', 'apple'),
        { ...entry('Birne', ' '), note: 'Enter translation' },
        entry('Quitte', '', false),
      ],
    });
    expect(planSave([entry('Apfel', 'apple', false)], null)).toEqual({ kind: 'none' });
  });

  it.each([
    [1, '1 word added'],
    [3, '3 words added'],
  ])('says %d as %j', (count, message) => {
    expect(wordsAddedMessage(count)).toBe(message);
  });
});

describe('the checklist around its words', () => {
  // While words are being translated the ticks are ignored: 3 entries less 2 open gives "1 of 3".
  // Ticks are counted only once `translating` is 0.
  it.each([
    [2, [true, true, false], 'Translating 1 of 3...'],
    [0, [true, false, false], '1 of 3 ticked'],
    [0, [], '0 of 0 ticked'],
  ])('with %i translating and ticks %j, says %j', (translating, ticks, line) => {
    const entries = ticks.map((isTicked, i) => ({ source: `w${i}`, target: '', isTicked, isListed: false }));
    expect(progressLine({ entries, translating })).toBe(line);
  });

  // Order counts as well as content, since the same two words swapped make a different pick.
  it.each([
    [['Apfel', 'Birne'], ['Apfel', 'Birne'], true],
    [['Apfel', 'Birne'], ['Apfel'], false],
    [['Apfel'], ['Apfel', 'Birne'], false],
    [['Apfel', 'Birne'], ['Birne', 'Apfel'], false],
  ])('keeps the checklist of %j for the pick %j: %s', (before, now, same) => {
    expect(isSamePick(before, now)).toBe(same);
  });
});
