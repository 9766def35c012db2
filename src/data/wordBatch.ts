import type { SqlValue } from '../platform/sql/types';
import type { Category, Word } from './types';

/** A word of a batch; its topic is given as the record, which may be one the same batch adds. */
export type BatchWord = {
  /** Added when it has no `id`; otherwise its `target` and topic are stored, its other fields stay. */
  word: Word;
  topic: Category | null;
  /** A word added and then changed again within the batch gets `modified` like any update. */
  updated: boolean;
};

/**
 * Topics and words stored together in one transaction: all of them or none. `created` is the time
 * new words get instead of the commit's: the batches of one import share it, so the newest-first
 * list shows the import's words together, in the order of its file.
 */
export type WordBatch = { topics: Category[]; words: BatchWord[]; created?: number };

export type BatchPlan = {
  statements: [string, SqlValue[]][];
  topicIds: Map<Category, number>;
  /** One stored row for each word of the batch, in the batch's order. */
  words: Word[];
  /** The rows of `words` that are inserted. */
  added: Word[];
};

// Rows per multi-row statement: well under the engines' 32,766 bound parameters.
const INSERT_CHUNK = 500;
const UPDATE_CHUNK = 1000;

function chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

const rowsOf = (count: number, columns: number) =>
  Array.from({ length: count }, () => `(${Array(columns).fill('?').join(',')})`).join(',');

/**
 * The few multi-row statements that store a batch. New rows get the ids SQLite would give them
 * one by one, one above the largest (`maxIds`), in the batch's order; updates keep every field
 * of the word but its target, topic and `modified`.
 */
export function planBatch(batch: WordBatch, maxIds: { word: number; topic: number }, now: number): BatchPlan {
  let topicId = maxIds.topic;
  let wordId = maxIds.word;
  const topicIds = new Map(batch.topics.map((topic) => [topic, (topicId += 1)]));
  const created = batch.created ?? now;
  const words = batch.words.map(({ word, topic, updated }): Word => {
    const categoryId = topic === null ? null : (topicIds.get(topic) ?? topic.id ?? null);
    if (word.id !== undefined) return { ...word, categoryId, modified: now };
    return { ...word, id: (wordId += 1), categoryId, created, modified: updated ? now : null };
  });
  const isNew = (i: number) => batch.words[i].word.id === undefined;
  const added = words.filter((_, i) => isNew(i));
  const changed = words.filter((_, i) => !isNew(i));
  const statements: [string, SqlValue[]][] = [];
  for (const part of chunks(batch.topics, INSERT_CHUNK)) {
    statements.push([
      `INSERT INTO categories (id, title) VALUES ${rowsOf(part.length, 2)}`,
      part.flatMap((topic) => [topicIds.get(topic) as number, topic.title]),
    ]);
  }
  for (const part of chunks(added, INSERT_CHUNK)) {
    statements.push([
      `INSERT INTO words (id, source, target, categoryId, score, created, modified) VALUES ${rowsOf(part.length, 7)}`,
      part.flatMap((w) => [
        w.id as number,
        w.source,
        w.target,
        w.categoryId,
        w.score ?? null,
        created,
        w.modified ?? null,
      ]),
    ]);
  }
  for (const part of chunks(changed, UPDATE_CHUNK)) {
    statements.push([
      `UPDATE words SET target = v.column2, categoryId = v.column3, modified = ? FROM (VALUES ${rowsOf(part.length, 3)}) AS v WHERE words.id = v.column1`,
      [now, ...part.flatMap((w) => [w.id as number, w.target, w.categoryId])],
    ]);
  }
  return { statements, topicIds, words, added };
}
