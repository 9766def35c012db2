/*
 * Pins down the game rules without a screen or a store: plain values go into each function and the
 * result is compared. Where chance is involved, a HelperService draws from a ManualClock built
 * with a fixed seed, so a run repeats exactly, and one helper is kept across a loop so that its
 * rounds differ. Option building is checked both over many seeded rounds and with a queued series
 * of random values that forces the draw limit to be reached. The shuffled order is checked for
 * fairness and for drawing no further than it is asked to.
 */
import type { Word } from '../../data/types';
import { ManualClock } from '../../platform/testing/manualClock';
import { HelperService } from '../../data/Helper';
import {
  answerOf,
  buildOptions,
  isMatch,
  nextScore,
  progressAfter,
  questionOf,
  resultAnnouncement,
  ShuffledOrder,
} from './gameRules';

/**
 * The default texts carry the id, so words made from different ids never collide as options unless
 * a test passes its own texts.
 */
const word = (id: number, source = `s${id}`, target = `t${id}`): Word => ({
  id,
  source,
  target,
  categoryId: null,
  score: null,
});

describe('isMatch', () => {
  // Only outer spaces and letter case are ignored. The double space inside "ice  cream" therefore
  // counts, and so does the accent in "été".
  it.each([
    ['dog', 'dog', true],
    ['  DoG ', 'dog', true],
    ['dog', ' Dog\t', true],
    ['ÉTÉ', 'été', true],
    ['the dog', 'dog', false],
    ['dogs', 'dog', false],
    ['ete', 'été', false],
    ['ice cream', 'ice  cream', false],
    ['dog.', 'dog', false],
    ['', '', true],
    ['', '  ', true],
    // Lower-casing without locale rules: a Turkish dotted capital is not folded to a plain "i".
    ['İ', 'i', false],
  ])('%j against %j is %s', (typed, expected, result) => {
    expect(isMatch(typed, expected)).toBe(result);
  });
});

describe('scores and progress', () => {
  // A missing score counts as 0, so a first wrong answer gives -1. Scores cross or stay below zero
  // freely, as -3 to -2 shows.
  it.each([
    [null, true, 1],
    [undefined, false, -1],
    [-3, true, -2],
    [0, false, -1],
    [7, true, 8],
  ])('score %s answered right=%s becomes %s', (score, right, next) => {
    expect(nextScore(score, right)).toBe(next);
  });

  // The answered word itself counts: position 0 of 4 gives (0 + 1) / 4, or 25 percent. In the last
  // row `over` takes precedence, since position 0 of 3 would otherwise give about 33.
  it.each([
    [0, 4, false, 25],
    [3, 4, false, 100],
    [0, 3, true, 100],
  ])('position %s of %s (over %s) fills %s percent', (position, count, over, filled) => {
    expect(progressAfter(position, count, over)).toBeCloseTo(filled);
  });

  it('asks one side and expects the other, reading a numeric source as text', () => {
    const numeric = { ...word(1), source: 42 as unknown as string };
    expect([questionOf(numeric, 'sourceFirst'), answerOf(numeric, 'sourceFirst')]).toEqual(['42', 't1']);
    expect([questionOf(numeric, 'targetFirst'), answerOf(numeric, 'targetFirst')]).toEqual(['t1', '42']);
  });
});

describe('buildOptions', () => {
  const helperWith = (clock: ManualClock) =>
    new HelperService({ clock } as unknown as ConstructorParameters<typeof HelperService>[0]);

  it('offers the asked word and two distinct others, labelled with the answer side and numbered', () => {
    const pool = [1, 2, 3, 4, 5].map((id) => word(id));
    const helper = helperWith(new ManualClock(0, 7));
    for (let i = 0; i < 50; i++) {
      const options = buildOptions(pool[0], pool, 'sourceFirst', helper);
      // Values are given out after the shuffle, so they number the places on screen and say
      // nothing about which option is right.
      expect(options.map((o) => o.value)).toEqual([0, 1, 2]);
      expect(new Set(options.map((o) => o.word.id)).size).toBe(3);
      expect(options.some((o) => o.word === pool[0])).toBe(true);
      for (const option of options) expect(option.label).toBe(option.word.target);
    }
  });

  // The second wrong answer has nobody left to find: it uses up its 100 draws and the list stays
  // at two.
  it('with a pool of two words always offers exactly those two', () => {
    const pool = [word(1), word(2)];
    const helper = helperWith(new ManualClock(0, 3));
    for (let i = 0; i < 50; i++) {
      const options = buildOptions(pool[1], pool, 'targetFirst', helper);
      expect(options.map((o) => o.word.id).sort()).toEqual([1, 2]);
      expect(options.map((o) => o.label).sort()).toEqual(['s1', 's2']);
    }
  });

  it('gives up on a wrong answer after 100 draws that hit words already taken', () => {
    const pool = [word(1), word(2), word(3)];
    const clock = new ManualClock(0, 1);
    // First wrong answer: 99 draws of the asked word, then word 2. Second: 100 draws of word 1 or 2.
    clock.queueRandom(...Array(99).fill(0), 0.4, ...Array(100).fill(0.1), ...Array(100).fill(0.5));
    let draws = 0;
    const helper = helperWith(clock);
    // Counts the draws for the pool only. Leaving the list unshuffled keeps the queued values for
    // those draws and makes the order of the options predictable.
    const counting = {
      randomInt: (bound: number) => {
        draws += 1;
        return helper.randomInt(bound);
      },
      randomize: <T>(list: T[]) => list,
    };
    const options = buildOptions(pool[0], pool, 'sourceFirst', counting);
    expect(options.map((o) => o.word.id)).toEqual([1, 2]);
    // The first wrong answer succeeds on its 100th and last allowed draw, the second fails on all
    // 100 of its own.
    expect(draws).toBe(200);
  });

  // Each row gives the pool, the index of the asked word and the sorted texts expected. In the
  // last row two words read as "bank" like the asked one, so only "branch" can join it and two
  // options remain.
  it.each<[string, Word[], number, string[]]>([
    [
      'the asked word and another of the same text',
      [word(1, 'Hund', 'dog'), word(2, 'Hund', 'dog'), word(3, 'Katze', 'cat'), word(4, 'Maus', 'mouse')],
      0,
      ['cat', 'dog', 'mouse'],
    ],
    [
      'two other words that differ only in case and spaces',
      [word(1, 'Hund', 'dog'), word(2, 'Katze', 'cat'), word(3, 'Kater', ' Cat '), word(4, 'Maus', 'mouse')],
      0,
      ['cat', 'dog', 'mouse'],
    ],
    [
      'only words of the asked text besides one other',
      [word(1, 'Bank', 'bank'), word(2, 'Ufer', 'bank'), word(3, 'Ufer', 'Bank'), word(4, 'Ast', 'branch')],
      0,
      ['bank', 'branch'],
    ],
  ])('offers no two options of one text: %s', (_, pool, asked, texts) => {
    const helper = helperWith(new ManualClock(0, 5));
    // Even when a single word in a pool of four is still acceptable, missing it 100 times has a
    // chance of 0.75^100, far too small to disturb these rounds.
    for (let i = 0; i < 50; i++) {
      const options = buildOptions(pool[asked], pool, 'sourceFirst', helper);
      // Compared by identity, because another word with the same text must not stand in for the
      // asked one.
      expect(options.some((o) => o.word === pool[asked])).toBe(true);
      // Each text once, and the count still filled from the words of other texts.
      expect(options.map((o) => o.label.trim().toLowerCase()).sort()).toEqual(texts);
    }
  });
});

describe('ShuffledOrder', () => {
  const helperWith = (seed: number) =>
    new HelperService({ clock: new ManualClock(0, seed) } as unknown as ConstructorParameters<
      typeof HelperService
    >[0]);

  it('yields every ordering of three items about equally often', () => {
    const helper = helperWith(11);
    const counts = new Map<string, number>();
    const trials = 6000;
    for (let i = 0; i < trials; i++) {
      const key = new ShuffledOrder(['a', 'b', 'c'], (n) => helper.randomInt(n)).toArray().join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
    // Each ordering is expected 1000 times in 6000 trials and may be off by less than 200, about
    // seven standard deviations.
    for (const count of counts.values()) expect(Math.abs(count - trials / 6)).toBeLessThan(trials / 30);
  });

  it('holds each item once, keeps a drawn place, and draws only as far as asked', () => {
    const helper = helperWith(4);
    let draws = 0;
    const items = Array.from({ length: 1000 }, (_, i) => i);
    const order = new ShuffledOrder(items, (n) => {
      draws += 1;
      return helper.randomInt(n);
    });
    const first = order.at(0);
    expect(draws).toBe(1);
    expect(order.at(0)).toBe(first);
    const all = order.toArray();
    expect(all[0]).toBe(first);
    // Sorts a copy, since `all` is needed in its drawn order for the next check.
    expect([...all].sort((a, b) => a - b)).toEqual(items);
    expect(order.toArray()).toEqual(all);
    expect(new ShuffledOrder([], () => 0).toArray()).toEqual([]);
  });
});

describe('resultAnnouncement', () => {
  // An empty shown answer is treated like none, so the sentence never ends in "the answer is" with
  // nothing after it.
  it.each<[Parameters<typeof resultAnnouncement>[0], string | undefined, string]>([
    [undefined, undefined, ''],
    [undefined, 'dog', ''],
    ['right', 'dog', 'Right'],
    ['right', undefined, 'Right'],
    ['wrong', 'dog', 'Wrong, the answer is dog'],
    ['wrong', undefined, 'Wrong'],
    ['wrong', '', 'Wrong'],
  ])('%p with the answer %p shown says %p', (result, shown, text) => {
    expect(resultAnnouncement(result, shown)).toBe(text);
  });
});
