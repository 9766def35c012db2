/*
 * Checks which words count as due, how a daily limit cuts them down, and how both work in a review
 * session. The counting and session tests store answers through a test store with a settable
 * clock, so each sets the clock before it answers or counts. The limit tests instead call the pure
 * functions on hand-made schedules around a fixed time. The last test carries the answers of one
 * session into the limit of the next.
 */
import { makeStore } from '../testing/store';
import {
  BOTH_MODES,
  dailyLimits,
  holdToday,
  reviewedSince,
  urgency,
  type DailyLimits,
  type DueCount,
  type DueScope,
} from './dueCount';
import { dueCountText } from './dueText';
import { reviewSession } from './reviewSession';
import type { GameMode, Word } from './types';
import { rightAnswer } from '../testing/answers';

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
  // The answers below name words by position, so `words[i]` must be the word added as `w${i}`;
  // this rests on `getWords` giving them in the order they were added.
  const words = await store.db.getWords();
  // w0 is answered in both directions with opposite results, so its two schedules come due at
  // different times: source first after one minute, target first after ten.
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

/**
 * Hides TypeScript's own `Pick` within this module. These functions choose the words of a listed
 * scope; the string 'all' in the table below is the scope without a list, which walks stored
 * schedules and so finds no fresh pairs.
 */
type Pick = (words: Word[]) => Word[];
const all: Pick = (words) => words;
const topic: Pick = (words) => words.filter((word) => word.categoryId === 7);
const neverAsked: Pick = (words) => words.filter((word) => word.source === 'w3');

describe('what is due', () => {
  // Five minutes on, source first: w0 was due at minute one and counts, w1 gives `next` at minute
  // ten, and w2 and w3 have no schedule in that direction, so they are fresh. Over both directions
  // the four words make eight pairs, four of them scheduled, hence four due and four fresh at
  // minute ten, where a due time equal to now already counts.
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
    // This answers w0, source first, one of the two pairs due at minute five; its new due time
    // lies ahead, which leaves only w2, target first.
    await store.context.recordAnswer({
      word: words[0],
      score: 0,
      game: 'guess',
      mode: 'sourceFirst',
      right: true,
      took: 1,
    });
    expect((await store.reviews.count(scope)).due).toBe(1);
    // The deleted word's schedule must leave the count too, since a scope of all words has no list
    // to filter it by. `next` then comes from the pairs still waiting for minute ten.
    await store.context.deleteWord(words[2]);
    expect(await store.reviews.count(scope)).toEqual({ due: 0, next: START + 10 * MINUTE, fresh: 0 });
  });
});

describe('the daily limit of reviews', () => {
  const DAY = 24 * 60 * MINUTE;
  const NOW = START + 30 * DAY;
  // The day begins twelve hours before now, so only d, reviewed 0.1 days (2.4 hours) ago, was
  // begun today.
  const DAY_START = NOW - 12 * 60 * MINUTE;
  // Name, last review (days before now), stability (days): a week since a review of stability 2
  // is less likely recalled than a month since one of stability 60.
  const DUE: [string, number | null, number][] = [
    ['a', 30, 60],
    ['b', 7, 2],
    ['c', 3, 10],
    ['d', 0.1, 0.01],
    ['e', 20, 5],
  ];
  // Every entry has the same due time, so the order can come only from elapsed time over
  // stability: e 20/5 = 4, b 7/2 = 3.5, a 30/60 = 0.5, c 3/10 = 0.3.
  const schedules = new Map(
    DUE.map(([name, daysAgo, stability]) => [
      name,
      {
        due: NOW - DAY,
        lastReview: daysAgo === null ? null : NOW - daysAgo * DAY,
        stability: stability * DAY,
      },
    ]),
  );
  const names = DUE.map(([name]) => name);

  // The limit less the reviews done today is what remains for waiting words: 3 - 1 leaves two
  // places, for e and b, and 3 - 5 is floored at zero. d is held whatever is left.
  it.each<[string, number | undefined, number, string[]]>([
    ['no limit: all of them, as given', undefined, 0, ['a', 'b', 'c', 'd', 'e']],
    [
      'a limit above the due: the word begun today first, then the most urgent',
      10,
      0,
      ['d', 'e', 'b', 'a', 'c'],
    ],
    ['a limit of three: the begun word and the two most urgent', 3, 1, ['d', 'e', 'b']],
    ['another review done today uses up one more', 3, 2, ['d', 'e']],
    ['a limit used up: only the word begun today', 3, 5, ['d']],
  ])('%s', (_, perDay, reviewedToday, held) => {
    const got = holdToday(
      names,
      (name) => schedules.get(name)!,
      { perDay, reviewedToday, dayStart: DAY_START },
      NOW,
    );
    expect(got).toEqual(held);
  });

  it.each<[string, number | null, number, number]>([
    ['a month at stability 60 is less urgent than a week at 2', 30 * DAY, 60 * DAY, 0.5],
    ['no review yet counts from the due date', null, DAY, 1],
  ])('urgency: %s', (_, elapsed, stability, expected) => {
    // Without a last review the elapsed time runs from the due date, one day ago here, and over a
    // stability of one day gives 1.
    const schedule = { due: NOW - DAY, lastReview: elapsed === null ? null : NOW - elapsed, stability };
    expect(urgency(schedule, NOW)).toBeCloseTo(expected);
  });

  it('counts the words reviewed today that were not new then', () => {
    const reviewed = [
      { lastReview: DAY_START + 1 },
      { lastReview: DAY_START },
      { lastReview: DAY_START - 1 },
      { lastReview: null },
    ];
    // A review at the very start of the day counts, one a millisecond earlier does not, so two
    // remain before today's new words are taken off. The result stops at zero.
    expect(reviewedSince(reviewed, DAY_START, 0)).toBe(2);
    expect(reviewedSince(reviewed, DAY_START, 1)).toBe(1);
    expect(reviewedSince(reviewed, DAY_START, 5)).toBe(0);
  });

  it.each<[string, Parameters<typeof dailyLimits>[0], DailyLimits]>([
    ['nothing set', undefined, { newPerDay: 20, reviewsPerDay: undefined }],
    ['both set', { newPerDay: 5, reviewsPerDay: 40 }, { newPerDay: 5, reviewsPerDay: 40 }],
    ['new words paused', { newPerDay: 5, pauseNew: true }, { newPerDay: 0, reviewsPerDay: undefined }],
  ])('limits: %s', (_, record, limits) => {
    expect(dailyLimits(record)).toEqual(limits);
  });
});

describe('a capped session over real SQLite', () => {
  it('holds the most urgent due words up to the limit, counts "of" on Home, and leaves the rest', async () => {
    const store = makeStore();
    await store.db.init();
    for (let i = 0; i < 6; i++)
      await store.db.addWord({ source: `w${i}`, target: `t${i}`, categoryId: null, score: null });
    const words = await store.db.getWords();
    // Every word learnt on day 0; w4 and w5 forgotten on day 3 (short stability), the rest recalled.
    const day = 24 * 60 * MINUTE;
    for (const [at, right] of [
      [START, true],
      [START + 10 * MINUTE, true],
    ] as const) {
      store.clock.set(at);
      for (const word of words)
        await store.context.recordAnswer({
          word,
          score: 1,
          game: 'write',
          mode: 'sourceFirst',
          right,
          took: 1,
        });
    }
    store.clock.set(START + 2 * day + 20 * MINUTE);
    for (const word of words.slice(4))
      await store.context.recordAnswer({
        word,
        score: 0,
        game: 'flip',
        mode: 'sourceFirst',
        right: false,
        took: 1,
        rating: 1,
      });
    store.clock.set(START + 40 * day);
    const { due, held } = await store.reviews.dueToday(words, 'sourceFirst', 3);
    expect(due).toHaveLength(6);
    expect(
      held
        .map((w) => w.source)
        .slice(0, 2)
        .sort(),
    ).toEqual(['w4', 'w5']);
    expect(held).toHaveLength(3);
    const session = await reviewSession(store.reviews, words, 'sourceFirst', {
      newPerDay: 20,
      reviewsPerDay: 3,
    });
    expect(session).toMatchObject({ due: 3, left: 3 });
    expect(session.words.map((w) => w.source)).toEqual(held.map((w) => w.source));
    // Two of them reviewed: a second session the same day holds only what the limit leaves.
    for (const word of held.slice(0, 2)) await store.context.recordAnswer(rightAnswer(word));
    // The clock has not moved, so the two reviews just stored come off the limit: 3 - 2 leaves one
    // place. Those two words are no longer due, or they would be held again as begun today.
    const again = await reviewSession(store.reviews, words, 'sourceFirst', {
      newPerDay: 20,
      reviewsPerDay: 3,
    });
    expect(again.words).toEqual([held[2]]);
    expect(dueCountText(4, 'done', 0, 1)).toBe('1 of 4 due today');
  });
});
