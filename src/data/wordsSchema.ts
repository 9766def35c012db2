import type { SqlDatabase } from '../platform/sql/types';

/** The version from which `words` keeps every source exactly as written. */
export const EXACT_SOURCE_VERSION = 2;

/**
 * Version 2 declares `source` TEXT: NUMERIC affinity stored "007" as 7 and "1e3" as 1000, and
 * lost digits of long numbers. Every other column is declared as in version 1.
 */
export const CREATE_WORDS_V2 =
  'CREATE TABLE "words_v2" ("id" INTEGER UNIQUE, "source" TEXT, "target" TEXT, "score" NUMERIC, "created" NUMERIC, "modified" NUMERIC, "categoryId" INTEGER, PRIMARY KEY("id"))';

/** SQL for the 17 significant digits of a `source` stored as a real (the engine's JSON and text keep 15). */
export const REAL_SOURCE_DIGITS = "printf('%!0.17g', source)";

/** The text the app shows for a source stored as a real, given its 17 significant digits. */
export function realSourceText(digits: string): string {
  // Number() reads "9.0e+999", the engine's infinity, as Infinity too.
  return String(Number(digits));
}

/**
 * Rebuilds `words` with `source` of TEXT affinity in one transaction, keeping every id and
 * value: numbers stored by NUMERIC affinity become the texts the app showed for them.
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
