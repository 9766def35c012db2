import type { SqlDatabase, SqlExecutor } from '../platform/sql/types';
import {
  ADD_REVIEW_COLUMNS,
  CATCH_UP_TABLE,
  DROP_ANSWER_VIEW,
  NewerFileError,
  REVIEW_TABLE_NAMES,
  REVIEW_TABLES,
  SCHEMA_VERSION,
} from './schema';
import { EXACT_SOURCE_VERSION, REAL_SOURCE_DIGITS, realSourceText } from './wordsSchema';

/** A line of the start's log; the caller names the stage. */
type Log = (line: string) => void;

// Files of schema version 1 carry exactly these declarations (NUMERIC `source` included): do not
// change them. Every file, new or old, is then brought to the current version by the steps below.
export const CREATE_TABLES = [
  'CREATE TABLE if not exists "version" ("v" INTEGER)',
  'CREATE TABLE if not exists "categories" ("id" INTEGER UNIQUE, "title" TEXT, PRIMARY KEY("id"))',
  'CREATE TABLE if not exists "words" ("id" INTEGER UNIQUE, "source" NUMERIC, "target" TEXT, "score" NUMERIC, "created" NUMERIC, "modified" NUMERIC, "categoryId" INTEGER, PRIMARY KEY("id"))',
] as const;

/**
 * Version 2 declares `source` TEXT: NUMERIC affinity stored "007" as 7 and "1e3" as 1000, and
 * lost digits of long numbers. Every other column is declared as in version 1.
 */
export const CREATE_WORDS_V2 =
  'CREATE TABLE "words_v2" ("id" INTEGER UNIQUE, "source" TEXT, "target" TEXT, "score" NUMERIC, "created" NUMERIC, "modified" NUMERIC, "categoryId" INTEGER, PRIMARY KEY("id"))';

/** The version the file says it is at, without writing anything: none for a file without tables. */
export async function readFileVersion(db: SqlExecutor): Promise<number | undefined> {
  const { rows } = await db.exec(
    "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'version'",
  );
  if (Number(rows[0]?.n) === 0) return undefined;
  const { rows: versions } = await db.exec('SELECT max(v) AS v FROM version');
  const v = versions[0]?.v;
  return v === null || v === undefined ? undefined : Number(v);
}

/**
 * Whether the file is one this build has opened before, asked in one statement: the first build's
 * tables, one version row at the newest version, and the index named `index`. Such a file needs
 * none of the steps below, each a round trip to the engine. Any other file (a file without the
 * version table fails the statement) goes through them one by one.
 */
export async function isCurrentFile(db: SqlExecutor, index: string): Promise<boolean> {
  const tables = CREATE_TABLES.map((sql) => `'${/"([^"]+)"/.exec(sql)?.[1]}'`).join(', ');
  try {
    const { rows } = await db.exec(
      `SELECT (SELECT count(*) FROM sqlite_master WHERE type = 'table' AND name IN (${tables})) AS tables, ` +
        '(SELECT count(*) FROM version) AS versions, (SELECT max(v) FROM version) AS v, ' +
        "(SELECT count(*) FROM sqlite_master WHERE type = 'index' AND name = ?) AS indexes",
      [index],
    );
    const row = rows[0];
    return (
      Number(row?.tables) === CREATE_TABLES.length &&
      Number(row?.versions) === 1 &&
      Number(row?.v) === SCHEMA_VERSION &&
      Number(row?.indexes) === 1
    );
  } catch {
    return false;
  }
}

/** Before anything is written: a newer build's file is left exactly as it is. */
export async function refuseNewerFile(db: SqlExecutor, log: Log): Promise<void> {
  const fileVersion = await readFileVersion(db);
  if (fileVersion !== undefined && fileVersion > SCHEMA_VERSION) {
    log(`newerFile: ${fileVersion}`);
    throw new NewerFileError(fileVersion);
  }
}

/** Version 1: the tables of the first build, in one transaction, where they are missing. */
export async function createVersion1Tables(db: SqlDatabase): Promise<void> {
  await db.transaction(async (tx) => {
    for (const statement of CREATE_TABLES) await tx.exec(statement);
  });
}

/** The stored version; a file without a version row is a new one, of version 1. */
export async function readVersion(db: SqlExecutor): Promise<number> {
  const { rows } = await db.exec('SELECT v FROM version');
  if (rows.length > 0) return rows[0].v as number;
  await db.exec('INSERT INTO version (v) VALUES (?)', [1]);
  return 1;
}

/**
 * Version 2: rebuilds `words` with `source` of TEXT affinity in one transaction, keeping every id
 * and value: numbers stored by NUMERIC affinity become the texts the app showed for them.
 */
export async function migrateWordsToVersion2(db: SqlDatabase): Promise<void> {
  await db.transaction(async (tx) => {
    const { rows: reals } = await tx.exec(
      `SELECT id, ${REAL_SOURCE_DIGITS} AS digits FROM words WHERE typeof(source) = 'real'`,
    );
    await tx.exec(CREATE_WORDS_V2);
    await tx.exec(
      'INSERT INTO words_v2 (id, source, target, score, created, modified, categoryId) ' +
        'SELECT id, source, target, score, created, modified, categoryId FROM words',
    );
    // One statement for all of them: one awaited statement per row costs seconds on the web.
    if (reals.length > 0) {
      const texts = reals.map(({ id, digits }) => [id, realSourceText(String(digits))]);
      await tx.exec(
        "UPDATE words_v2 SET source = r.text FROM (SELECT json_extract(value, '$[0]') AS id, " +
          "json_extract(value, '$[1]') AS text FROM json_each(?)) AS r WHERE words_v2.id = r.id",
        [JSON.stringify(texts)],
      );
    }
    await tx.exec('DROP TABLE "words"');
    await tx.exec('ALTER TABLE "words_v2" RENAME TO "words"');
    await tx.exec('UPDATE version SET v = ?', [EXACT_SOURCE_VERSION]);
  });
}

/**
 * Version 3: adds the review tables in one transaction. A file below version 3 cannot own review
 * rows: tables of that name are what a newer build left before an older one reset the file, so
 * their word ids name other words now, and they are replaced.
 */
export async function migrateToVersion3(db: SqlDatabase): Promise<void> {
  await db.transaction(async (tx) => {
    for (const name of REVIEW_TABLE_NAMES) await tx.exec(`DROP TABLE IF EXISTS "${name}"`);
    for (const statement of REVIEW_TABLES) await tx.exec(statement);
    await tx.exec('UPDATE version SET v = ?', [3]);
  });
}

/**
 * Version 4: each review keeps the rating it was given and the recall predicted for it, and a
 * catch-up plan can be undone.
 */
export async function migrateToVersion4(db: SqlDatabase): Promise<void> {
  await db.transaction(async (tx) => {
    for (const statement of ADD_REVIEW_COLUMNS) await tx.exec(statement);
    await tx.exec('DROP TABLE IF EXISTS "catchUp"');
    await tx.exec(CATCH_UP_TABLE);
    await tx.exec('UPDATE version SET v = ?', [4]);
  });
}

/** The steps after version 1, in order: each brings a file of the version before it to `to`. */
export const MIGRATIONS: readonly { to: number; step: (db: SqlDatabase) => Promise<void> }[] = [
  { to: EXACT_SOURCE_VERSION, step: migrateWordsToVersion2 },
  { to: 3, step: migrateToVersion3 },
  { to: 4, step: migrateToVersion4 },
];

/**
 * Brings a file up step by step, each step in its own transaction; yields the version reached.
 * A failed step leaves the file at the version before it, which still works, and the next start
 * tries again.
 */
export async function migrate(
  db: SqlDatabase,
  from: number,
  onFail: (step: number, error: unknown) => void,
): Promise<number> {
  let version = from;
  for (const { to, step } of MIGRATIONS) {
    if (version >= to) continue;
    try {
      await step(db);
      version = to;
    } catch (error) {
      onFail(to, error);
      break;
    }
  }
  return version;
}

/** Brings a file of `version` to the newest one it can reach; yields the version reached. */
export async function upgrade(db: SqlDatabase, version: number, log: Log): Promise<number> {
  if (version >= SCHEMA_VERSION) return version;
  // Only a file at the newest version has the view; rebuilding `words` fails while it names it.
  await db.exec(DROP_ANSWER_VIEW);
  // A version below the newest still works, as before; the next start tries again.
  return migrate(db, version, (step, error) => log(`migrate.FAIL: ${step}: ${String(error)}`));
}
