/*
 * Checks the word lists, topic index and periods that WordContext builds from the database and the
 * view settings. Most tests fill a store through seeded, set the view with settings.update, then
 * compare what the context returns with fixed lists or with a second WordContext over the same
 * database, which has nothing cached and so shows what a fresh read gives. The cache tests also
 * look at words, allWords and firstWords directly, and hold, fail or count database reads to show
 * when a list is kept, shared or dropped. Dates are built in local time, as the expected month
 * bounds are.
 */
import { storedSortMode } from './constants';
import { makeStore } from '../testing/store';
import { WordContext } from './Context';
import { EventBusService } from './EventBus';
import { LoggerService } from './Logger';
import { SettingsStore } from './Settings';
import type { Word } from './types';

/**
 * Just what a test cares about in a word; seeded fills in the rest, with a missing score or topic
 * stored as null.
 */
type Row = { source: string; score?: number | null; created?: number; categoryId?: number | null };

/**
 * Stores the rows one after another, so their ids rise in the order given. The clock is set before
 * each add because the creation time comes from it, not from the word. Rows without a time get
 * 1000, 1001 and so on, which makes a later row the newer one.
 */
async function seeded(rows: Row[]) {
  const store = makeStore();
  await store.db.init();
  await store.settings.getData();
  for (const [i, row] of rows.entries()) {
    store.clock.set(row.created ?? 1_000 + i);
    await store.db.addWord({
      source: row.source,
      target: 't',
      categoryId: row.categoryId ?? null,
      score: row.score ?? null,
    });
  }
  // Noon UTC on 15 June 2024 (months count from 0) falls in June 2024 in every time zone, so the
  // tests that depend on the current year give the same result on any machine.
  store.clock.set(Date.UTC(2024, 5, 15, 12));
  return store;
}

const sources = (words: Word[]) => words.map((w) => w.source);

describe('Context sorting and filters', () => {
  // The az row expects plain character order: 'B' (66), 'a' (97), 'b' (98), 'z' (122), 'é' (233),
  // where a locale would put 'é' near 'e'. Equal creation times keep the order of adding, so same1
  // stays before same2. An unrecognised mode also gives the order of adding: newest would put 'a'
  // (1001) before 'b' (1000).
  it.each([
    ['newest', [{ source: 'a' }, { source: 'b' }, { source: 'c' }], ['c', 'b', 'a']],
    [
      'az',
      [{ source: 'b' }, { source: 'B' }, { source: 'a' }, { source: 'é' }, { source: 'z' }],
      ['B', 'a', 'b', 'z', 'é'],
    ],
    [
      'unknownFirst',
      [
        { source: 'one', score: 1 },
        { source: 'none', score: null },
        { source: 'minus', score: -1 },
        { source: 'zero', score: 0 },
      ],
      ['minus', 'zero', 'none', 'one'],
    ],
    [
      'newest',
      [
        { source: 'same1', created: 5 },
        { source: 'same2', created: 5 },
        { source: 'older', created: 4 },
      ],
      ['same1', 'same2', 'older'],
    ],
    ['something-else', [{ source: 'b' }, { source: 'a' }], ['b', 'a']],
  ])('sorts by %s', async (mode, rows, expected) => {
    const { context, settings } = await seeded(rows);
    await settings.update(
      (draft) => {
        draft.view.sortMode = storedSortMode(mode);
      },
      { announce: false },
    );
    expect(sources(await context.getWords())).toEqual(expected);
  });

  // Both filters must hold at once: score 1 falls to hide known, while null, 0 and -2 all count as
  // unknown, and the two rows outside topic 1 fall to the topic.
  it('keeps a topic’s unknown words when hide known is on too', async () => {
    const rows: Row[] = [
      { source: 'in-none', categoryId: 1, score: null },
      { source: 'in-zero', categoryId: 1, score: 0 },
      { source: 'in-neg', categoryId: 1, score: -2 },
      { source: 'in-known', categoryId: 1, score: 1 },
      { source: 'other', categoryId: 2, score: null },
      { source: 'no-topic', score: null },
    ];
    const { context, settings } = await seeded(rows);
    await settings.update(
      (draft) => {
        draft.category = { id: 1, title: 'T' };
        draft.view.hideKnown = true;
        draft.view.sortMode = 'az';
      },
      { announce: false },
    );
    expect(sources(await context.getWords())).toEqual(['in-neg', 'in-none', 'in-zero']);
  });

  it('keeps the first and last millisecond of a month, also after a restart', async () => {
    const march = new Date(2024, 2, 10);
    // The rows need the month's bounds before their own store exists, so a throwaway store works
    // them out. Both bounds belong to the month, and the rows sit on them and one millisecond
    // outside.
    const probe = makeStore().context.getPeriod('m', march);
    const rows: Row[] = [
      { source: 'before', created: probe.start!.getTime() - 1 },
      { source: 'first', created: probe.start!.getTime() },
      { source: 'last', created: probe.end!.getTime() },
      { source: 'after', created: probe.end!.getTime() + 1 },
    ];
    const { context, settings, kv, db } = await seeded(rows);
    await settings.update(
      (draft) => {
        draft.view.period = context.getPeriod('m', march);
        draft.view.sortMode = 'az';
      },
      { announce: false },
    );
    expect(sources(await context.getWords())).toEqual(['first', 'last']);
    await settings.update(() => undefined, { announce: false });

    // A new process: fresh settings and word context over the same stored record and file.
    const settingsAfter = new SettingsStore(kv, new EventBusService(), new LoggerService(false));
    // Nothing cached carries over, so the period has to come back from kv with a start and end
    // that still filter to the exact millisecond.
    const again = new WordContext(db, settingsAfter);
    await settingsAfter.getData();
    expect(sources(await again.getWords())).toEqual(['first', 'last']);
  });

  it('keeps the old order when the sort mode changes without a drop, and the new one after', async () => {
    const { context, settings } = await seeded([{ source: 'b' }, { source: 'a' }]);
    expect(sources(await context.getWords())).toEqual(['a', 'b']);
    await settings.update(
      (draft) => {
        draft.view.sortMode = 'az';
      },
      { announce: false },
    );
    expect(sources(await context.getWords())).toEqual(['a', 'b']);
    context.resetWords();
    await settings.update(
      (draft) => {
        draft.view.sortMode = 'newest';
      },
      { announce: false },
    );
    expect(sources(await context.getWords())).toEqual(['a', 'b']);
    await settings.update(
      (draft) => {
        draft.view.sortMode = 'az';
      },
      { announce: false },
    );
    context.resetWords();
    expect(sources(await context.getWords())).toEqual(['a', 'b']);
  });
});

describe('Context head of the list', () => {
  // Worked out while the tests are being registered, because the tables given to it.each need the
  // month before any test runs.
  const march = makeStore().context.getPeriod('m', new Date(2024, 2, 10));
  const inMarch = march.start!.getTime();
  // Ties in every sort key, scores on both sides of "known", three topics, and texts whose plain
  // order differs from a locale's (case, accents, digits, the empty text).
  const rows: Row[] = [
    { source: 'b', created: inMarch, score: 1, categoryId: 1 },
    { source: 'B', created: inMarch, score: null, categoryId: 2 },
    { source: '10', created: 2_000, score: -1 },
    { source: 'a', created: inMarch + 5, score: 0, categoryId: 1 },
    { source: 'é', created: 2_000, score: null, categoryId: 1 },
    { source: '9', created: march.end!.getTime(), score: 0.5, categoryId: 2 },
    { source: '', created: 1_500, score: 0.1 },
    { source: 'Z z', created: march.end!.getTime() + 1, score: -1, categoryId: 1 },
  ];
  // Each view with the number of rows that pass it.
  const views = {
    'no filter': [{}, 8],
    'hide known': [{ hideKnown: true }, 5],
    'a topic': [{ category: { id: 1, title: 'T' } }, 4],
    'a topic and hide known': [{ category: { id: 1, title: 'T' }, hideKnown: true }, 3],
    'a month': [{ period: march }, 4],
    'a period without dates': [{ period: { ...march, start: undefined, end: undefined } }, 0],
  } as const;
  // Five modes times six views make 30 cases. 'toString' is there because every plain object
  // inherits a member of that name, so a mode looked up in an object without checking for its own
  // keys would seem to be found.
  const cases = Object.entries(views).flatMap(([label, [view, count]]) =>
    ['newest', 'unknownFirst', 'az', 'something-else', 'toString'].map(
      (sortMode) => [sortMode, label, view, count] as const,
    ),
  );

  it.each(cases)(
    'sorted by %s with %s, reads the same head as the whole list has',
    async (sortMode, _label, view, count) => {
      const { context, settings, db } = await seeded(rows);
      const { category, ...filters } = view as { category?: { id: number; title: string } };
      await settings.update(
        (draft) => {
          // Spreading the current view first keeps the fields that a case does not name.
          draft.view = { ...settings.data!.view, ...filters, sortMode: storedSortMode(sortMode) };
        },
        { announce: false },
      );
      if (category)
        await settings.update(
          (draft) => {
            draft.category = category;
          },
          { announce: false },
        );
      // A separate context reads the whole list, so the one under test has no list yet and must
      // read its head from the database. Had it loaded the list itself, the head would be cut from
      // that and the comparison would prove little.
      const whole = await new WordContext(db, settings).getWords();
      expect(whole).toHaveLength(count);
      const head = await context.getFirstWords(3);
      expect(head).toEqual(whole.slice(0, 3));
      expect(context.firstWords).toEqual(head);
      // A limit above the 8 rows returns every row that passes the view, without padding or
      // failure.
      expect(await new WordContext(db, settings).getFirstWords(100)).toEqual(whole);
    },
  );

  it.each(cases)(
    'sorted by %s with %s, puts each changed word where a fresh read would',
    async (sortMode, _label, view) => {
      const { context, settings, db, clock } = await seeded(rows);
      const { category, ...filters } = view as { category?: { id: number; title: string } };
      await settings.update(
        (draft) => {
          draft.view = { ...settings.data!.view, ...filters, sortMode: storedSortMode(sortMode) };
          if (category) draft.category = category;
        },
        { announce: false },
      );
      // Loads the list first; without it the writes below would have nothing to put a word into,
      // and the check that words is still there would fail.
      await context.getWords();
      // Reads the stored word afresh each time, so that an update starts from what the earlier
      // writes left and not from the seeded row.
      const byId = async (id: number) => (await db.getWords()).find((word) => word.id === id)!;
      // Held as functions so that each write looks up its word when its turn comes, not while the
      // array is built.
      const writes: (() => Promise<unknown>)[] = [
        // Into a tie with the first row in its source and score, and into its topic.
        async () => context.updateWord({ ...(await byId(3)), source: 'b', score: 1, categoryId: 1 }),
        async () => context.updateWord({ ...(await byId(1)), score: -1, categoryId: null }),
        async () => context.deleteWord(await byId(5)),
        () => {
          // Gives the new word the creation time of the seeded 'b' and 'B'. With the same text and
          // null score as 'B' it ties with that row in those keys too, which leaves the order of
          // adding to decide.
          clock.set(inMarch);
          return context.addWord({ source: 'B', target: 't', categoryId: 1, score: null });
        },
        async () => context.updateWord({ ...(await byId(2)), source: 'Z z', categoryId: 1 }),
      ];
      // An undone deletion is read again: the store keeps no copy through it.
      const restore = () =>
        context.restoreWord({ id: 5, source: 'é', target: 't', created: 2_000, score: null, categoryId: 1 });
      // The order matters: restore brings back id 5, which the third write deleted, and each
      // comparison covers the sum of the changes so far.
      for (const write of [...writes, restore]) {
        await write();
        // Put in place, not dropped for a read of the whole table.
        expect(context.words !== undefined).toBe(write !== restore);
        // Comparing after every step, not just at the end, shows which write put a word in the
        // wrong place.
        expect(await context.getWords()).toEqual(await new WordContext(db, settings).getWords());
        expect(await context.getAllWords()).toEqual(await db.getWords());
      }
    },
  );

  it('takes the head from the list once known, and drops it with the list', async () => {
    const { context, db } = await seeded([{ source: 'a' }, { source: 'b' }]);
    const read = jest.spyOn(db, 'getWordPage');
    await context.getWords();
    expect(sources(await context.getFirstWords(1))).toEqual(['b']);
    // With the full list loaded, the head is cut from it and no page is read.
    expect(read).not.toHaveBeenCalled();
    context.resetWords();
    await context.getFirstWords(1);
    expect(context.firstWords).toHaveLength(1);
    context.resetWords();
    expect(context.firstWords).toBeUndefined();
  });

  it('does not keep a head read before a change that dropped the list', async () => {
    const { context } = await seeded([{ source: 'a' }]);
    // Not awaited on purpose: the read must have begun before the add and finish after it. Its
    // caller still gets the old answer, but keeping that as firstWords would hide 'b' from later
    // readers.
    const stale = context.getFirstWords(5);
    await context.addWord({ source: 'b', target: 't', categoryId: null, score: null });
    expect(sources(await stale)).toEqual(['a']);
    expect(context.firstWords).toBeUndefined();
  });
});

describe('Context caches', () => {
  it('follows add, update and delete in both word caches', async () => {
    const { context } = await seeded([{ source: 'a' }]);
    const word: Word = { source: 'b', target: 't', categoryId: null, score: null };
    await context.addWord(word);
    // The full list keeps the order of adding, while getWords below puts the newest first, so the
    // same two words come in opposite orders.
    expect(sources(await context.getAllWords())).toEqual(['a', 'b']);
    word.source = 'c';
    await context.updateWord(word);
    expect(sources(await context.getWords())).toEqual(['c', 'a']);
    await context.deleteWord(word);
    expect(sources(await context.getAllWords())).toEqual(['a']);
    expect(sources(await context.getWords())).toEqual(['a']);
  });

  it('does not store a list loaded before a change that dropped the cache', async () => {
    const { context, db } = await seeded([{ source: 'a' }]);
    // The read answers only after the change is stored.
    const before = await db.getWords();
    // Replaced by the promise's own resolve once the context asks for the words, which lets the
    // test choose when the read ends.
    let answer: (words: Word[]) => void = () => undefined;
    // Holds back one read alone; the later ones, such as the check after the change, go to the
    // database again.
    jest.spyOn(db, 'getWords').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const staleWords = context.getWords();
    const staleAll = context.getAllWords();
    await context.addWord({ source: 'b', target: 't', categoryId: null, score: null });
    // Delivers the list from before the add. Both requests finish with it, yet neither cache may
    // take it, or 'b' would stay missing until the next drop.
    answer(before);
    await Promise.all([staleWords, staleAll]);
    expect(context.words).toBeUndefined();
    expect(context.allWords).toBeUndefined();
    expect(sources(await context.getAllWords())).toEqual(['a', 'b']);
    expect((await db.getWords()).length).toBe(2);
  });

  it('shares one database read between parallel requests for the same cache', async () => {
    const { context, db } = await seeded([{ source: 'a' }]);
    const spy = jest.spyOn(db, 'getWords');
    const [one, two] = await Promise.all([context.getAllWords(), context.getAllWords()]);
    // The very same array, not an equal copy: the second request joins the read that the first one
    // began.
    expect(one).toBe(two);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('leaves a cache empty after a failed read, so the next request reads again', async () => {
    const { context, db } = await seeded([{ source: 'a' }]);
    // Fails once, so the second request succeeds only if the rejected read was not kept as the
    // answer.
    jest.spyOn(db, 'getWords').mockRejectedValueOnce(new Error('disk'));
    await expect(context.getWords()).rejects.toThrow('disk');
    expect(context.words).toBeUndefined();
    expect(sources(await context.getWords())).toEqual(['a']);
  });

  it('rebuilds the topic index with the topic list; reset drops everything', async () => {
    const { context, db } = await seeded([]);
    const food = await db.addCategory({ title: 'Food' });
    await context.getCategories();
    expect(context.htCategories?.get(food.id!)).toEqual({ id: food.id, title: 'Food' });
    context.resetCategories();
    expect(context.categories).toBeUndefined();
    // Dropping the topic list leaves the index in place, so a topic can still be found by its id
    // until the list is read again; reset clears both.
    expect(context.htCategories?.get(food.id!)).toBeDefined();
    context.reset();
    expect([context.words, context.allWords, context.categories, context.htCategories]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('reports a failed update as a failure and still drops the caches', async () => {
    const { context, db } = await seeded([{ source: 'a' }]);
    const [word] = await context.getWords();
    // Empties the database behind the context's back, so the update has no row to change while the
    // context still holds its loaded list.
    await db.reset();
    await expect(context.updateWord({ ...word, score: 1 })).rejects.toThrow();
    expect(context.words).toBeUndefined();
  });
});

describe('Context periods', () => {
  // Takes the month as people count it, 1 to 12, and subtracts one for Date; at(2024, 5, 2) is 2
  // May. The middle of the month is the default, well away from its edges.
  const at = (y: number, m: number, d = 15) => ({
    source: `${y}-${m}`,
    created: new Date(y, m - 1, d).getTime(),
  });

  // The list runs from the newest word's month back to the oldest's and includes months without
  // words, such as February between January and March. A year gets its own entry where the walk
  // steps back into it, so 2018 has one and 2019, where it starts, has none. Months of the current
  // year, 2024, show no year.
  it.each([
    ['no words', [], ['All times']],
    ['one month of the current year', [at(2024, 5, 2), at(2024, 5, 30)], ['All times', 'May']],
    ['January to March', [at(2024, 1), at(2024, 3)], ['All times', 'March', 'February', 'January']],
    [
      'December 2018 to January 2019',
      [at(2018, 12), at(2019, 1)],
      ['All times', 'January, 2019', '2018 year', 'December, 2018'],
    ],
    [
      'November 2018 to February 2019',
      [at(2018, 11), at(2019, 2)],
      ['All times', 'February, 2019', 'January, 2019', '2018 year', 'December, 2018', 'November, 2018'],
    ],
  ])('lists %s', async (_label, rows, expected) => {
    const { context } = await seeded(rows);
    expect((await context.getPeriods()).map((p) => p.displayTitle)).toEqual(expected);
  });

  it('titles months without the year and years with " year"', async () => {
    const { context } = await seeded([at(2018, 12), at(2019, 1)]);
    expect((await context.getPeriods()).map((p) => p.title)).toEqual([
      'All times',
      'January',
      '2018 year',
      'December',
    ]);
  });

  // Covers a leap day, a month that ends with its year, and a whole year. The end is the last
  // millisecond inside the period, not the first one after it.
  it.each([
    [
      'm',
      new Date(2024, 1, 29, 13),
      new Date(2024, 1, 1),
      new Date(2024, 1, 29, 23, 59, 59, 999),
      'February',
      'February',
    ],
    [
      'm',
      new Date(2023, 11, 31),
      new Date(2023, 11, 1),
      new Date(2023, 11, 31, 23, 59, 59, 999),
      'December',
      'December, 2023',
    ],
    [
      'y',
      new Date(2022, 6, 4),
      new Date(2022, 0, 1),
      new Date(2022, 11, 31, 23, 59, 59, 999),
      '2022 year',
      '2022 year',
    ],
  ] as const)('getPeriod %s of %s', (type, date, start, end, title, displayTitle) => {
    const { context } = makeStore();
    // The type is part of the id because January and its whole year start at the same moment and
    // would otherwise share one.
    expect(context.getPeriod(type, date)).toEqual({
      type,
      start,
      end,
      title,
      displayTitle,
      id: `${start.getTime()}_${type}`,
    });
  });
});

describe('Context reads', () => {
  it('builds the filtered list and the full list from one read, without reordering the full list', async () => {
    const { context, db, settings } = await seeded([{ source: 'b' }, { source: 'a' }]);
    await settings.update(
      (draft) => {
        draft.view.sortMode = 'az';
      },
      { announce: false },
    );
    const spy = jest.spyOn(db, 'getWords');
    expect(sources(await context.getWords())).toEqual(['a', 'b']);
    // Still in the order of adding after the az list was built from the same read: sorting that
    // array in place would have turned this into 'a', 'b'.
    expect(sources(await context.getAllWords())).toEqual(['b', 'a']);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
