/*
 * Checks how well predicted recall is compared with what was really remembered. Two of the tests
 * write review rows with chosen predictions straight into the table, let readProgress group them
 * into bins and turn the bins into the sentence shown to the user. The last one goes the other
 * way: it answers through the store and compares the recall saved with each review to a separate
 * ts-fsrs run.
 */
import { createEmptyCard, fsrs, generatorParameters, Rating } from 'ts-fsrs';

import { makeStore } from '../testing/store';
import { calibrationText } from '../screens/progress/progressTexts';
import { readProgress, type CalibrationBin } from './progress';
import { rightAnswer } from '../testing/answers';

const DAY = 24 * 3_600_000;
/**
 * Months count from zero, so 5 is June.
 */
const START = Date.UTC(2024, 5, 15, 12);

async function setUp() {
  const store = makeStore();
  await store.db.init();
  const word = await store.db.addWord({ source: 'w', target: 't', categoryId: null, score: null });
  /** `count` reviews predicted at `recall`, the first `recalled` of them right. */
  const log = async (recall: number | null, count: number, recalled: number) => {
    // Written by SQL because an answer given through the store would get its own prediction. With
    // a count of 30 and 26 recalled, rows 0 to 25 are right with rating 3 (Good) and the last four
    // are wrong with rating 1 (Again).
    for (let i = 0; i < count; i++)
      await store.sqlite.db.exec(
        'INSERT INTO reviews (wordId, reviewed, game, mode, "right", took, score, prevDue, rating, recall) VALUES (?,?,?,?,?,?,?,?,?,?)',
        [
          word.id!,
          START,
          'flip',
          'sourceFirst',
          i < recalled ? 1 : 0,
          1,
          0,
          START,
          i < recalled ? 3 : 1,
          recall,
        ],
      );
  };
  // Read as of the moment the logged reviews carry.
  const bins = async () => (await readProgress(store.sqlite.db, START)).calibration;
  return { store, word, log, bins };
}

/**
 * Bin `i` covers a tenth of the scale: bin 9 runs from 0.9 to 1.
 */
const bin = (i: number, count: number, predicted: number, actual: number): CalibrationBin => ({
  from: i / 10,
  to: (i + 1) / 10,
  count,
  predicted,
  actual,
});

describe('calibration', () => {
  it('bins the reviews by their predicted recall, with counts, the mean predicted and the share recalled', async () => {
    const t = await setUp();
    await t.log(0.95, 30, 26);
    await t.log(0.91, 10, 10);
    // A prediction of exactly 1 belongs to the last bin; there is no eleventh.
    await t.log(1, 4, 4);
    await t.log(0.55, 8, 2);
    await t.log(0.02, 2, 0);
    // New words and the reviews of earlier versions have no prediction: left out.
    await t.log(null, 50, 50);
    const bins = await t.bins();
    expect(bins).toHaveLength(10);
    // Bin 9 gathers 0.95, 0.91 and 1: 30 + 10 + 4 = 44 reviews, of which 26 + 10 + 4 = 40 were
    // right.
    const expected = [
      bin(0, 2, 0.02, 0),
      bin(5, 8, 0.55, 0.25),
      bin(9, 44, (0.95 * 30 + 0.91 * 10 + 4) / 44, 40 / 44),
    ];
    for (const want of expected) {
      const got = bins[Math.round(want.from * 10)];
      expect(got).toMatchObject({ from: want.from, to: want.to, count: want.count, actual: want.actual });
      // The mean comes from a sum of fractions, whose last digits depend on the order of adding,
      // so it is compared to ten places.
      expect(got.predicted).toBeCloseTo(want.predicted, 10);
    }
    expect(bins.filter((b) => b.count === 0)).toHaveLength(7);
    // The fullest bin has a mean of 41.6 / 44, about 94.5%, and a share of 40 / 44, about 90.9%,
    // which round to 95 and 91.
    expect(calibrationText(bins)).toBe(
      'When Lexorama expected you to remember 95% of words, you remembered 91%.',
    );
  });

  // Each group is a recall, a count and how many were right. 19 reviews are one short of the 20
  // needed; in the second case 30 reviews outweigh 20, and 21 of 30 gives 70%.
  it.each<[string, [number, number, number][], string]>([
    ['too few reviews', [[0.9, 19, 19]], 'The comparison shows after 20 reviews of words seen before'],
    [
      'the fullest bin speaks',
      [
        [0.9, 20, 17],
        [0.72, 30, 21],
      ],
      'When Lexorama expected you to remember 72% of words, you remembered 70%.',
    ],
  ])('the sentence: %s', async (_, log, text) => {
    const t = await setUp();
    for (const [recall, count, recalled] of log) await t.log(recall, count, recalled);
    expect(calibrationText(await t.bins())).toBe(text);
  });

  it('stores with each answer the recall ts-fsrs predicted for it, and none for a new word', async () => {
    const { store, word } = await setUp();
    // Replays the same answers beside the store. With fuzz off, its intervals have no random part.
    const scheduler = fsrs(generatorParameters({ request_retention: 0.9, enable_fuzz: false }));
    let card = createEmptyCard(new Date(START));
    const predicted: (number | null)[] = [];
    for (const at of [START, START + 600_000, START + 5 * DAY]) {
      store.clock.set(at);
      // The prediction must be read before the card takes the answer, since the answer resets what
      // it is based on. The last argument asks for a number instead of a formatted percentage.
      predicted.push(predicted.length === 0 ? null : scheduler.get_retrievability(card, new Date(at), false));
      card = scheduler.next(card, new Date(at), Rating.Good).card;
      await store.context.recordAnswer(rightAnswer(word));
    }
    const stored = store.sqlite.raw.prepare('SELECT recall FROM reviews ORDER BY id').pluck().all();
    expect(stored).toEqual(predicted);
    // Five days on, the value lies strictly between the limits, so the equality above is not met
    // by a constant 0 or 1.
    expect(stored[2]).toBeGreaterThan(0.5);
    expect(stored[2]).toBeLessThan(1);
  });
});
