/*
 * Runs the store against a real SQLite engine and checks its tables, the upgrade of old files, how
 * texts survive storage, the index behind the default list order, and topics. Tests of normal use
 * start from `ready`, where `init` has already run; tests of old files or failing starts take a
 * bare `makeStore` and prepare the database before calling `init`. `sqlite.raw` works on the same
 * database without going through the store, to set up states the store would not produce and to
 * see what was really stored, types included.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Word } from './types';
import { makeStore } from '../testing/store';
import type { SqlValue } from '../platform/sql/types';
import { C_EmptyPeriod } from './constants';
import { DbContext } from './dbContext';
import { CREATE_TABLES } from './migrations';
import { CATCH_UP_TABLE, REVIEW_TABLES, SCHEMA_VERSION } from './schema';
import { wordPageQuery } from './wordFilters';

/**
 * Compared with the text SQLite keeps in `sqlite_master`, so quotes, spacing and column order
 * count as well as the types.
 */
const WORDS_V2_SQL =
  'CREATE TABLE "words" ("id" INTEGER UNIQUE, "source" TEXT, "target" TEXT, "score" NUMERIC, "created" NUMERIC, "modified" NUMERIC, "categoryId" INTEGER, PRIMARY KEY("id"))';

type Raw = ReturnType<typeof makeStore>['sqlite']['raw'];

/** A file as the first version of the app left it: NUMERIC `source`, version 1. */
function makeVersion1File(raw: Raw, sources: unknown[]): void {
  // These tables must exist before `init` runs, so that it finds an old file to upgrade and not an
  // empty database.
  for (const statement of CREATE_TABLES) raw.exec(statement);
  raw.exec('INSERT INTO version (v) VALUES (1)');
  // The NUMERIC column converts texts that read as decimal numbers while inserting: '007' is
  // stored as the integer 7 and '1.50' as the real 1.5, while 'Katze' stays text.
  const insert = raw.prepare(
    'INSERT INTO words (source, target, categoryId, score, created, modified) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Values vary by position so that a mixed-up column or row shows. Index 0 gets target 't0', no
  // topic, score -1, created 1000 and no modified time; index 1 gets 't1', topic 3, score 0,
  // created 1001 and modified 2000.
  sources.forEach((source, index) =>
    insert.run(source, `t${index}`, index % 2 ? 3 : null, index - 1, 1000 + index, index % 2 ? 2000 : null),
  );
}

async function ready() {
  const store = makeStore();
  await store.db.init();
  return store;
}

describe('dbContext schema', () => {
  it('creates the tables with their exact declarations and one version row of the current version', async () => {
    const { db, sqlite } = await ready();
    // A second start on a finished database must change nothing: one version row, the same
    // declarations.
    await db.init();
    const tables = sqlite.raw
      .prepare("SELECT name, sql FROM sqlite_master WHERE type='table' ORDER BY name")
      .all() as { name: string; sql: string }[];
    expect(tables).toEqual([
      { name: 'catchUp', sql: CATCH_UP_TABLE },
      {
        name: 'categories',
        sql: 'CREATE TABLE "categories" ("id" INTEGER UNIQUE, "title" TEXT, PRIMARY KEY("id"))',
      },
      // The columns of version 4 as the engine writes them into the declaration of version 3.
      { name: 'reviews', sql: REVIEW_TABLES[0].replace(/\)$/, ', "rating" INTEGER, "recall" REAL)') },
      { name: 'schedules', sql: REVIEW_TABLES[3] },
      { name: 'version', sql: 'CREATE TABLE "version" ("v" INTEGER)' },
      // Version 2: `source` of TEXT affinity, every other column as version 1 declared it.
      { name: 'words', sql: WORDS_V2_SQL },
    ]);
    expect(sqlite.raw.prepare('SELECT v FROM version').all()).toEqual([{ v: SCHEMA_VERSION }]);
    expect(db.version).toBe(SCHEMA_VERSION);
  });

  it('brings a version 1 file to the current version in place, keeping every id and value', async () => {
    const { db, sqlite, logger } = makeStore();
    makeVersion1File(sqlite.raw, ['Katze', '42', '007', '1.50', '3.141592653589793', '1e999', null, '0x10']);
    const before = sqlite.raw.prepare('SELECT * FROM words ORDER BY id').all() as Record<string, unknown>[];
    // Reads the old file before `init`, which shows that the store can list version 1 rows and
    // records the texts that the upgrade has to preserve.
    const shownBefore = await db.getWords();
    await db.init();
    expect(logger.logData).not.toContain('FAIL');
    expect(db.version).toBe(SCHEMA_VERSION);
    expect(sqlite.raw.prepare('SELECT v FROM version').all()).toEqual([{ v: SCHEMA_VERSION }]);
    expect(sqlite.raw.prepare("SELECT sql FROM sqlite_master WHERE name = 'words'").get()).toEqual({
      sql: WORDS_V2_SQL,
    });
    expect(sqlite.raw.pragma('integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    // The row at index 6 has a null source. It stays null in the table, so it is the one row whose
    // stored source is not compared with the text that was shown for it.
    const after = sqlite.raw.prepare('SELECT * FROM words ORDER BY id').all() as Record<string, unknown>[];
    // The same rows and values; sources are now the texts the app showed for them.
    expect(after).toEqual(
      before.map((row, index) => ({ ...row, source: index === 6 ? null : shownBefore[index].source })),
    );
    // The upgrade cannot bring back digits that the NUMERIC column had already dropped, so '007'
    // stays '7'. '1e999' had overflowed to an infinite real and becomes 'Infinity', and '0x10' was
    // kept as text from the start because the column does not convert hexadecimal.
    expect(after.map((row) => row.source)).toEqual([
      'Katze',
      '42',
      '7',
      '1.5',
      '3.141592653589793',
      'Infinity',
      null,
      '0x10',
    ]);
    expect(await db.getWords()).toEqual(shownBefore);
    // From here on every text is kept as written.
    await db.addWord({ source: '007', target: 'x', categoryId: null, score: null });
    expect((await db.getWords()).at(-1)?.source).toBe('007');
    await db.init();
    expect(sqlite.raw.prepare('SELECT count(*) n FROM version').get()).toEqual({ n: 1 });
  });

  it('keeps working on a version 1 file when it cannot be rebuilt, and tries again at the next start', async () => {
    const { db, sqlite, logger } = makeStore();
    makeVersion1File(sqlite.raw, ['Katze', '1.50']);
    // Takes the name that the rebuild needs for its new table, so the upgrade fails while the old
    // tables stay usable.
    sqlite.raw.exec('CREATE TABLE "words_v2" (x)');
    await db.init();
    expect(logger.logData).toContain('dbContext.init.migrate.FAIL');
    expect(db.version).toBe(1);
    expect(sqlite.raw.pragma('integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    // The old NUMERIC column is still in use here, so '2.50' is stored as 2.5. After the later
    // upgrade it still reads '2.5', since the zero was lost when the row was written.
    await db.addWord({ source: '2.50', target: 'x', categoryId: null, score: null });
    expect((await db.getWords()).map((word) => word.source)).toEqual(['Katze', '1.5', '2.5']);
    sqlite.raw.exec('DROP TABLE "words_v2"');
    await db.init();
    expect(db.version).toBe(SCHEMA_VERSION);
    expect((await db.getWords()).map((word) => word.source)).toEqual(['Katze', '1.5', '2.5']);
  });

  it('logs FAIL and rejects when the tables cannot be created', async () => {
    const { db, sqlite, logger } = makeStore();
    // Makes the engine refuse every write on this connection, so creating the first table fails.
    sqlite.raw.pragma('query_only = 1');
    await expect(db.init()).rejects.toThrow();
    // The exact log matters: it ends at the failed step, with no line for an upgrade, the index or
    // a finished start.
    expect(logger.logData).toBe(
      'dbContext.init\ndbContext.init.initTables\ndbContext.init.initTables.FAIL\n',
    );
  });

  it('reset then init leaves empty tables and the current version', async () => {
    const { db, sqlite } = await ready();
    await db.addWord({ source: 'a', target: 'b', categoryId: null, score: null });
    await db.addCategory({ title: 'T' });
    await db.reset();
    expect(sqlite.raw.prepare("SELECT count(*) n FROM sqlite_master WHERE type='table'").get()).toEqual({
      n: 0,
    });
    // `reset` leaves no tables at all, the version table included, so the store fails on reads
    // until `init` has run again.
    await expect(db.getWords()).rejects.toThrow(/no such table/);
    await db.init();
    expect(await db.getWords()).toEqual([]);
    expect(await db.getCategories()).toEqual([]);
    expect(sqlite.raw.prepare('SELECT v FROM version').all()).toEqual([{ v: SCHEMA_VERSION }]);
  });
});

describe('dbContext words', () => {
  it('inserts with created, updates with modified, and deletes', async () => {
    const { db, clock } = await ready();
    const word: Word = { source: 'hallo', target: 'hello', categoryId: null, score: null };
    const added = await db.addWord(word);
    // The caller's own object comes back with its id filled in, so code that already holds the
    // word can update or delete it without reading the table again. The creation time goes to the
    // table and not onto this object.
    expect(added).toBe(word);
    expect(word.id).toEqual(expect.any(Number));
    expect(word).not.toHaveProperty('created');
    const insertedAt = clock.ms;
    expect(await db.getWords()).toEqual([
      {
        id: word.id,
        source: 'hallo',
        target: 'hello',
        categoryId: null,
        score: null,
        created: insertedAt,
        modified: null,
      },
    ]);

    clock.set(insertedAt + 5000);
    // The word passed in has no `created`, so the unchanged value in the next check shows that an
    // update leaves the stored creation time alone and sets `modified` from the clock.
    await db.updateWord({ ...word, score: 1, categoryId: 7 });
    expect(await db.getWords()).toEqual([
      {
        id: word.id,
        source: 'hallo',
        target: 'hello',
        categoryId: 7,
        score: 1,
        created: insertedAt,
        modified: insertedAt + 5000,
      },
    ]);

    await db.deleteWord(word);
    expect(await db.getWords()).toEqual([]);
  });

  it.each([
    ['a number-like source', '42', '42'],
    ['a real-like source', '1.5', '1.5'],
    ['a plain source', 'Katze', 'Katze'],
  ])('reads %s back as text', async (_label, source, expected) => {
    const { db, sqlite } = await ready();
    await db.addWord({ source, target: 't', categoryId: null, score: null });
    const [row] = await db.getWords();
    expect(row.source).toBe(expected);
    expect(sqlite.raw.prepare('SELECT typeof(source) t FROM words').get()).toEqual({ t: 'text' });
  });

  describe('texts that read as numbers', () => {
    let dir: string;
    beforeEach(() => {
      // A real file is needed because the texts must outlive the connection that wrote them. Each
      // case gets its own directory, so no rows carry over from the one before.
      dir = mkdtempSync(join(tmpdir(), 'lexorama-text-'));
    });
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    it.each(['007', '1.50', '1e3', '+5', '-0', ' 12', '12345678901234567890', '0x10', 'NaN', 'Infinity'])(
      '%p is saved, listed, reloaded and stored as the same text',
      async (source) => {
        const file = join(dir, 'lexorama.db');
        const first = makeStore(file);
        await first.db.init();
        await first.context.addWord({ source, target: source, categoryId: null, score: null });
        expect((await first.context.getWords()).map((word) => word.source)).toEqual([source]);
        first.sqlite.raw.close();

        // A new store has nothing in memory from the first one, so what it lists must come from
        // the file. This catches a text that looked right before closing but was stored as a
        // number.
        const reopened = makeStore(file);
        await reopened.db.init();
        expect((await reopened.context.getWords()).map((word) => [word.source, word.target])).toEqual([
          [source, source],
        ]);
        expect(reopened.sqlite.raw.prepare('SELECT source, typeof(source) type FROM words').all()).toEqual([
          { source, type: 'text' },
        ]);
        reopened.sqlite.raw.close();
      },
    );
  });

  it('removes U+0000 from both texts before they are stored, on every write', async () => {
    const { db, sqlite } = await ready();
    // The cleaned texts are also put on the caller's object, so what a screen holds matches the
    // stored row: 'a', U+0000, 'b' becomes 'ab'.
    const word = await db.addWord({ source: 'a\u0000b', target: '\u0000c', categoryId: null, score: null });
    expect([word.source, word.target]).toEqual(['ab', 'c']);
    await db.updateWord({ ...word, source: 'd\u0000e' });
    await db.addWords([{ source: 'f\u0000', target: 'g\u0000h', categoryId: null, score: null }]);
    const stored = sqlite.raw.prepare('SELECT source, target FROM words').all();
    expect(stored).toEqual([
      { source: 'de', target: 'c' },
      { source: 'f', target: 'gh' },
    ]);
    expect((await db.getWords()).map((w) => [w.source, w.target])).toEqual([
      ['de', 'c'],
      ['f', 'gh'],
    ]);
  });

  it.each([
    ['a real with 16 digits', '3.141592653589793', '3.141592653589793'],
    ['a real that overflows', '1e999', 'Infinity'],
    ['an integer with leading zeros', '007', '7'],
    ['a plain text', 'die Katze', 'die Katze'],
  ])(
    'reads %s of a version 1 file back in full where the engine writes JSON reals with 15 digits, before and after the rebuild',
    async (_label, source, expected) => {
      const { db, sqlite } = makeStore();
      // The second row shows that an unusual number in the first does not spoil the rows that
      // follow it.
      makeVersion1File(sqlite.raw, [source, 'after']);
      // The phones' and the web's SQLite 3.50 write reals in JSON as "%!0.15g".
      const json = (value: unknown) =>
        typeof value === 'number' && !Number.isInteger(value)
          ? Number.isFinite(value)
            ? String(Number(value.toPrecision(15)))
            : `${value < 0 ? '-' : ''}9.0e+999`
          : JSON.stringify(value);
      // Replaces the built-in function on this connection. With 15 digits, 3.141592653589793 is
      // written as 3.14159265358979, and an infinite real as 9.0e+999, so a read that passed reals
      // through JSON as they are would give the wrong text.
      sqlite.raw.function(
        'json_array',
        { varargs: true },
        (...values: unknown[]) => `[${values.map(json).join(',')}]`,
      );
      // The grouping function has to be replaced as well. Its items arrive as finished JSON texts
      // from the function above, so they are joined without being encoded again.
      sqlite.raw.aggregate('json_group_array', {
        start: () => [] as string[],
        step: (items: string[], item: string) => [...items, item],
        result: (items: string[]) => `[${items.join(',')}]`,
      });
      // Checked first on the NUMERIC column and again after the upgrade, because the number has to
      // become text in both the read and the rebuild.
      expect((await db.getWords()).map((word) => word.source)).toEqual([expected, 'after']);
      await db.init();
      expect(db.version).toBe(SCHEMA_VERSION);
      expect((await db.getWords()).map((word) => word.source)).toEqual([expected, 'after']);
    },
  );

  const plan = (
    sqlite: ReturnType<typeof makeStore>['sqlite'],
    view: Parameters<typeof wordPageQuery>[0],
  ) => {
    // Takes the query from `wordPageQuery` itself, so a change to its filter or order that stops
    // the index from being used fails the test.
    const page = wordPageQuery(view, undefined);
    return sqlite.raw
      .prepare(
        `EXPLAIN QUERY PLAN SELECT * FROM ${page.from} WHERE ${page.where} ORDER BY ${page.orderBy} LIMIT 40`,
      )
      .all(...page.params)
      .map((row) => (row as { detail: string }).detail);
  };
  const NEWEST = { sortMode: 'newest' as const, hideKnown: false, period: { ...C_EmptyPeriod } };

  it('builds the index of the default order once, and reads the head through it unless a filter is on', async () => {
    const { db, sqlite } = await ready();
    await db.init();
    const indexes = sqlite.raw.prepare(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'words'",
    );
    expect(indexes.all()).toContainEqual({ name: 'words_newest' });
    // A single scan step means the rows come out of the index already in order; a sort would add a
    // second line for a temporary B-tree.
    expect(plan(sqlite, NEWEST)).toEqual(['SCAN words USING INDEX words_newest']);
    expect(plan(sqlite, { ...NEWEST, hideKnown: true }).join()).not.toContain('words_newest');
  });

  it.each([
    ['no room is left', () => Promise.resolve(false), 'dbContext.init.listIndex.noRoom'],
    ['the room cannot be known', () => Promise.reject(new Error('no estimate')), 'listIndex.FAIL'],
  ])('starts without the index when %s, and logs it', async (_label, room, logged) => {
    const store = makeStore();
    // The last argument answers whether there is room for the index. A `false` and a rejected
    // promise are logged differently, but both skip the index and let the start finish, since the
    // index speeds up reading and holds no data of its own.
    const db = new DbContext(async () => store.sqlite.db, store.logger, Date.now, room);
    await db.init();
    expect(store.logger.logData).toContain(logged);
    expect(store.logger.logData).toContain('dbContext.init.done');
    expect(
      store.sqlite.raw.prepare("SELECT count(*) n FROM sqlite_master WHERE name = 'words_newest'").get(),
    ).toEqual({ n: 0 });
  });

  it('starts without the index when the device refuses to write it, and builds it at a later start', async () => {
    const { sqlite, logger } = makeStore();
    const full = {
      ...sqlite.db,
      // Refuses just the statement that creates the index and passes the others through, so the
      // tables are still created and the failure is limited to the optional step.
      exec: (sql: string, params?: SqlValue[]) =>
        sql.startsWith('CREATE INDEX')
          ? Promise.reject(new Error('database or disk is full'))
          : sqlite.db.exec(sql, params),
    };
    await new DbContext(async () => full, logger).init();
    expect(logger.logData).toContain(
      'dbContext.init.listIndex.FAIL: Error: database or disk is full\ndbContext.init.done',
    );
    const built = sqlite.raw.prepare("SELECT count(*) n FROM sqlite_master WHERE name = 'words_newest'");
    expect(built.get()).toEqual({ n: 0 });
    // Uses the same database without the refusal. The tables are already there, so this shows that
    // a start looks for a missing index even when nothing else has to be created.
    await new DbContext(async () => sqlite.db, logger).init();
    expect(built.get()).toEqual({ n: 1 });
  });

  it('reads the head of a version 1 file with its sources as the whole table gives them', async () => {
    const { db, sqlite } = makeStore();
    makeVersion1File(sqlite.raw, ['3.141592653589793', '1e999', '007', 'die Katze', '1.50']);
    const whole = await db.getWords();
    // `init` has not run, so both reads work on the NUMERIC column. The limit of 10 is above the
    // five rows, so the page must equal the whole list, order included.
    expect(await db.getWordPage(wordPageQuery(undefined, undefined), 10)).toEqual(whole);
    expect(whole.map((word) => word.source)).toEqual([
      '3.141592653589793',
      'Infinity',
      '7',
      'die Katze',
      '1.5',
    ]);
  });

  it('reads a null or empty target as the empty text', async () => {
    const { db, sqlite } = await ready();
    sqlite.raw.exec("INSERT INTO words (source, target, created) VALUES ('x', NULL, 1), ('y', '', 2)");
    expect((await db.getWords()).map((w) => w.target)).toEqual(['', '']);
  });

  it('reports a failed update or delete as a failure instead of completing', async () => {
    const { db } = await ready();
    const word = await db.addWord({ source: 'a', target: 'b', categoryId: null, score: null });
    // Without its table each statement fails in the engine, and the caller must get that as a
    // rejection, or it would take the change as saved.
    await db.reset();
    await expect(db.updateWord({ ...word, score: 1 })).rejects.toThrow();
    await expect(db.deleteWord(word)).rejects.toThrow();
  });

  it.each([
    'addWord',
    'getWords',
    'getPeriod',
    'getCategories',
    'addCategory',
    'deleteCategory',
    'getVersion',
  ] as const)('%s fails rather than hangs while the tables are missing', async (operation) => {
    const { db } = await ready();
    await db.reset();
    // One argument serves every listed method: it has the fields of a word and the title of a
    // topic. A promise that never settled would end in the test's timeout.
    const arg = { id: 1, source: 'a', target: 'b', categoryId: null, score: null, title: 't' };
    await expect((db[operation] as (x: unknown) => Promise<unknown>)(arg)).rejects.toThrow();
  });

  it('yields the date range, none on an empty table', async () => {
    const { db, clock } = await ready();
    // The smallest and largest of no rows are null, so an empty table gives an object with two
    // nulls and no error.
    expect(await db.getPeriod()).toEqual({ minDate: null, maxDate: null });
    clock.set(1000);
    await db.addWord({ source: 'a', target: 'b', categoryId: null, score: null });
    clock.set(9000);
    await db.addWord({ source: 'c', target: 'd', categoryId: null, score: null });
    expect(await db.getPeriod()).toEqual({ minDate: 1000, maxDate: 9000 });
  });
});

describe('dbContext topics', () => {
  it('orders titles by code point, capitals first', async () => {
    const { db } = await ready();
    for (const title of ['apple', 'Zebra', 'Äpfel', 'banana']) await db.addCategory({ title });
    // Compares code points, not a language's alphabet: 'Z' is 90, 'a' is 97, 'b' is 98 and 'Ä' is
    // 196, so 'Äpfel' comes last and not beside 'apple'.
    expect((await db.getCategories()).map((c) => c.title)).toEqual(['Zebra', 'apple', 'banana', 'Äpfel']);
  });

  it('deletes a topic and clears it from its words, which stay', async () => {
    const { db } = await ready();
    const topic = await db.addCategory({ title: 'Food' });
    const other = await db.addCategory({ title: 'Travel' });
    for (const source of ['a', 'b', 'c'])
      await db.addWord({ source, target: 't', categoryId: topic.id!, score: null });
    // A word in another topic shows that the clearing is limited to the deleted topic's id.
    await db.addWord({ source: 'd', target: 't', categoryId: other.id!, score: null });
    await db.deleteCategory(topic);
    expect(await db.getCategories()).toEqual([{ id: other.id, title: 'Travel' }]);
    expect((await db.getWords()).map((w) => [w.source, w.categoryId])).toEqual([
      ['a', null],
      ['b', null],
      ['c', null],
      ['d', other.id],
    ]);
  });

  it('rolls the topic delete back when the second statement fails', async () => {
    const { db, sqlite } = await ready();
    const topic = await db.addCategory({ title: 'Food' });
    await db.addWord({ source: 'a', target: 't', categoryId: topic.id!, score: null });
    // ABORT undoes the failing statement alone. The topic row comes back only if the deletion and
    // the clearing share one transaction; otherwise the word would keep the id of a topic that no
    // longer exists.
    sqlite.raw.exec(
      'CREATE TRIGGER no_clear BEFORE UPDATE ON words BEGIN SELECT RAISE(ABORT, "blocked"); END',
    );
    await expect(db.deleteCategory(topic)).rejects.toThrow(/blocked/);
    expect(await db.getCategories()).toEqual([{ id: topic.id, title: 'Food' }]);
    expect((await db.getWords())[0].categoryId).toBe(topic.id);
  });
});
