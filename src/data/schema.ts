import type { SqlValue } from '../platform/sql/types';
import { SCHEDULE_COLUMNS } from './schedule';

/** The newest file this build knows; a file of a higher version is refused untouched. */
export const SCHEMA_VERSION = 4;

/** Version 3: the review log and one schedule per word and direction (a word without one is new). */
export const REVIEW_TABLES = [
  'CREATE TABLE "reviews" ("id" INTEGER PRIMARY KEY, "wordId" INTEGER NOT NULL, "reviewed" INTEGER NOT NULL, "game" TEXT NOT NULL, "mode" TEXT NOT NULL, "right" INTEGER NOT NULL, "took" INTEGER, "score" INTEGER, "prevDue" INTEGER)',
  'CREATE INDEX "reviews_reviewed" ON "reviews" ("reviewed")',
  // A word's history: deleting a word, undoing that, and the words-known figures read by word.
  'CREATE INDEX "reviews_word" ON "reviews" ("wordId")',
  'CREATE TABLE "schedules" ("wordId" INTEGER NOT NULL, "mode" TEXT NOT NULL, "due" INTEGER NOT NULL, "stability" REAL, "difficulty" REAL, "elapsedDays" INTEGER, "scheduledDays" INTEGER, "learningSteps" INTEGER, "reps" INTEGER, "lapses" INTEGER, "state" INTEGER, "lastReview" INTEGER, PRIMARY KEY ("wordId", "mode"))',
  'CREATE INDEX "schedules_due" ON "schedules" ("mode", "due")',
] as const;

/**
 * Version 4: the rating each review was given (1 Again to 4 Easy), and the chance of recall the
 * schedule gave the word at that moment (none for a new word). Rows of earlier files keep neither:
 * their rating is Good when right, else Again.
 */
export const ADD_REVIEW_COLUMNS = [
  'ALTER TABLE "reviews" ADD COLUMN "rating" INTEGER',
  'ALTER TABLE "reviews" ADD COLUMN "recall" REAL',
] as const;

/**
 * Version 4: the due dates a catch-up plan moved, as they were (`due`) and as planned (`planned`),
 * so the plan can be undone for every word not reviewed since.
 */
export const CATCH_UP_TABLE =
  'CREATE TABLE "catchUp" ("wordId" INTEGER NOT NULL, "mode" TEXT NOT NULL, "due" INTEGER NOT NULL, "planned" INTEGER NOT NULL, PRIMARY KEY ("wordId", "mode"))';

/** The columns of `reviews` but its id. */
export const REVIEW_COLUMNS = [
  'wordId',
  'reviewed',
  'game',
  'mode',
  'right',
  'took',
  'score',
  'prevDue',
  'rating',
  'recall',
] as const;

export type AnswerColumn = (typeof REVIEW_COLUMNS)[number] | 'modified' | (typeof SCHEDULE_COLUMNS)[number];

/** An answer's review, the word's modification time and the schedule, the shared word and mode once. */
const ANSWER_COLUMNS: readonly AnswerColumn[] = [
  ...new Set<AnswerColumn>([...REVIEW_COLUMNS, 'modified', ...SCHEDULE_COLUMNS]),
];

const quoted = (columns: readonly string[], prefix = '') => columns.map((c) => `${prefix}"${c}"`).join(', ');

/**
 * Objects of the connection, never stored in the file: inserting one row into the view `answers`
 * writes the review, the schedule and the word's score as one statement, so they are stored
 * together or not at all at the cost of one round trip to the engine (a transaction takes five).
 */
export const ANSWER_VIEW = [
  `CREATE TEMP VIEW IF NOT EXISTS "answers" AS SELECT ${ANSWER_COLUMNS.map((c) => `NULL AS "${c}"`).join(', ')}`,
  `CREATE TEMP TRIGGER IF NOT EXISTS "answers_insert" INSTEAD OF INSERT ON "answers" BEGIN ` +
    `INSERT INTO reviews (${quoted(REVIEW_COLUMNS)}) VALUES (${quoted(REVIEW_COLUMNS, 'NEW.')}); ` +
    `INSERT OR REPLACE INTO schedules (${quoted(SCHEDULE_COLUMNS)}) VALUES (${quoted(SCHEDULE_COLUMNS, 'NEW.')}); ` +
    'UPDATE words SET score = NEW."score", modified = NEW."modified" WHERE id = NEW."wordId"; END',
] as const;

/** Drops the view with its trigger: rebuilding `words` fails while a trigger names it. */
export const DROP_ANSWER_VIEW = 'DROP VIEW IF EXISTS temp."answers"';

/** Writes one answer through `ANSWER_VIEW`; parameters in `ANSWER_COLUMNS` order. */
export const INSERT_ANSWER = `INSERT INTO answers (${quoted(ANSWER_COLUMNS)}) VALUES (${ANSWER_COLUMNS.map(() => '?').join(', ')})`;

export function answerParams(values: Record<AnswerColumn, SqlValue>): SqlValue[] {
  return ANSWER_COLUMNS.map((column) => values[column]);
}

/** Inserts rows of `columns` given as one JSON array of arrays: one statement for thousands of rows. */
export function insertJsonRows(table: string, columns: readonly string[]): string {
  return (
    `INSERT INTO "${table}" (${quoted(columns)}) SELECT ` +
    columns.map((_, i) => `json_extract(value, '$[${i}]')`).join(', ') +
    ' FROM json_each(?)'
  );
}

/** Tables of the review history (version 3, and the catch-up of version 4); a reset drops them with the others. */
export const REVIEW_TABLE_NAMES = ['reviews', 'schedules', 'catchUp'] as const;

export const NEWER_FILE_MESSAGE =
  'The words on this device were saved by a newer version of Lexorama. Update the app to open them.';

/** The file was written by a newer build: opening it here could damage what that build stored. */
export class NewerFileError extends Error {
  constructor(readonly fileVersion: number) {
    super(NEWER_FILE_MESSAGE);
    this.name = 'NewerFileError';
  }
}
