/*
 * Checks that database files of versions 1 to 3 end up with the schema of a new one and their data
 * kept, and that a file already current is recognised. Old files are built with raw SQL on the
 * connection of a test store, before `init` runs the migrations over them. The same builders then
 * supply files that `isCurrentFile` must turn down.
 */
import { makeStore } from '../testing/store';
import { CREATE_TABLES, isCurrentFile, MIGRATIONS } from './migrations';
import { LIST_INDEX } from './wordFilters';
import { REVIEW_TABLES, SCHEMA_VERSION } from './schema';

type Raw = ReturnType<typeof makeStore>['sqlite']['raw'];

const WORDS_V2 =
  'CREATE TABLE "words" ("id" INTEGER UNIQUE, "source" TEXT, "target" TEXT, "score" NUMERIC, "created" NUMERIC, "modified" NUMERIC, "categoryId" INTEGER, PRIMARY KEY("id"))';

/**
 * '42' and '1.5' are text that looks like numbers: SQLite turns such text into numbers in a column
 * of numeric affinity, and a value read back as a number would not equal these strings.
 */
const SOURCES = ['Katze', '42', 'ü und ß', '1.5'];

function addWords(raw: Raw): void {
  raw.exec("INSERT INTO categories (id, title) VALUES (4, 'Tiere')");
  const insert = raw.prepare(
    'INSERT INTO words (id, source, target, score, created, modified, categoryId) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The ids come out as 1, 4, 7 and 10, so a copy that numbered the rows anew would show. Every
  // second word has a topic and a modified time; the others have null in both.
  SOURCES.forEach((source, i) =>
    insert.run(i * 3 + 1, source, `t${i}`, i - 1, 1000 + i, i % 2 ? 2000 : null, i % 2 ? 4 : null),
  );
}

/** A file as each earlier build left it, with the same words and topic. */
const FILES: [string, number | undefined, (raw: Raw) => void][] = [
  ['no file yet', undefined, () => undefined],
  [
    'version 1',
    1,
    (raw) => {
      for (const statement of CREATE_TABLES) raw.exec(statement);
      raw.exec('INSERT INTO version (v) VALUES (1)');
      addWords(raw);
    },
  ],
  [
    'version 2',
    2,
    (raw) => {
      // These two statements make the version and topic tables; the words table of this version
      // comes from `WORDS_V2` instead, so the order of `CREATE_TABLES` matters here.
      raw.exec(CREATE_TABLES[0]);
      raw.exec(CREATE_TABLES[1]);
      raw.exec(WORDS_V2);
      raw.exec('INSERT INTO version (v) VALUES (2)');
      addWords(raw);
    },
  ],
  [
    'version 3',
    3,
    (raw) => {
      raw.exec(CREATE_TABLES[0]);
      raw.exec(CREATE_TABLES[1]);
      raw.exec(WORDS_V2);
      for (const statement of REVIEW_TABLES) raw.exec(statement);
      raw.exec('INSERT INTO version (v) VALUES (3)');
      addWords(raw);
      raw.exec(
        "INSERT INTO reviews (wordId, reviewed, game, mode, right, took, score, prevDue) VALUES (1, 5000, 'write', 'sourceFirst', 1, 900, 0, NULL)",
      );
    },
  ],
];

/**
 * The stored SQL text is part of the result, so a migrated table must be declared word for word
 * like a new one. Names SQLite reserves for itself are left out, and sorting by name makes the
 * order of creation irrelevant.
 */
const schemaOf = (raw: Raw) =>
  raw.prepare("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name").all();

async function freshSchema() {
  const { db, sqlite } = makeStore();
  await db.init();
  return schemaOf(sqlite.raw);
}

describe('migrations', () => {
  it('steps up one version at a time, the last one to the newest', () => {
    expect(MIGRATIONS.map(({ to }) => to)).toEqual(
      Array.from({ length: SCHEMA_VERSION - 1 }, (_, i) => i + 2),
    );
  });

  it.each(FILES)(
    'brings a file of %s to the schema of a new file, keeping its words and topics',
    async (_name, version, build) => {
      const { db, sqlite, logger } = makeStore();
      build(sqlite.raw);
      // Read before `init`, while the file still has its old schema; with no file there are no
      // tables to read yet.
      const shown = version === undefined ? [] : await db.getWords();
      const topics = version === undefined ? [] : await db.getCategories();
      await db.init();
      expect(logger.logData).not.toContain('FAIL');
      expect(db.version).toBe(SCHEMA_VERSION);
      expect(sqlite.raw.prepare('SELECT v FROM version').all()).toEqual([{ v: SCHEMA_VERSION }]);
      expect(schemaOf(sqlite.raw)).toEqual(await freshSchema());
      expect(await db.getWords()).toEqual(shown);
      expect(await db.getCategories()).toEqual(topics);
      // Guards the comparisons above, which two empty lists would pass.
      if (version !== undefined) expect(shown.map((word) => word.source)).toEqual(SOURCES);
      expect(sqlite.raw.pragma('integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    },
  );

  it('keeps the reviews of a version 3 file, each without a rating, and rates the answers after it', async () => {
    const { db, sqlite, context } = makeStore();
    // The entry without a file stands first in `FILES`, so the index equals the version.
    FILES[3][2](sqlite.raw);
    await db.init();
    const [word] = await db.getWords();
    await context.recordAnswer({
      word,
      score: 1,
      game: 'flip',
      mode: 'sourceFirst',
      right: true,
      took: 1,
      rating: 2,
    });
    expect(sqlite.raw.prepare('SELECT wordId, game, right, rating FROM reviews ORDER BY id').all()).toEqual([
      { wordId: 1, game: 'write', right: 1, rating: null },
      { wordId: 1, game: 'flip', right: 1, rating: 2 },
    ]);
  });

  /** A file as this build leaves it, then changed by `change`. */
  const current = (change: (raw: Raw) => void) => async (raw: Raw, db: { init(): Promise<void> }) => {
    // The change goes in after `init`, on the raw connection, so that it alone sets the file apart
    // from a current one.
    await db.init();
    change(raw);
  };
  it.each<[string, boolean, (raw: Raw, db: { init(): Promise<void> }) => Promise<void> | void]>([
    ...FILES.map(([name, , build]): [string, boolean, (raw: Raw) => void] => [name, false, build]),
    ['the newest version, opened before', true, current(() => undefined)],
    [
      'the newest version without the list index',
      false,
      current((raw) => raw.exec(`DROP INDEX ${LIST_INDEX}`)),
    ],
    [
      'two version rows',
      false,
      current((raw) => raw.exec(`INSERT INTO version (v) VALUES (${SCHEMA_VERSION})`)),
    ],
    ['a newer version', false, current((raw) => raw.exec(`UPDATE version SET v = ${SCHEMA_VERSION + 1}`))],
    ['no topics table', false, current((raw) => raw.exec('DROP TABLE categories'))],
  ])('takes a file of %s as one opened before: %s', async (_name, expected, build) => {
    const { db, sqlite } = makeStore();
    await build(sqlite.raw, db);
    expect(await isCurrentFile(sqlite.db, LIST_INDEX)).toBe(expected);
  });

  it('still refuses a newer file that passes for current in all else', async () => {
    const { db, sqlite } = makeStore();
    await db.init();
    // Only the version number is altered, so the refusal can come from nothing else.
    sqlite.raw.exec(`UPDATE version SET v = ${SCHEMA_VERSION + 1}`);
    await expect(db.init()).rejects.toThrow();
  });
});
