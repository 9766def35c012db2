import { SCHEDULE_COLUMNS } from '../schedule';
import { insertJsonRows, REVIEW_COLUMNS } from '../schema';
import type { StoreWriter, WordRow } from '../storeWriter';

// The bridge's statements, run through the store's writer inside its transaction: one statement
// for many rows each, as the web engine needs.

const ids = (list: readonly unknown[]) => [JSON.stringify(list)];
const IN_LIST = 'IN (SELECT value FROM json_each(?))';

export const read = (w: StoreWriter, sql: string, params: (string | number | null)[] = []) =>
  w.run(sql, params);

/** The sync tables, which no screen reads: nothing to announce. */
export const side = (w: StoreWriter, sql: string, params: (string | number | null)[] = []) =>
  w.run(sql, params).then(() => undefined);

const PUT_WORDS =
  'INSERT OR REPLACE INTO words (id, source, target, score, created, modified, categoryId) SELECT ' +
  [0, 1, 2, 3, 4, 5, 6].map((i) => `json_extract(value, '$[${i}]')`).join(', ') +
  ' FROM json_each(?)';

/** Whole word rows by their ids, new or replacing. */
export async function putWords(w: StoreWriter, rows: readonly WordRow[]): Promise<void> {
  if (rows.length === 0) return;
  await w.run(PUT_WORDS, ids(rows), { words: rows.map((row) => row[0] as number) });
}

/** Deletes words with their review log and schedules. */
export async function deleteWords(w: StoreWriter, wordIds: readonly number[]): Promise<void> {
  if (wordIds.length === 0) return;
  await w.dropHistoryOf(wordIds);
  await w.run(`DELETE FROM words WHERE id ${IN_LIST}`, ids(wordIds), { words: wordIds });
}

/** Topics as `[id, title]`, new or renamed. */
export async function putTopics(w: StoreWriter, topics: readonly [number, string][]): Promise<void> {
  if (topics.length === 0) return;
  await w.run(
    "INSERT OR REPLACE INTO categories (id, title) SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]') FROM json_each(?)",
    ids(topics),
    { topics: true },
  );
}

/** Deletes topics; their words keep no topic. */
export async function deleteTopics(w: StoreWriter, topicIds: readonly number[]): Promise<void> {
  if (topicIds.length === 0) return;
  const members = await w.run(`SELECT id FROM words WHERE categoryId ${IN_LIST}`, ids(topicIds));
  await w.run(`DELETE FROM categories WHERE id ${IN_LIST}`, ids(topicIds), { topics: true });
  await w.run(`UPDATE words SET categoryId = NULL WHERE categoryId ${IN_LIST}`, ids(topicIds), {
    words: members.map((row) => row.id as number),
  });
}

const INSERT_REVIEWS = insertJsonRows('reviews', ['id', ...REVIEW_COLUMNS]);
const PUT_SCHEDULES = insertJsonRows('schedules', SCHEDULE_COLUMNS).replace(/^INSERT/, 'INSERT OR REPLACE');

/** Reviews with their ids: `id`, then `REVIEW_COLUMNS`. */
export async function insertReviews(w: StoreWriter, rows: readonly unknown[][]): Promise<void> {
  if (rows.length > 0) await w.run(INSERT_REVIEWS, ids(rows), { reviews: true });
}

/** Schedules in `SCHEDULE_COLUMNS` order, replacing those of the same word and direction. */
export async function putSchedules(w: StoreWriter, rows: readonly unknown[][]): Promise<void> {
  if (rows.length > 0) await w.run(PUT_SCHEDULES, ids(rows), { reviews: true });
}
