import { makeStore } from '../testing/store';
import { BOTH_MODES, type DueCount, type DueScope } from './dueCount';
import type { GameMode, Word } from './types';

const MINUTE = 60_000;
const START = Date.UTC(2024, 5, 15, 12, 0, 0);

/**
 * Four words over real SQLite, answered at the start: a wrong answer is due again a minute later,
 * a right one ten minutes later. w0 and w1 are in topic 7; w3 was never asked.
 */
async function answered() {
  const store = makeStore();
  await store.db.init();
  for (let i = 0; i < 4; i++)
    await store.db.addWord({ source: `w${i}`, target: `t${i}`, categoryId: i < 2 ? 7 : null, score: null });
  const words = await store.db.getWords();
  const answers: [number, GameMode, boolean][] = [
    [0, 'sourceFirst', false],
    [1, 'sourceFirst', true],
    [2, 'targetFirst', false],
    [0, 'targetFirst', true],
  ];
  store.clock.set(START);
  for (const [i, mode, right] of answers)
    await store.context.recordAnswer({
      word: words[i],
      score: right ? 1 : -1,
      game: 'write',
      mode,
      right,
      took: 1,
    });
  return { store, words };
}

type Pick = (words: Word[]) => Word[];
const all: Pick = (words) => words;
const topic: Pick = (words) => words.filter((word) => word.categoryId === 7);
const neverAsked: Pick = (words) => words.filter((word) => word.source === 'w3');

describe('what is due', () => {
  it.each<[string, number, Pick | 'all', readonly GameMode[], DueCount]>([
    ['the list, one direction', 5, all, ['sourceFirst'], { due: 1, next: START + 10 * MINUTE, fresh: 2 }],
    [
      'the list, the other direction',
      5,
      all,
      ['targetFirst'],
      { due: 1, next: START + 10 * MINUTE, fresh: 2 },
    ],
    [
      'a topic, where nothing is due yet',
      5,
      topic,
      ['targetFirst'],
      { due: 0, next: START + 10 * MINUTE, fresh: 1 },
    ],
    [
      'all words, both directions: once per word and direction',
      5,
      'all',
      BOTH_MODES,
      { due: 2, next: START + 10 * MINUTE, fresh: 0 },
    ],
    ['before the first is due', 0, 'all', BOTH_MODES, { due: 0, next: START + MINUTE, fresh: 0 }],
    ['a word due this very millisecond counts', 10, 'all', BOTH_MODES, { due: 4, next: undefined, fresh: 0 }],
    [
      'the same list as all words, and its words never asked',
      10,
      all,
      BOTH_MODES,
      { due: 4, next: undefined, fresh: 4 },
    ],
    [
      'a word never asked is not due, but new',
      60,
      neverAsked,
      BOTH_MODES,
      { due: 0, next: undefined, fresh: 2 },
    ],
    ['an empty list', 60, () => [], BOTH_MODES, { due: 0, next: undefined, fresh: 0 }],
  ])('%s, %d minutes on', async (_name, minutes, pick, modes, expected) => {
    const { store, words } = await answered();
    store.clock.set(START + minutes * MINUTE);
    const scope: DueScope = { words: pick === 'all' ? 'all' : pick(words), modes };
    expect(await store.reviews.count(scope)).toEqual(expected);
  });

  it('keeps the count current with every answer stored, and with a word deleted', async () => {
    const { store, words } = await answered();
    store.clock.set(START + 5 * MINUTE);
    const scope: DueScope = { words: 'all', modes: BOTH_MODES };
    await store.context.recordAnswer({
      word: words[0],
      score: 0,
      game: 'guess',
      mode: 'sourceFirst',
      right: true,
      took: 1,
    });
    expect((await store.reviews.count(scope)).due).toBe(1);
    await store.context.deleteWord(words[2]);
    expect(await store.reviews.count(scope)).toEqual({ due: 0, next: START + 10 * MINUTE, fresh: 0 });
  });
});
