/*
 * Checks how overdue words are spread over several days, and how that is undone. cameBack builds a
 * learner who reviewed some words and then stayed away, by moving the store's clock. The tests
 * then plan, apply and undo through the store, reading due dates straight from the schedules table
 * to compare before and after. The last two call the pure functions directly, with no store.
 */
import { makeStore } from '../testing/store';
import { dayStartAfter, offersCatchUp, planCatchUp } from './catchUp';
import type { Word } from './types';
import { rightAnswer } from '../testing/answers';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * Built in local time, because the plan's days start at local midnight.
 */
const START = new Date(2026, 2, 2, 9, 0, 0).getTime();

/** `count` words learnt on the first day, then `away` days without a review. */
async function cameBack(count: number, away: number) {
  const store = makeStore();
  await store.db.init();
  for (let i = 0; i < count; i++)
    await store.db.addWord({ source: `w${i}`, target: `t${i}`, categoryId: null, score: null });
  const words = await store.db.getWords();
  for (const [i, word] of words.entries()) {
    // Word `i` is answered at minute `i` and again ten minutes later, so the clock steps back
    // between words; only the order within one word counts.
    store.clock.set(START + i * MINUTE);
    // Every third word forgotten once: shorter stabilities, so an order of urgency to keep.
    await store.context.recordAnswer({
      word,
      score: 1,
      game: 'write',
      mode: 'sourceFirst',
      right: i % 3 !== 0,
      took: 1,
    });
    store.clock.set(START + i * MINUTE + 10 * MINUTE);
    await store.context.recordAnswer(rightAnswer(word));
  }
  store.clock.set(START + away * DAY);
  // Sorted by word id, so two readings can be compared as whole lists.
  const dues = () =>
    store.sqlite.raw
      .prepare("SELECT wordId, due FROM schedules WHERE mode = 'sourceFirst' ORDER BY wordId")
      .all() as {
      wordId: number;
      due: number;
    }[];
  return { store, words, dues };
}

async function dueIn(store: ReturnType<typeof makeStore>, words: Word[]) {
  return (await store.reviews.count({ words, modes: ['sourceFirst'] })).due;
}

describe('catching up after a break', () => {
  it.each([3, 7, 14])(
    'spreads the overdue words over %i days: the days add up, each due within them, and undo puts every date back',
    async (days) => {
      const { store, words, dues } = await cameBack(40, 30);
      // The dates have to be read before the plan is applied, or the undo would have nothing to be
      // measured against.
      const before = dues();
      const now = store.clock.now();
      expect(await dueIn(store, words)).toBe(40);
      const plan = await store.reviews.planCatchUp('sourceFirst', days);
      expect(plan.load).toHaveLength(days);
      expect(plan.load.reduce((a, b) => a + b, 0)).toBe(40);
      // 40 words over 3 days give 14, 13 and 13; over 7 days, five days of 6 and two of 5. The
      // filter passes over days left empty when there are fewer words than days.
      expect(Math.max(...plan.load) - Math.min(...plan.load.filter((n) => n > 0))).toBeLessThanOrEqual(1);
      await store.reviews.applyCatchUp(plan);
      const after = dues();
      // The last share falls due as the last day starts, before the midnight that ends the plan.
      for (const { due } of after) expect(due).toBeLessThan(dayStartAfter(now, days));
      // Each day of the plan: what has come due by its start is the load of the days so far.
      for (let day = 0; day < days; day++) {
        // Today's share keeps its old dates and is due at once. The later ones are checked at the
        // very start of their day, so a word due exactly then must already count.
        store.clock.set(day === 0 ? now : dayStartAfter(now, day));
        // Nothing is reviewed in this loop, so the due words pile up: 14, 27, then 40 over three
        // days.
        const sofar = plan.load.slice(0, day + 1).reduce((a, b) => a + b, 0);
        expect(await dueIn(store, words)).toBe(sofar);
      }
      // The first day's words were never moved: over three days that is 40 - 14 = 26.
      expect(await store.reviews.catchUpInForce()).toMatchObject({ moved: 40 - plan.load[0] });
      expect(await store.reviews.undoCatchUp()).toBe(40 - plan.load[0]);
      expect(dues()).toEqual(before);
      expect(await store.reviews.catchUpInForce()).toEqual({ moved: 0, until: undefined });
    },
  );

  it('holds the most urgent words today, and an undo leaves alone a word reviewed since', async () => {
    const { store, words, dues } = await cameBack(9, 20);
    const plan = await store.reviews.planCatchUp('sourceFirst', 3);
    expect(plan.load).toEqual([3, 3, 3]);
    // Moves leave out the first day's share, so the words missing from this set are those held for
    // today.
    const moved = new Set(plan.moves.map((m) => m.wordId));
    // The words forgotten once (w0, w3, w6) have the lowest stability: they stay for today.
    expect(words.filter((w) => !moved.has(w.id as number)).map((w) => w.source)).toEqual(['w0', 'w3', 'w6']);
    const before = dues();
    await store.reviews.applyCatchUp(plan);
    const reviewed = words.find((w) => w.id === plan.moves[0].wordId) as Word;
    // Moves are listed day by day, so the first one falls due as tomorrow starts and the word is
    // due when answered here.
    store.clock.set(dayStartAfter(store.clock.now(), 1) + MINUTE);
    await store.context.recordAnswer({
      word: reviewed,
      score: 2,
      game: 'write',
      mode: 'sourceFirst',
      right: true,
      took: 1,
    });
    const its = dues().find((d) => d.wordId === reviewed.id);
    // Six words were moved and one has a newer date from its review, so five go back.
    expect(await store.reviews.undoCatchUp()).toBe(plan.moves.length - 1);
    expect(dues()).toEqual(before.map((d) => (d.wordId === reviewed.id ? its : d)));
  });

  // Days away, words due, daily limit, and whether it is offered. Without a limit, more than one
  // due word is enough, so a single one is not.
  it.each<[string, number | undefined, number, number | undefined, boolean]>([
    ['never reviewed', undefined, 50, undefined, false],
    ['away two days', 2, 50, undefined, false],
    ['away four days, many due', 4, 50, undefined, true],
    ['away four days, one due', 4, 1, undefined, false],
    ['away a month, within the daily limit', 30, 40, 50, false],
    ['away a month, above the daily limit', 30, 60, 50, true],
  ])('offers it: %s', (_, daysAway, due, perDay, offered) => {
    const last = daysAway === undefined ? undefined : START - daysAway * DAY;
    expect(offersCatchUp(last, due, perDay, START)).toBe(offered);
  });

  it('plans nothing to move over one day, and an empty plan over none due', () => {
    const schedule = {
      wordId: 1,
      mode: 'sourceFirst' as const,
      due: START - DAY,
      lastReview: START - 2 * DAY,
      stability: DAY,
    };
    // The first day's words are not moved, so a plan of one day only counts them.
    expect(planCatchUp([schedule], 1, START)).toEqual({ moves: [], load: [1] });
    expect(planCatchUp([], 7, START)).toEqual({ moves: [], load: [0, 0, 0, 0, 0, 0, 0] });
  });
});
