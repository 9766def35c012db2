/*
 * Follows tuning from the review log to the schedules it changes. Log rows become training items,
 * a fit on a simulated learner's log yields weights, and those weights affect stored schedules
 * only between being accepted and being restored away. The second test is one sequence: each step
 * relies on the weights and the clock left by the step before.
 */
import { default_w } from 'ts-fsrs';

import { nodeOptimiser } from '../testing/nodeOptimiser';
import { learner } from '../testing/learner';
import { nextSchedule } from './fsrsSchedule';
import { acceptWeights, restoreWeights } from './tunedWeights';
import { gainText, trainItems, tune, TUNE_MIN_REVIEWS, type LoggedReview } from './tuning';
import type { Word } from './types';

const DAY = 24 * 3_600_000;
const START = new Date(2026, 0, 5, 9, 0, 0).getTime();

describe('tuning the schedule to the learner', () => {
  jest.setTimeout(60_000);

  it('turns the log into one item per review after a first, with the days between them', () => {
    const log: LoggedReview[] = [
      { wordId: 1, mode: 'sourceFirst', reviewed: START, rating: 3, right: 1 },
      { wordId: 2, mode: 'sourceFirst', reviewed: START, rating: null, right: 0 },
      { wordId: 1, mode: 'sourceFirst', reviewed: START + 2 * DAY, rating: null, right: 0 },
      { wordId: 1, mode: 'targetFirst', reviewed: START + 2 * DAY, rating: 4, right: 1 },
      { wordId: 1, mode: 'sourceFirst', reviewed: START + 2 * DAY + 3_600_000, rating: 2, right: 1 },
    ];
    // Only word 1 in `sourceFirst` has more than one review, so it alone gives items: one for its
    // second review and one for its third, each with the history so far. A wrong answer without a
    // rating counts as 1, and a review one hour later is 0 days apart.
    expect(trainItems(log).map((item) => item.reviews)).toEqual([
      [
        { rating: 3, deltaT: 0 },
        { rating: 1, deltaT: 2 },
      ],
      [
        { rating: 3, deltaT: 0 },
        { rating: 1, deltaT: 2 },
        { rating: 2, deltaT: 0 },
      ],
    ]);
  });

  it('fits the weights on the log, predicts the held-out answers better, and uses them only once accepted, restorably', async () => {
    const { store, list } = await learner(70, 150);
    const log = await store.db.tuningLog();
    expect(log.length).toBeGreaterThanOrEqual(TUNE_MIN_REVIEWS);
    // One review below the minimum gives the refusal, with the count it was given.
    expect(await tune(log.slice(0, TUNE_MIN_REVIEWS - 1), undefined, nodeOptimiser)).toEqual({
      kind: 'too-few',
      reviews: TUNE_MIN_REVIEWS - 1,
    });
    const result = await tune(log, undefined, nodeOptimiser);
    // Narrows the type for the lines below, and shows the whole result when the fit ended
    // otherwise.
    if (result.kind !== 'tuned') throw new Error(`not tuned: ${JSON.stringify(result)}`);
    expect(result.w).toHaveLength(default_w.length);
    expect(result.gain).toBeGreaterThan(0.01);
    expect([gainText(0.123), gainText(0.004), gainText(result.gain)]).toEqual([
      'predicts your answers 12% better',
      'predicts your answers 0.4% better',
      expect.stringMatching(/^predicts your answers [\d.]+% better$/),
    ]);

    // The next answer of a word, as each set of weights would schedule it.
    const answerNext = async (word: Word) => {
      // Read before the answer is recorded, since both predictions must start from the schedule
      // the word had until then.
      const previous = await store.reviews.scheduleOf(word.id!, 'sourceFirst');
      // The clock moves before `at` is read and stays put until the answer is recorded, so that
      // predictions and stored schedule can share one time.
      store.clock.set(store.clock.now() + 3 * DAY);
      const at = store.clock.now();
      const byDefault = nextSchedule(previous, word.id!, 'sourceFirst', 3, at).due;
      const byTuned = nextSchedule(previous, word.id!, 'sourceFirst', 3, at, result.w).due;
      // With equal due times the comparison at the end could not tell which weights were used.
      expect(byTuned).not.toBe(byDefault);
      await store.context.recordAnswer({
        word,
        score: 1,
        game: 'flip',
        mode: 'sourceFirst',
        right: true,
        took: 1,
        rating: 3,
      });
      const stored = (await store.reviews.scheduleOf(word.id!, 'sourceFirst'))?.due;
      return stored === byDefault ? 'default' : stored === byTuned ? 'tuned' : 'other';
    };
    // Fitting alone puts nothing in force: `result.w` is only a value until `acceptWeights` stores
    // it.
    expect(await answerNext(list[0])).toBe('default');
    await acceptWeights(store.settings, result.w);
    expect(await answerNext(list[1])).toBe('tuned');
    // A second fit accepted keeps the first to go back to, exactly.
    const second = result.w.map((x, i) => (i === 0 ? x * 1.1 : x));
    // Differs from the first fit in one weight only, so the check below can tell which set is
    // current and which is kept.
    await acceptWeights(store.settings, second);
    expect(store.settings.data?.tunedWeights).toEqual({ w: second, previous: result.w });
    // Only one earlier set is kept. This restore brings back the first fit without a `previous`,
    // so the next one removes the entry and the defaults apply again.
    await restoreWeights(store.settings);
    expect(store.settings.data?.tunedWeights).toEqual({ w: result.w });
    await restoreWeights(store.settings);
    expect(store.settings.data?.tunedWeights).toBeUndefined();
    expect(await answerNext(list[2])).toBe('default');
  });
});
