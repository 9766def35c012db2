/*
 * Checks the decisions the word editor takes before it stores, translates or warns about a word,
 * with tables of inputs and expected results. The rules are called directly with plain values, so
 * no editor, settings or translator has to be set up. Validation is tested for its effect on the
 * record as well as its answer, because the editor reads the cleaned texts back from that same
 * record. It therefore gets a new word for each row, while the other groups reuse constant
 * fixtures.
 */
import type { Category, Word } from '../../data/types';
import {
  listedMessage,
  listedTwin,
  recentTopicOffer,
  showClear,
  showTranslateToSource,
  showTranslateToTarget,
  topicLine,
  translatableText,
  validateWord,
  type EditorMode,
} from './wordEditorRules';

const word = (source: string, target: string): Word => ({ source, target, categoryId: null, score: null });

describe('validateWord', () => {
  it.each([
    ['both filled', ' Hund ', ' dog ', 'Hund', 'dog', undefined, undefined, true],
    ['empty word', '', 'dog', '', 'dog', 'Enter new word', undefined, false],
    ['word of spaces', '   ', 'dog', '', 'dog', 'Enter new word', undefined, false],
    ['empty translation', 'Hund', ' ', 'Hund', '', undefined, 'Enter translation', false],
    ['both empty', '', '', '', '', 'Enter new word', 'Enter translation', false],
    ['U+0000 in both', 'a\u0000b', '\u0000 c\u0000', 'ab', 'c', undefined, undefined, true],
    ['only U+0000 and spaces', ' \u0000 ', 'dog', '', 'dog', 'Enter new word', undefined, false],
  ])('%s', (_name, source, target, storedSource, storedTarget, wordError, translationError, ok) => {
    const item = word(source, target);
    // This call also rewrites item, so it must run before the next check. toEqual treats an
    // undefined error and an absent one alike.
    expect(validateWord(item)).toEqual({ wordError, translationError, ok });
    expect(item).toMatchObject({ source: storedSource, target: storedTarget });
  });

  it('counts a missing text as empty', () => {
    // The cast lets both texts be absent, which the Word type does not accept. They must come out
    // as empty strings because save() copies them straight into the editor's text fields.
    const item = { categoryId: null, score: null } as unknown as Word;
    expect(validateWord(item).ok).toBe(false);
    expect(item).toMatchObject({ source: '', target: '' });
  });
});

describe('translate buttons', () => {
  // The two sides treat blanks differently: a word of spaces still shows the button, while a
  // translation of spaces counts as empty. Pressing it for '   ' sends nothing, since
  // translatableText answers 'empty'.
  it.each([
    ['Hund', '', true],
    ['   ', '', true],
    ['Hund', '  ', true],
    ['Hund', 'dog', false],
    ['', '', false],
    ['', 'dog', false],
  ])('towards the translation with word %j and translation %j: %s', (w, t, shown) => {
    expect(showTranslateToTarget(w, t)).toBe(shown);
  });

  // The first value is the editor's sourceLanguageSet; without a source language the button stays
  // hidden even when there is a translation to work from.
  it.each([
    [true, '', 'dog', true],
    [true, '  ', 'dog', true],
    [false, '', 'dog', false],
    [true, 'Hund', 'dog', false],
    [true, '', '', false],
  ])('towards the word with source set %s, word %j, translation %j: %s', (set, w, t, shown) => {
    expect(showTranslateToSource(set, w, t)).toBe(shown);
  });
});

describe('showClear', () => {
  it.each([
    ['', false],
    ['   ', false],
    [' a ', true],
  ])('%j: %s', (text, shown) => expect(showClear(text)).toBe(shown));
});

describe('recentTopicOffer', () => {
  const travel: Category = { id: 4, title: 'Travel' };
  // A null id means no topic here, so it has to match an undefined categoryId too. A plain null
  // !== undefined comparison would offer "All topics" to a word that has no topic.
  const all: Category = { id: null, title: 'All topics' };
  // The tuple type keeps 'new' and 'edit' as EditorMode; inferred rows would widen them to string.
  it.each<
    [
      string,
      EditorMode,
      Category | null | undefined,
      boolean,
      number | null | undefined,
      Category | undefined,
    ]
  >([
    ['new word under another topic', 'new', travel, false, 2, travel],
    ['new word without topic', 'new', travel, false, null, travel],
    ['new word already in it', 'new', travel, false, 4, undefined],
    ['topic chosen in this visit', 'new', travel, true, 2, undefined],
    ['edit mode', 'edit', travel, false, 2, undefined],
    ['no recent topic', 'new', null, false, 2, undefined],
    ['recent "All topics" and no topic', 'new', all, false, undefined, undefined],
    ['recent "All topics" and a topic', 'new', all, false, 2, all],
  ])('%s', (_name, mode, recentCategory, topicChosen, categoryId, offered) => {
    // toBe compares identity, so the offer must be the very category passed in, not a copy.
    expect(recentTopicOffer({ mode, recentCategory, topicChosen, categoryId })).toBe(offered);
  });
});

describe('topicLine', () => {
  // Id 9 is left out on purpose: its title can then come only from the picked topic, and without
  // one the line falls back to the prompt.
  const topics = new Map([[3, { id: 3, title: 'Food' }]]);
  it.each([
    ['no topic', null, undefined, 'Select Topic'],
    ['a known topic', 3, undefined, 'Topic: Food'],
    ['a topic just picked, not yet indexed', 9, { id: 9, title: 'Neu' }, 'Topic: Neu'],
    ['an unknown topic', 9, undefined, 'Select Topic'],
  ])('%s', (_name, id, picked, line) => {
    expect(topicLine(id, topics, picked)).toBe(line);
  });
});

describe('translatableText', () => {
  // Length is measured after trimming, so 22 units with a space at each end pass as 20. Eleven
  // emoji make 22 units and fail.
  it.each([
    ['empty', '', { kind: 'empty' }],
    ['spaces', '   ', { kind: 'empty' }],
    ['missing', undefined, { kind: 'empty' }],
    ['trimmed', '  Hund ', { kind: 'ok', text: 'Hund' }],
    ['exactly 20', 'a'.repeat(20), { kind: 'ok', text: 'a'.repeat(20) }],
    ['20 after trimming', ` ${'a'.repeat(20)} `, { kind: 'ok', text: 'a'.repeat(20) }],
    ['21', 'a'.repeat(21), { kind: 'tooLong', message: 'Word is too long, max supported word length is 20' }],
    // Ten emoji are ten characters to a reader but twenty UTF-16 units: still allowed; eleven are not.
    ['10 astral characters', '😀'.repeat(10), { kind: 'ok', text: '😀'.repeat(10) }],
    [
      '11 astral characters',
      '😀'.repeat(11),
      { kind: 'tooLong', message: 'Word is too long, max supported word length is 20' },
    ],
  ])('%s', (_name, text, block) => {
    expect(translatableText(text, 20)).toEqual(block);
  });
});

describe('listedTwin', () => {
  // Ids 2 and 3 share a source once case and outer spaces are ignored, which gives the rows below
  // a duplicate to choose from.
  const list: Word[] = [
    { id: 1, source: 'Hund', target: 'dog', categoryId: null, score: null },
    { id: 2, source: 'Katze', target: 'cat', categoryId: null, score: null },
    { id: 3, source: ' katze ', target: 'kitty', categoryId: null, score: null },
    { id: 4, source: 'Maus', target: 'mouse', categoryId: null, score: null },
  ];
  // An edit is compared with its opened source first: 'hund' from 'Hund' is no change, so no twin
  // is reported, and 'Katze' left alone stays silent although id 3 matches it. Changing 'Hund' to
  // 'maus' does find id 4.
  it.each([
    ['a new word matching another', 'new', 'Hund', '', undefined, 1],
    ['a new word differing only in case', 'new', 'HUND', '', undefined, 1],
    ['a new word of no listed source', 'new', 'Vogel', '', undefined, undefined],
    ['a new word matching two: the later', 'new', 'Katze', '', undefined, 3],
    ['an edit keeping its own source', 'edit', 'Hund', 'Hund', 1, undefined],
    ['an edit changing only the case of its source', 'edit', 'hund', 'Hund', 1, undefined],
    ['an edit keeping a source another word shares', 'edit', 'Katze', 'Katze', 2, undefined],
    ['an edit changed to another word’s source', 'edit', 'maus', 'Hund', 1, 4],
    ['an edit changed to a free source', 'edit', 'Vogel', 'Hund', 1, undefined],
  ] as const)('%s', (_name, mode, source, openedSource, id, twinId) => {
    expect(listedTwin({ mode, source, openedSource, id, words: list })?.id).toBe(twinId);
  });

  it('names the listed word with its translation', () => {
    // Leaving out the mode gives the wording for a new word.
    expect(listedMessage({ source: 'Hund', target: 'dog' })).toBe(
      '"Hund = dog" is on your list already. Open it, or save this word as well?',
    );
    expect(listedMessage({ source: 'Hund', target: 'dog' }, 'edit')).toBe(
      '"Hund = dog" is on your list already. Open it, or save this change as well?',
    );
  });
});
