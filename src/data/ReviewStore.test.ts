/*
 * Runs answers through the word context into a real SQLite database and compares the stored due
 * times with those ts-fsrs gives when it is fed the same history directly. Tests start from
 * `ready`, which builds a fresh store with its own words and hand-set clock, so no state passes
 * from one to another. Results are read both through the review store and by raw SQL, which shows
 * what was written apart from what the store keeps in memory. The second group sets the "Due now"
 * filter against the same schedules and checks the texts and states shown for a word.
 */
import { createEmptyCard, fsrs, generatorParameters, Rating, type Card, type Grade } from 'ts-fsrs';

import { makeStore } from '../testing/store';
import { nextReviewText } from './reviewTexts';
import { nextDue, reviewSession } from './reviewSession';
import * as fsrsSchedule from './fsrsSchedule';
import { ReviewStore, type DueState } from './ReviewStore';
import type { GameMode, Word } from './types';

/**
 * Milliseconds, the unit of the test clock and of the stored due times.
 */
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * Months count from zero, so this is noon on 15 June 2024. It is a UTC instant, the same in
 * whatever zone the tests run.
 */
const START = Date.UTC(2024, 5, 15, 12, 0, 0);

/**
 * Words are named by index, and those with an odd index get topic 7: with the default of three, w1
 * is in topic 7 while w0 and w2 have none. The topic tests below rely on this split.
 */
async function ready(count = 3) {
  const store = makeStore();
  await store.db.init();
  for (let i = 0; i < count; i++)
    await store.db.addWord({ source: `w${i}`, target: `t${i}`, categoryId: i % 2 ? 7 : null, score: null });
  const words = await store.db.getWords();
  // The clock is set first because `recordAnswer` is given no time of its own. The word's score
  // moves on after the write has resolved, so calls must be awaited in turn: two right answers to
  // a new word pass 1, then 2.
  const answer = async (word: Word, mode: GameMode, right: boolean, at: number) => {
    store.clock.set(at);
    const score = (word.score ?? 0) + (right ? 1 : -1);
    await store.context.recordAnswer({ word, score, game: 'write', mode, right, took: 1200 });
    word.score = score;
  };
  // Reviews get no daily limit here, so the allowance of new words is the one limit a test varies.
  const session = (list: Word[], mode: GameMode, perDay: number) =>
    reviewSession(store.reviews, list, mode, { newPerDay: perDay, reviewsPerDay: undefined });
  const next = (list: Word[], mode: GameMode) => nextDue(store.reviews, list, mode);
  return { ...store, words, answer, session, next };
}

/** What ts-fsrs itself gives for the same answers at the same times. */
function fsrsDue(history: [boolean, number][]): number {
  // Fuzz would shift intervals by a random amount, and exact comparison of due times would fail.
  // The comparison also needs the same retention as the store schedules with.
  const scheduler = fsrs(generatorParameters({ request_retention: 0.9, enable_fuzz: false }));
  // The card starts at the time of the first answer, so the history must hold at least one entry.
  let card: Card = createEmptyCard(new Date(history[0][1]));
  // Each answer is applied to the card the previous one returned, so the history has to be in time
  // order.
  for (const [right, at] of history)
    card = scheduler.next(card, new Date(at), right ? Rating.Good : Rating.Again).card;
  return card.due.getTime();
}

describe('review store', () => {
  // Each history: right (true) or wrong, and minutes after the start.
  it.each<[string, [boolean, number][], number | undefined]>([
    ['one right answer: the first learning step', [[true, 0]], START + 10 * MINUTE],
    ['one wrong answer: again in a minute', [[false, 0]], START + MINUTE],
    [
      'right, right ten minutes later: two days',
      [
        [true, 0],
        [true, 10],
      ],
      START + 10 * MINUTE + 2 * DAY,
    ],
    [
      'right three times, a day apart',
      [
        [true, 0],
        [true, 10],
        [true, 10 + 2 * 24 * 60],
      ],
      undefined,
    ],
    [
      'a lapse after a week',
      [
        [true, 0],
        [true, 10],
        [true, 7 * 24 * 60],
        [false, 7 * 24 * 60 + 5],
      ],
      undefined,
    ],
    [
      'wrong, wrong, right, right',
      [
        [false, 0],
        [false, 1],
        [true, 2],
        [true, 12],
        [true, 3 * 24 * 60],
      ],
      undefined,
    ],
  ])('%s: the due date ts-fsrs gives, stored and read back', async (_, minutes, expected) => {
    const { words, answer, sqlite, db } = await ready();
    // Minutes become absolute times: 10 turns into START + 600,000 ms.
    const history = minutes.map(([right, at]) => [right, START + at * MINUTE] as [boolean, number]);
    for (const [right, at] of history) await answer(words[0], 'sourceFirst', right, at);
    const due = fsrsDue(history);
    // Where a due date is given by hand, the library's own result is pinned too; with `undefined`
    // the case rests on the comparison alone.
    if (expected !== undefined) expect(due).toBe(expected);
    // All rows of the word are fetched, so the one-element match below also proves that later
    // answers replace the schedule instead of adding rows.
    const row = sqlite.raw.prepare('SELECT * FROM schedules WHERE wordId = ?').all(words[0].id);
    expect(row).toEqual([
      expect.objectContaining({ mode: 'sourceFirst', due, lastReview: history.at(-1)?.[1] }),
    ]);
    // A fresh store reads the same schedule from the file.
    const lastAnswer = history.at(-1)?.[1] ?? 0;
    // A new instance has no schedules in memory from the answers above, so what it returns must
    // come from the database. Its clock stands still at the last answer.
    const reread = new ReviewStore(
      db,
      () => lastAnswer,
      async () => fsrsSchedule,
    );
    expect((await reread.scheduleOf(words[0].id as number, 'sourceFirst'))?.due).toBe(due);
    // One review per answer, each with the direction's due time before it.
    const reviews = sqlite.raw.prepare('SELECT * FROM reviews ORDER BY id').all() as Record<
      string,
      unknown
    >[];
    expect(reviews.map((r) => [r.right, r.reviewed, r.game, r.mode, r.took])).toEqual(
      history.map(([right, at]) => [right ? 1 : 0, at, 'write', 'sourceFirst', 1200]),
    );
    // Before the first answer the direction had no schedule, hence no due time to record.
    expect(reviews[0].prevDue).toBeNull();
    // After `slice(1)`, index i stands for answer i + 1, whose previous due time comes from the
    // first i + 1 answers. For i = 0 that is the first answer alone: if it was right, START + 10
    // minutes.
    expect(reviews.slice(1).map((r) => r.prevDue)).toEqual(
      history.slice(1).map((_, i) => fsrsDue(history.slice(0, i + 1))),
    );
    // The score stored with a review is the running sum including that answer: wrong, wrong,
    // right, right, right gives -1, -2, -1, 0, 1.
    expect(reviews.map((r) => r.score)).toEqual(
      history.map((_, i) => history.slice(0, i + 1).reduce((s, [right]) => s + (right ? 1 : -1), 0)),
    );
  });

  // Ratings given a day apart after a first Good; each case ends in a different rating.
  it.each<[string, (1 | 2 | 3 | 4)[]]>([
    ['Again', [3, 1]],
    ['Hard', [3, 2]],
    ['Good', [3, 3]],
    ['Easy', [3, 4]],
    ['Easy on a new word', [4]],
    ['Hard, Hard, Easy', [2, 2, 4]],
  ])(
    'a Flip answer rated %s: the due date ts-fsrs gives, shown beforehand and stored with its rating',
    async (_, ratings) => {
      const { words, sqlite, clock, context, reviews } = await ready();
      // Built here instead of using `fsrsDue`, which knows just Good and Again; this test needs
      // all four ratings.
      const scheduler = fsrs(generatorParameters({ request_retention: 0.9, enable_fuzz: false }));
      let card: Card = createEmptyCard(new Date(START));
      const word = words[0];
      for (const [i, rating] of ratings.entries()) {
        // The first rating falls on START and later ones a day apart: Hard, Hard, Easy are given
        // on days 0, 1 and 2.
        const at = START + i * DAY;
        clock.set(at);
        card = scheduler.next(card, new Date(at), rating as Grade).card;
        // Must be read before the answer is recorded, and at the same clock time; afterwards it
        // would foretell the answer that follows.
        const shown = await reviews.dueAfterEach(word.id as number, 'targetFirst');
        await context.recordAnswer({
          word,
          score: 0,
          game: 'flip',
          mode: 'targetFirst',
          right: rating > 1,
          took: 5,
          rating,
        });
        const stored = (await reviews.scheduleOf(word.id as number, 'targetFirst'))?.due;
        expect(stored).toBe(card.due.getTime());
        // The forecast is indexed by rating, 1 for Again to 4 for Easy, so the entry for the
        // button pressed must equal what was stored.
        expect(shown[rating]).toBe(stored);
      }
      const rows = sqlite.raw.prepare('SELECT game, rating, right FROM reviews ORDER BY id').all();
      // Again alone counts as wrong: a Hard answer, rating 2, is stored with right = 1.
      expect(rows).toEqual(ratings.map((rating) => ({ game: 'flip', rating, right: rating > 1 ? 1 : 0 })));
    },
  );

  it('stores a Guess or Write answer rated Good when right, Again when wrong', async () => {
    const { words, answer, sqlite } = await ready();
    await answer(words[0], 'sourceFirst', true, START);
    await answer(words[1], 'sourceFirst', false, START);
    // `pluck` returns the bare column value instead of a row object; 3 is Good and 1 is Again.
    expect(sqlite.raw.prepare('SELECT rating FROM reviews ORDER BY id').pluck().all()).toEqual([3, 1]);
  });

  it('keeps the two directions of a word apart', async () => {
    const { words, answer, reviews } = await ready();
    await answer(words[0], 'sourceFirst', true, START);
    await answer(words[0], 'targetFirst', false, START + MINUTE);
    await answer(words[0], 'sourceFirst', true, START + 10 * MINUTE);
    // The expected history leaves out the wrong answer given in between, since that belongs to the
    // other direction.
    expect((await reviews.scheduleOf(words[0].id as number, 'sourceFirst'))?.due).toBe(
      fsrsDue([
        [true, START],
        [true, START + 10 * MINUTE],
      ]),
    );
    expect((await reviews.scheduleOf(words[0].id as number, 'targetFirst'))?.due).toBe(
      fsrsDue([[false, START + MINUTE]]),
    );
    // A word without answers has no schedule, which reads as new and not as due.
    expect(await reviews.dueState(words[1].id as number, 'sourceFirst')).toEqual({ kind: 'new' });
  });

  it('stores the score, the review and the schedule together, or none of them', async () => {
    const { words, answer, disk, sqlite, db } = await ready();
    await answer(words[0], 'sourceFirst', true, START);
    const before = sqlite.raw.prepare('SELECT * FROM schedules').all();
    disk.full = true;
    // A copy of the word is passed, so whatever the failed call does to it, `words[0]` still holds
    // the stored score of 1 for the answer that follows.
    await expect(answer({ ...words[0] }, 'sourceFirst', true, START + 10 * MINUTE)).rejects.toThrow(/full/);
    disk.full = false;
    expect(sqlite.raw.prepare('SELECT * FROM schedules').all()).toEqual(before);
    expect(sqlite.raw.prepare('SELECT count(*) FROM reviews').pluck().get()).toBe(1);
    expect((await db.getWords())[0].score).toBe(1);
    // The kept schedule is still the stored one: the next answer continues from it.
    await answer(words[0], 'sourceFirst', true, START + 10 * MINUTE);
    expect(sqlite.raw.prepare('SELECT due FROM schedules').pluck().get()).toBe(
      fsrsDue([
        [true, START],
        [true, START + 10 * MINUTE],
      ]),
    );
  });

  it('rolls the review and the score back when the schedule cannot be written', async () => {
    const { words, answer, sqlite, db } = await ready();
    // The trigger refuses the schedule row alone. ABORT undoes just the failing statement and
    // leaves an open transaction standing, so the review and the score disappear only if the whole
    // transaction is rolled back.
    sqlite.raw.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON schedules BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(answer({ ...words[0] }, 'sourceFirst', true, START)).rejects.toThrow(/refused/);
    expect(sqlite.raw.prepare('SELECT count(*) FROM reviews').pluck().get()).toBe(0);
    // The modification time is checked with the score, as both belong to the same undone change.
    expect(sqlite.raw.prepare('SELECT score, modified FROM words WHERE id = ?').get(words[0].id)).toEqual({
      score: null,
      modified: null,
    });
    expect((await db.getWords())[0].score).toBeNull();
  });

  it('never schedules into the past when the clock is set back, nor loses the schedule', async () => {
    const { words, answer, reviews } = await ready();
    await answer(words[0], 'sourceFirst', true, START);
    await answer(words[0], 'sourceFirst', true, START + 10 * MINUTE);
    const due = (await reviews.scheduleOf(words[0].id as number, 'sourceFirst'))?.due as number;
    // The clock goes back a day: not due, and an answer then counts as given at the last review.
    await answer(words[0], 'sourceFirst', false, START - DAY);
    const after = await reviews.scheduleOf(words[0].id as number, 'sourceFirst');
    // The last review stays at the later time although the clock then showed a day before START.
    expect(after?.lastReview).toBe(START + 10 * MINUTE);
    expect(after?.due).toBeGreaterThan(START + 10 * MINUTE);
    // The answer given under the earlier clock is counted like the other two.
    expect(after?.reps).toBe(3);
    // The lapse still shortens the interval: the earlier due time was two days after the last
    // review, and the new one lies between the two.
    expect(due).toBeGreaterThan(after?.due as number);
  });

  it('keeps due times and due counts through a change of time zone', async () => {
    const zone = process.env.TZ;
    try {
      process.env.TZ = 'Asia/Tokyo';
      const { words, answer, reviews, clock } = await ready(2);
      await answer(words[0], 'sourceFirst', true, START);
      await answer(words[0], 'sourceFirst', true, START + 10 * MINUTE);
      const due = (await reviews.scheduleOf(words[0].id as number, 'sourceFirst'))?.due as number;
      // One minute short of the due time nothing counts; at exactly the due time, below, the word
      // does.
      clock.set(due - MINUTE);
      process.env.TZ = 'America/Los_Angeles';
      expect(await reviews.dueCount(words, 'sourceFirst')).toBe(0);
      clock.set(due);
      expect(await reviews.dueCount(words, 'sourceFirst')).toBe(1);
      // Answered there, it is not due again at once, whatever the zone.
      await answer(words[0], 'sourceFirst', true, due);
      process.env.TZ = 'Asia/Tokyo';
      expect(await reviews.dueCount(words, 'sourceFirst')).toBe(0);
    } finally {
      // Assigning `undefined` to an environment variable would store the text "undefined", so a
      // zone that was not set has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  // In the filtered part, topic 7 holds w1, w3 and w5. w5 stays out because the new words already
  // used today include w0 and w2, which are not in that list: 4 less 3 leaves one place, and w3
  // takes it.
  it('opens a session on the due words, most overdue first, then new words up to the day allowance', async () => {
    const { words, answer, reviews, clock, session } = await ready(6);
    // w0 due first (a minute after its answer), w1 later (ten minutes after), w2 in two days.
    await answer(words[1], 'sourceFirst', true, START);
    await answer(words[0], 'sourceFirst', false, START + MINUTE);
    await answer(words[2], 'sourceFirst', true, START + 2 * MINUTE);
    await answer(words[2], 'sourceFirst', true, START + 12 * MINUTE);
    clock.set(START + 30 * MINUTE);
    const sources = (session: { words: Word[] }) => session.words.map((w) => w.source);
    expect(await reviews.dueCount(words, 'sourceFirst')).toBe(2);
    // Three new words used up today's allowance of 4 in this direction, one remains.
    expect(sources(await session(words, 'sourceFirst', 4))).toEqual(['w0', 'w1', 'w3']);
    // `due` counts the due words alone, not the new word that fills the session up.
    expect((await session(words, 'sourceFirst', 4)).due).toBe(2);
    // The other direction has its own allowance.
    expect(sources(await session(words, 'targetFirst', 2))).toEqual(['w0', 'w1']);
    // The filtered list is what the session draws from.
    expect(
      sources(
        await session(
          words.filter((w) => w.categoryId === 7),
          'sourceFirst',
          4,
        ),
      ),
    ).toEqual(['w1', 'w3']);
    // Three days later w2 is due too, and is the least overdue.
    clock.set(START + 3 * DAY);
    // An allowance of 0 leaves out w3 to w5 although a new day has begun. The order follows the
    // due times: 2 minutes, 10 minutes, then 2 days and 12 minutes after START.
    expect(sources(await session(words, 'sourceFirst', 0))).toEqual(['w0', 'w1', 'w2']);
  });

  it('gives a new allowance of new words at local midnight', async () => {
    const { words, answer, reviews, clock, session } = await ready(4);
    // Built from local time, unlike START, because the allowance turns over at local midnight.
    const evening = new Date(2024, 5, 15, 23, 50).getTime();
    await answer(words[0], 'sourceFirst', true, evening);
    await answer(words[1], 'sourceFirst', true, evening + MINUTE);
    // At 23:55 neither word is due yet: their ten-minute steps end at 00:00 and 00:01.
    clock.set(evening + 5 * MINUTE);
    expect(await reviews.newToday('sourceFirst')).toBe(2);
    // Both are still in their first learning step, and no new word is left for today.
    expect((await session(words, 'sourceFirst', 2)).words).toEqual([]);
    clock.set(new Date(2024, 5, 16, 0, 5).getTime());
    expect(await reviews.newToday('sourceFirst')).toBe(0);
    // At 00:05 w0 and w1 have passed their learning step, and the renewed allowance of 2 adds w2
    // and w3.
    expect((await session(words, 'sourceFirst', 2)).words.map((w) => w.source)).toEqual([
      'w0',
      'w1',
      'w2',
      'w3',
    ]);
  });

  it('gives a deleted word its history back when the deletion is undone, and none to a word that takes its id', async () => {
    const { words, answer, reviews, context, sqlite, db } = await ready(2);
    await answer(words[1], 'sourceFirst', true, START);
    await answer(words[1], 'targetFirst', false, START + MINUTE);
    // A function, so that the tables are read again at each comparison.
    const rows = () => [
      sqlite.raw.prepare('SELECT * FROM reviews ORDER BY id').all(),
      sqlite.raw.prepare('SELECT * FROM schedules ORDER BY mode').all(),
    ];
    const before = rows();
    const word = (await db.getWords())[1];
    await context.deleteWord(word);
    expect(rows()).toEqual([[], []]);
    // The store must also forget any schedule it kept in memory, or the word would still read as
    // scheduled.
    expect(await reviews.dueState(word.id as number, 'sourceFirst')).toEqual({ kind: 'new' });
    await context.restoreWord(word);
    // Whole rows are compared, so the reviews come back with their old ids as well.
    expect(rows()).toEqual(before);
    expect(await reviews.dueState(word.id as number, 'sourceFirst')).toEqual({
      kind: 'later',
      due: START + 10 * MINUTE,
    });
    // Deleted for good, its id is free again: the next word is new.
    await context.deleteWord(word);
    const next = await db.addWord({ source: 'neu', target: 'new', categoryId: null, score: null });
    // SQLite hands out the highest id plus one here, so the id is reused because the deleted word
    // was the last one added. Deleting w0 instead would not bring this about.
    expect(next.id).toBe(word.id);
    expect(await reviews.dueState(next.id as number, 'sourceFirst')).toEqual({ kind: 'new' });
  });

  it('tells when the next word falls due, and forgets kept schedules on a reset of the context', async () => {
    const { words, answer, clock, context, sqlite, next } = await ready();
    await answer(words[0], 'sourceFirst', true, START);
    await answer(words[1], 'sourceFirst', false, START);
    clock.set(START + 2 * MINUTE);
    // w1 fell due a minute after START and is already past, so the next time ahead is that of w0.
    expect(await next(words, 'sourceFirst')).toBe(START + 10 * MINUTE);
    // The rows are removed behind the store's back; without the reset below, schedules kept in
    // memory could still answer.
    sqlite.raw.exec('DELETE FROM schedules');
    context.reset();
    expect(await next(words, 'sourceFirst')).toBeUndefined();
  });
});

describe('the "Due now" filter', () => {
  it('keeps the due words of the review direction in the whole list and in its head, with the other filters', async () => {
    const { words, answer, context, settings, clock } = await ready(4);
    await answer(words[0], 'sourceFirst', false, START);
    await answer(words[1], 'sourceFirst', false, START);
    await answer(words[2], 'targetFirst', false, START);
    await answer(words[3], 'sourceFirst', true, START);
    clock.set(START + 5 * MINUTE);
    const data = await settings.getData();
    await settings.update(
      (draft) => {
        // Spreads the view read at the start, so its other settings stay as they were.
        draft.view = { ...data.view, dueNow: true };
      },
      { announce: false },
    );
    // The word lists are dropped first, so both are read anew under the current settings and
    // clock. Sorting takes order out of the comparison, and a head of 10 is longer than the four
    // words, so it must equal the whole list.
    const listed = async () => {
      context.resetWords();
      const head = (await context.getFirstWords(10)).map((w) => w.source).sort();
      const whole = (await context.getWords()).map((w) => w.source).sort();
      expect(head).toEqual(whole);
      return whole;
    };
    expect(await listed()).toEqual(['w0', 'w1']);
    await settings.update(
      (draft) => {
        // Topic 7 holds w1 and w3, but w3 is not due until ten minutes after START, which leaves
        // w1.
        draft.category = { id: 7, title: 'Odd' };
      },
      { announce: false },
    );
    expect(await listed()).toEqual(['w1']);
    await settings.update(
      (draft) => {
        // A null id lifts the topic filter, so the change of direction is tested by itself.
        draft.category = { id: null, title: 'All topics' };
        draft.review = { mode: 'targetFirst', style: 'guess' };
      },
      { announce: false },
    );
    expect(await listed()).toEqual(['w2']);
    // Ten minutes on, w3 is past its learning step too.
    await settings.update(
      (draft) => {
        draft.review = { mode: 'sourceFirst', style: 'guess' };
      },
      { announce: false },
    );
    clock.set(START + 11 * MINUTE);
    expect(await listed()).toEqual(['w0', 'w1', 'w3']);
    await settings.update(
      (draft) => {
        draft.view = { ...data.view, dueNow: false };
      },
      { announce: false },
    );
    expect(await listed()).toEqual(['w0', 'w1', 'w2', 'w3']);
  });

  it.each<[DueState, string]>([
    [{ kind: 'new' }, 'New'],
    [{ kind: 'due' }, 'Due now'],
    [{ kind: 'later', due: START + 3 * DAY }, 'Next review: in 3 days'],
    [{ kind: 'later', due: START + 10 * MINUTE }, 'Next review: in 10 minutes'],
  ])('the word editor says %p as %s', (state, text) => {
    // START is passed as the present time, so the texts measure from there and do not depend on
    // the real clock.
    expect(nextReviewText(state, START)).toBe(text);
  });

  it('gives the due state of a word in each direction', async () => {
    const { words, answer, reviews, clock } = await ready(2);
    await answer(words[0], 'sourceFirst', true, START);
    expect(await reviews.dueState(words[0].id as number, 'sourceFirst')).toEqual({
      kind: 'later',
      due: START + 10 * MINUTE,
    });
    expect(await reviews.dueState(words[0].id as number, 'targetFirst')).toEqual({ kind: 'new' });
    // Set to exactly the due time: the limit is inclusive, and the state changes from later to
    // due.
    clock.set(START + 10 * MINUTE);
    expect(await reviews.dueState(words[0].id as number, 'sourceFirst')).toEqual({ kind: 'due' });
  });
});
