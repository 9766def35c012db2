import type { SqlDatabase, SqlExecutor } from '../platform/sql/types';
import { EXACT_SOURCE_VERSION, migrateWordsToVersion2 } from './wordsSchema';

/** The newest file this build knows; a file of a higher version is refused untouched. */
export const SCHEMA_VERSION = 3;

/** Version 3: the review log and one schedule per word and direction (a word without one is new). */
export const REVIEW_TABLES = [
  'CREATE TABLE "reviews" ("id" INTEGER PRIMARY KEY, "wordId" INTEGER NOT NULL, "reviewed" INTEGER NOT NULL, "game" TEXT NOT NULL, "mode" TEXT NOT NULL, "right" INTEGER NOT NULL, "took" INTEGER, "score" INTEGER, "prevDue" INTEGER)',
  'CREATE INDEX "reviews_reviewed" ON "reviews" ("reviewed")',
  'CREATE TABLE "schedules" ("wordId" INTEGER NOT NULL, "mode" TEXT NOT NULL, "due" INTEGER NOT NULL, "stability" REAL, "difficulty" REAL, "elapsedDays" INTEGER, "scheduledDays" INTEGER, "learningSteps" INTEGER, "reps" INTEGER, "lapses" INTEGER, "state" INTEGER, "lastReview" INTEGER, PRIMARY KEY ("wordId", "mode"))',
  'CREATE INDEX "schedules_due" ON "schedules" ("mode", "due")',
] as const;

/** Tables that only files of version 3 and later hold; a reset drops them with the others. */
export const REVIEW_TABLE_NAMES = ['reviews', 'schedules'] as const;

export const NEWER_FILE_MESSAGE =
  'The words on this device were saved by a newer version of Lexorama. Update the app to open them.';

/** The file was written by a newer build: opening it here could damage what that build stored. */
export class NewerFileError extends Error {
  constructor(readonly fileVersion: number) {
    super(NEWER_FILE_MESSAGE);
    this.name = 'NewerFileError';
  }
}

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
 * Adds the review tables in one transaction. A file below version 3 cannot own review rows: tables
 * of that name are what a newer build left before an older one reset the file, so their word ids
 * name other words now, and they are replaced.
 */
export async function migrateToVersion3(db: SqlDatabase): Promise<void> {
  await db.transaction(async (tx) => {
    for (const name of REVIEW_TABLE_NAMES) await tx.exec(`DROP TABLE IF EXISTS "${name}"`);
    for (const statement of REVIEW_TABLES) await tx.exec(statement);
    await tx.exec('UPDATE version SET v = ?', [SCHEMA_VERSION]);
  });
}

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
  const steps: [number, (db: SqlDatabase) => Promise<void>][] = [
    [EXACT_SOURCE_VERSION, migrateWordsToVersion2],
    [SCHEMA_VERSION, migrateToVersion3],
  ];
  let version = from;
  for (const [to, step] of steps) {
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
