/*
 * Checks the warning shown before a language change relabels the words already listed. The first
 * group calls the text builder directly with a pair before, a pair after and a word count. The
 * second runs the whole question over a real dialog queue and a mocked word list, and checks the
 * answer as well as whether the list was read at all.
 */
import { DialogQueue } from '../../platform/dialogs/dialogQueue';
import { pressDialogButton, shownDialog } from '../../platform/testing/dialogs';
import type { Word } from '../../data/types';
import { confirmPairChange, pairChangeWarning } from './pairChange';
import type { Pair } from './wizardSteps';

/**
 * Only this language has a voice, which lets a case change the voice alone by spreading it with
 * another voiceCode.
 */
const de = { languageCode: 'de', languageName: 'Deutsch', voiceCode: 'de-1' };
const en = { languageCode: 'en', languageName: 'English' };
const fr = { languageCode: 'fr', languageName: 'Français' };
/**
 * The underscore keeps the name apart from Jest's global it.
 */
const it_ = { languageCode: 'it', languageName: 'Italiano' };
const pair = (source: Pair['source'], target: Pair['target']): Pair => ({ source, target });

describe('pairChangeWarning', () => {
  // Each row gives the pair before, the pair after, the word count and the expected text, with
  // undefined for no warning. The counts of 1 exercise the singular wording. When both sides
  // change, the verb stays plural even for one word, because the word and its translation are two
  // things.
  it.each([
    [
      'a new language to learn',
      pair(de, en),
      pair(fr, en),
      3,
      'The 3 words on your list stay as they are: they will be shown and spoken as Français.',
    ],
    [
      'a new language to learn, one word',
      pair(de, en),
      pair(fr, en),
      1,
      'The word on your list stays as it is: it will be shown and spoken as Français.',
    ],
    [
      'a new spoken language',
      pair(de, en),
      pair(de, fr),
      12,
      'The translations of the 12 words on your list stay as they are: they will be shown and spoken as Français.',
    ],
    [
      'both sides new',
      pair(de, en),
      pair(fr, it_),
      2,
      'The 2 words on your list and their translations stay as they are: the words will be shown and spoken as Français, the translations as Italiano.',
    ],
    [
      'the pair swapped',
      pair(de, en),
      pair(en, de),
      1,
      'The word on your list and its translation stay as they are: the words will be shown and spoken as English, the translations as Deutsch.',
    ],
    ['only another voice', pair(de, en), pair({ ...de, voiceCode: 'de-2' }, en), 3, undefined],
    ['the same pair', pair(de, en), pair(de, en), 3, undefined],
    ['an empty list', pair(de, en), pair(fr, en), 0, undefined],
    ['the first pair', undefined, pair(de, en), 3, undefined],
    ['a pair of which one side was never chosen', pair(de, null), pair(de, en), 3, undefined],
  ] as const)('%s', (_name, before, after, count, message) => {
    // The optional access turns a missing warning into undefined, which is what the rows without a
    // message expect.
    const warning = pairChangeWarning(before, after, count);
    expect(warning?.message).toBe(message);
    if (message) expect(warning?.title).toBe('Change the languages?');
  });
});

describe('confirmPairChange', () => {
  // Builds n distinct words, w0 with t0, w1 with t1 and so on; the question depends only on how
  // many there are.
  const listed = (n: number): Word[] =>
    Array.from({ length: n }, (_, i) => ({
      source: `w${i}`,
      target: `t${i}`,
      categoryId: null,
      score: null,
    }));

  function setUp(words: Word[]) {
    const dialogs = new DialogQueue();
    const getAllWords = jest.fn(async () => words);
    return { dialogs, getAllWords, deps: { dialogs, context: { getAllWords } } };
  }

  it.each([
    ['Change', true],
    ['Cancel', false],
  ])('asks about the listed words; %s answers %s', async (button, answer) => {
    const t = setUp(listed(2));
    const asked = confirmPairChange(t.deps, pair(de, en), pair(fr, en));
    // The word list is awaited before the dialog is queued, so the promise callbacks must run
    // first; looking at once would find no dialog.
    await new Promise((resolve) => setImmediate(resolve));
    expect(shownDialog(t.dialogs)).toMatchObject({
      title: 'Change the languages?',
      message: 'The 2 words on your list stay as they are: they will be shown and spoken as Français.',
      cancelable: false,
    });
    // The question stays pending until a button is pressed, so the press has to come before the
    // answer is awaited.
    pressDialogButton(t.dialogs, button);
    await expect(asked).resolves.toBe(answer);
  });

  // The last column is the expected number of list reads. A first pair or a mere voice change is
  // settled from the pairs alone, hence 0, while an empty list is known to be empty only after 1
  // read.
  it.each([
    ['the list is empty', 0, pair(de, en), pair(fr, en), 1],
    ['the first pair is chosen', 3, undefined, pair(de, en), 0],
    ['only a voice changes', 3, pair(de, en), pair({ ...de, voiceCode: 'de-2' }, en), 0],
  ] as const)('lets the pair through unasked when %s', async (_name, n, before, after, reads) => {
    const t = setUp(listed(n));
    // Nobody presses a button here, so an unexpected dialog would leave this promise unresolved
    // and fail the test.
    await expect(confirmPairChange(t.deps, before, after)).resolves.toBe(true);
    expect(t.dialogs.current()).toBeUndefined();
    // The list is read only when a change could relabel it.
    expect(t.getAllWords).toHaveBeenCalledTimes(reads);
  });
});
