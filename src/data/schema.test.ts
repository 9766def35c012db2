/*
 * Checks what opening the database does to files of other versions, and what deleting a word and a
 * reset do to the review tables. The tests prepare a file through the raw engine handle, run
 * `db.init()` and read the outcome back, largely through that same handle, so the figures do not
 * depend on the code being tested. Depending on the version it finds, init migrates the file,
 * refuses it, or stays at the old version when a step fails. An old file has to be built before
 * init, because the migration runs inside it.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeStore } from '../testing/store';
import { CREATE_TABLES } from './migrations';
import { NEWER_FILE_MESSAGE, REVIEW_TABLES, SCHEMA_VERSION } from './schema';

type Raw = ReturnType<typeof makeStore>['sqlite']['raw'];

/**
 * Written out in full, so the old file keeps its shape whatever the current declaration becomes.
 * The `TEXT` type matters for `source`: a numeric column would store "007" as 7.
 */
const WORDS_V2 =
  'CREATE TABLE "words" ("id" INTEGER UNIQUE, "source" TEXT, "target" TEXT, "score" NUMERIC, "created" NUMERIC, "modified" NUMERIC, "categoryId" INTEGER, PRIMARY KEY("id"))';

/** A file as the previous build leaves it: version 2, `count` words with every kind of value. */
function makeVersion2File(raw: Raw, count: number): void {
  raw.exec(CREATE_TABLES[0]);
  raw.exec(CREATE_TABLES[1]);
  raw.exec(WORDS_V2);
  raw.exec('INSERT INTO version (v) VALUES (2)');
  raw.exec("INSERT INTO categories (id, title) VALUES (1, 'Tiere'), (5, 'Essen')");
  const insert = raw.prepare(
    'INSERT INTO words (id, source, target, score, created, modified, categoryId) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // One transaction holds all the inserts, and the trailing call runs it at once. Without it
  // SQLite would commit every row separately.
  raw.transaction(() => {
    // Ids are odd, so gaps in them must survive as well. The different divisors mix nulls with
    // values: i = 7 gives id 15, source "007", target "word 7", score 7 % 9 − 4 = 3, a modified
    // time and category 1, while i = 0 has null for target, score, modified and category.
    for (let i = 0; i < count; i += 1) {
      insert.run(
        i * 2 + 1,
        i % 7 === 0 ? `00${i}` : `Wort ${i} ü`,
        i % 11 === 0 ? null : `word ${i}`,
        i % 3 === 0 ? null : (i % 9) - 4,
        1_600_000_000_000 + i * 1000,
        i % 4 === 0 ? null : 1_700_000_000_000 + i,
        i % 5 === 0 ? null : i % 2 ? 1 : 5,
      );
    }
  })();
}

/**
 * Views are not listed, and `pluck` gives bare names instead of row objects.
 */
const tables = (raw: Raw) =>
  raw.prepare("SELECT name FROM sqlite_master WHERE type IN ('table', 'index') ORDER BY name").pluck().all();

describe('schema version 3', () => {
  it('adds the review tables to a file of the previous version, keeping every field of 10,000 words, once', async () => {
    const { db, sqlite, logger } = makeStore();
    makeVersion2File(sqlite.raw, 10_000);
    const words = () => sqlite.raw.prepare('SELECT * FROM words ORDER BY id').all();
    const topics = () => sqlite.raw.prepare('SELECT * FROM categories ORDER BY id').all();
    // Both snapshots are taken before `init`; later ones would compare the migration with its own
    // result.
    const [wordsBefore, topicsBefore] = [words(), topics()];
    await db.init();
    // A failed migration is logged and does not reject `init`, so the log has to be checked too.
    expect(logger.logData).not.toContain('FAIL');
    expect(db.version).toBe(SCHEMA_VERSION);
    expect(db.hasReviews).toBe(true);
    expect(words()).toEqual(wordsBefore);
    expect(topics()).toEqual(topicsBefore);
    const sqlOf = (name: string) =>
      sqlite.raw.prepare('SELECT sql FROM sqlite_master WHERE name = ?').pluck().get(name);
    // The names follow the order of `REVIEW_TABLES`, because the stored texts are compared by
    // position.
    expect(['reviews', 'reviews_reviewed', 'reviews_word', 'schedules', 'schedules_due'].map(sqlOf)).toEqual([
      // The columns of version 4 as the engine writes them into the declaration of version 3.
      REVIEW_TABLES[0].replace(/\)$/, ', "rating" INTEGER, "recall" REAL)'),
      ...REVIEW_TABLES.slice(1),
    ]);
    // A second start migrates nothing: the review rows written in between stay.
    sqlite.raw.exec(
      "INSERT INTO schedules (wordId, mode, due) VALUES (1, 'sourceFirst', 5); INSERT INTO reviews (wordId, reviewed, game, mode, right) VALUES (1, 4, 'guess', 'sourceFirst', 1)",
    );
    await db.init();
    // Comparing the whole list also shows that the second start added no further version row.
    expect(sqlite.raw.prepare('SELECT v FROM version').all()).toEqual([{ v: SCHEMA_VERSION }]);
    expect(sqlite.raw.prepare('SELECT count(*) FROM schedules').pluck().get()).toBe(1);
    expect(sqlite.raw.prepare('SELECT count(*) FROM reviews').pluck().get()).toBe(1);
    expect(words()).toEqual(wordsBefore);
    expect(sqlite.raw.pragma('integrity_check')).toEqual([{ integrity_check: 'ok' }]);
  });

  it('refuses a file of a newer version with a plain message and leaves its bytes as they were', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lexorama-'));
    try {
      const file = join(dir, 'lexorama.db');
      const first = makeStore(file);
      await first.db.init();
      await first.db.addWord({ source: 'Hund', target: 'dog', categoryId: null, score: 1 });
      // The file now claims version 5 where 4 is the newest known. The dropped index leaves a gap
      // that an init creating missing objects would fill, which would change the bytes.
      first.sqlite.raw.exec(`UPDATE version SET v = ${SCHEMA_VERSION + 1}; DROP INDEX "schedules_due"`);
      first.sqlite.raw.close();
      const bytes = readFileSync(file);
      const newer = makeStore(file);
      await expect(newer.db.init()).rejects.toThrow(NEWER_FILE_MESSAGE);
      // The second try must fail too: a refusal may not leave the store in a state that lets the
      // file through.
      await expect(newer.db.init()).rejects.toThrow(NEWER_FILE_MESSAGE);
      newer.sqlite.raw.close();
      expect(readFileSync(file).equals(bytes)).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('replaces review tables that a newer build left in a file an older build then reset', async () => {
    const { db, sqlite } = makeStore();
    makeVersion2File(sqlite.raw, 3);
    for (const statement of REVIEW_TABLES) sqlite.raw.exec(statement);
    // Word 1 exists in the file, so a surviving schedule would attach to a real word. The count of
    // 0 below shows that the table was made anew.
    sqlite.raw.exec("INSERT INTO schedules (wordId, mode, due) VALUES (1, 'sourceFirst', 5)");
    await db.init();
    expect(db.version).toBe(SCHEMA_VERSION);
    expect(sqlite.raw.prepare('SELECT count(*) FROM schedules').pluck().get()).toBe(0);
  });

  it('keeps working at the previous version when the review tables cannot be added, and adds them at the next start', async () => {
    const { db, sqlite, logger } = makeStore();
    makeVersion2File(sqlite.raw, 3);
    // The view takes the name of an index, so SQLite refuses to create that index. It follows its
    // table in `REVIEW_TABLES`, so the absence of `reviews` below shows that no half-done step
    // remains.
    sqlite.raw.exec('CREATE VIEW "reviews_reviewed" AS SELECT 1');
    await db.init();
    expect(logger.logData).toContain('dbContext.init.migrate.FAIL: 3');
    expect(db.version).toBe(2);
    expect(db.hasReviews).toBe(false);
    expect(tables(sqlite.raw)).not.toContain('reviews');
    // Deleting has to work without the review tables here. The file holds ids 1, 3 and 5, which
    // leaves 3 and 5.
    await db.deleteWord({ id: 1, source: '', target: '', categoryId: null, score: null });
    expect((await db.getWords()).map((word) => word.id)).toEqual([3, 5]);
    sqlite.raw.exec('DROP VIEW "reviews_reviewed"');
    await db.init();
    expect(db.version).toBe(SCHEMA_VERSION);
  });

  it('deletes a word with its schedules and reviews, and a reset drops the review tables', async () => {
    const { db, sqlite } = makeStore();
    await db.init();
    const kept = await db.addWord({ source: 'a', target: 'b', categoryId: null, score: null });
    const gone = await db.addWord({ source: 'c', target: 'd', categoryId: null, score: null });
    // Both words get rows, which tells a delete by word from one that empties the tables.
    // `REVIEW_TABLES` declares no foreign keys, so nothing cascades by itself.
    for (const id of [kept.id, gone.id]) {
      sqlite.raw
        .prepare(
          "INSERT INTO schedules (wordId, mode, due) VALUES (?, 'sourceFirst', 1), (?, 'targetFirst', 2)",
        )
        .run(id, id);
      sqlite.raw
        .prepare(
          "INSERT INTO reviews (wordId, reviewed, game, mode, right) VALUES (?, 1, 'write', 'sourceFirst', 0)",
        )
        .run(id);
    }
    await db.deleteWord(gone);
    expect(sqlite.raw.prepare('SELECT DISTINCT wordId FROM schedules').pluck().all()).toEqual([kept.id]);
    expect(sqlite.raw.prepare('SELECT DISTINCT wordId FROM reviews').pluck().all()).toEqual([kept.id]);
    await db.reset();
    expect(tables(sqlite.raw)).toEqual([]);
  });
});
