import type { Word } from './types';
import { makeStore } from '../platform/testing/store';

async function ready() {
  const store = makeStore();
  await store.db.init();
  return store;
}

describe('dbContext schema', () => {
  it('creates the three tables with their exact declarations and one version row', async () => {
    const { db, sqlite } = await ready();
    await db.init();
    const tables = sqlite.raw
      .prepare("SELECT name, sql FROM sqlite_master WHERE type='table' ORDER BY name")
      .all() as { name: string; sql: string }[];
    expect(tables).toEqual([
      {
        name: 'categories',
        sql: 'CREATE TABLE "categories" ("id" INTEGER UNIQUE, "title" TEXT, PRIMARY KEY("id"))',
      },
      { name: 'version', sql: 'CREATE TABLE "version" ("v" INTEGER)' },
      {
        name: 'words',
        sql: 'CREATE TABLE "words" ("id" INTEGER UNIQUE, "source" NUMERIC, "target" TEXT, "score" NUMERIC, "created" NUMERIC, "modified" NUMERIC, "categoryId" INTEGER, PRIMARY KEY("id"))',
      },
    ]);
    expect(sqlite.raw.prepare('SELECT v FROM version').all()).toEqual([{ v: 1 }]);
    expect(db.version).toBe(1);
  });

  it('logs FAIL and rejects when the tables cannot be created', async () => {
    const { db, sqlite, logger } = makeStore();
    sqlite.raw.pragma('query_only = 1');
    await expect(db.init()).rejects.toThrow();
    expect(logger.logData).toBe(
      'dbContext.init\ndbContext.init.initTables\ndbContext.init.initTables.FAIL\n',
    );
  });

  it('reset then init leaves empty tables and version 1', async () => {
    const { db, sqlite } = await ready();
    await db.addWord({ source: 'a', target: 'b', categoryId: null, score: null });
    await db.addCategory({ title: 'T' });
    await db.reset();
    expect(sqlite.raw.prepare("SELECT count(*) n FROM sqlite_master WHERE type='table'").get()).toEqual({
      n: 0,
    });
    await expect(db.getWords()).rejects.toThrow(/no such table/);
    await db.init();
    expect(await db.getWords()).toEqual([]);
    expect(await db.getCategories()).toEqual([]);
    expect(sqlite.raw.prepare('SELECT v FROM version').all()).toEqual([{ v: 1 }]);
  });
});

describe('dbContext words', () => {
  it('inserts with created, updates with modified, and deletes', async () => {
    const { db, clock } = await ready();
    const word: Word = { source: 'hallo', target: 'hello', categoryId: null, score: null };
    const added = await db.addWord(word);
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
    if (source === '42')
      expect(sqlite.raw.prepare('SELECT typeof(source) t FROM words').get()).toEqual({ t: 'integer' });
  });

  it.each([
    ['a real with 16 digits', '3.141592653589793', '3.141592653589793'],
    ['a real that overflows', '1e999', 'Infinity'],
    ['an integer with leading zeros', '007', '7'],
    ['a plain text', 'die Katze', 'die Katze'],
  ])(
    'reads %s back in full where the engine writes JSON reals with 15 digits',
    async (_label, source, expected) => {
      const { db, sqlite } = await ready();
      // The phones' and the web's SQLite 3.50 write reals in JSON as "%!0.15g".
      const json = (value: unknown) =>
        typeof value === 'number' && !Number.isInteger(value)
          ? Number.isFinite(value)
            ? String(Number(value.toPrecision(15)))
            : `${value < 0 ? '-' : ''}9.0e+999`
          : JSON.stringify(value);
      sqlite.raw.function(
        'json_array',
        { varargs: true },
        (...values: unknown[]) => `[${values.map(json).join(',')}]`,
      );
      sqlite.raw.aggregate('json_group_array', {
        start: () => [] as string[],
        step: (items: string[], item: string) => [...items, item],
        result: (items: string[]) => `[${items.join(',')}]`,
      });
      await db.addWord({ source, target: 't', categoryId: null, score: null });
      await db.addWord({ source: 'after', target: 't', categoryId: null, score: null });
      expect((await db.getWords()).map((word) => word.source)).toEqual([expected, 'after']);
    },
  );

  it('reads a null or empty target as the empty text', async () => {
    const { db, sqlite } = await ready();
    sqlite.raw.exec("INSERT INTO words (source, target, created) VALUES ('x', NULL, 1), ('y', '', 2)");
    expect((await db.getWords()).map((w) => w.target)).toEqual(['', '']);
  });

  it('reports a failed update or delete as a failure instead of completing', async () => {
    const { db } = await ready();
    const word = await db.addWord({ source: 'a', target: 'b', categoryId: null, score: null });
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
    const arg = { id: 1, source: 'a', target: 'b', categoryId: null, score: null, title: 't' };
    await expect((db[operation] as (x: unknown) => Promise<unknown>)(arg)).rejects.toThrow();
  });

  it('yields the date range, none on an empty table', async () => {
    const { db, clock } = await ready();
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
    expect((await db.getCategories()).map((c) => c.title)).toEqual(['Zebra', 'apple', 'banana', 'Äpfel']);
  });

  it('deletes a topic and clears it from its words, which stay', async () => {
    const { db } = await ready();
    const topic = await db.addCategory({ title: 'Food' });
    const other = await db.addCategory({ title: 'Travel' });
    for (const source of ['a', 'b', 'c'])
      await db.addWord({ source, target: 't', categoryId: topic.id!, score: null });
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
    sqlite.raw.exec(
      'CREATE TRIGGER no_clear BEFORE UPDATE ON words BEGIN SELECT RAISE(ABORT, "blocked"); END',
    );
    await expect(db.deleteCategory(topic)).rejects.toThrow(/blocked/);
    expect(await db.getCategories()).toEqual([{ id: topic.id, title: 'Food' }]);
    expect((await db.getWords())[0].categoryId).toBe(topic.id);
  });
});
