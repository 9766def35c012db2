/*
 * Plays a simulated learner against the app's store, one day at a time. Two schedules run side by
 * side: the store decides which words come up, while a separate ts-fsrs memory, held per word in
 * `truth`, decides whether each is recalled. The same rating then goes to both.
 */
import { createEmptyCard, default_w, fsrs, generatorParameters, type Card, type Grade } from 'ts-fsrs';

import { makeHelperFixture } from './helperFixture';

const DAY = 24 * 3_600_000;
const START = new Date(2026, 0, 5, 9, 0, 0).getTime();

/**
 * A learner whose memory fades faster than the default weights say, reviewing over real SQLite each
 * day what the app has due, in Flip, Good when recalled and Again when not.
 */
export async function learner(words: number, days: number) {
  const store = makeHelperFixture();
  await store.db.init();
  await store.settings.getData();
  for (let i = 0; i < words; i++)
    await store.db.addWord({ source: `w${i}`, target: `t${i}`, categoryId: null, score: null });
  const list = await store.db.getWords();
  // Only the first four weights, the initial stabilities for Again to Easy, are cut to 30%;
  // without fuzz the intervals are the same on each run.
  const memory = fsrs(
    generatorParameters({ w: default_w.map((x, i) => (i < 4 ? x * 0.3 : x)), enable_fuzz: false }),
  );
  const truth = new Map<number, Card>();
  let seed = 12_345;
  // Seeded, unlike Math.random, so a run with the same arguments draws the same numbers.
  const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
  for (let day = 0; day < days; day++) {
    const at = START + day * DAY;
    store.clock.set(at);
    const due = day === 0 ? list : await store.reviews.dueOnly(list, 'sourceFirst');
    for (const word of due) {
      const card: Card = truth.get(word.id!) ?? createEmptyCard(new Date(at));
      // A word met for the first time counts as recalled and draws no random number.
      const recalled =
        !truth.has(word.id!) || random() < memory.get_retrievability(card, new Date(at), false);
      const rating = (recalled ? 3 : 1) as Grade;
      truth.set(word.id!, memory.next(card, new Date(at), rating).card);
      await store.context.recordAnswer({
        word,
        score: 0,
        game: 'flip',
        mode: 'sourceFirst',
        right: recalled,
        took: 1,
        rating,
      });
    }
  }
  return { store, list };
}
