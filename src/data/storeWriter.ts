import type { SqlExecutor, SqlRow, SqlValue } from '../platform/sql/types';
import type { DataChange } from './changeFeed';
import { SCHEDULE_COLUMNS } from './schedule';
import { insertJsonRows, REVIEW_COLUMNS, REVIEW_TABLE_NAMES } from './schema';

/** A word row in `WORD_ROW_COLUMNS` order, as a backup holds it. */
export type WordRow = [
  id: number | null | undefined,
  source: string,
  target: string,
  score: number | null,
  created: number,
  modified: number | null,
  categoryId: number | null,
];

/** Inserts word rows given as one JSON array of arrays: one statement for thousands of rows. */
const INSERT_WORDS = (verb: 'INSERT' | 'INSERT OR REPLACE') =>
  `${verb} INTO words (id, source, target, score, created, modified, categoryId) SELECT ` +
  [0, 1, 2, 3, 4, 5, 6].map((i) => `json_extract(value, '$[${i}]')`).join(', ') +
  ' FROM json_each(?)';

/** A step that the store's copy of the words table can follow: a row written whole, or an id deleted. */
export type CopyEdit = { put: WordRow } | { drop: number };

const INSERT_REVIEWS = insertJsonRows('reviews', REVIEW_COLUMNS);
const INSERT_SCHEDULES = insertJsonRows('schedules', SCHEDULE_COLUMNS);

/**
 * The writes a restore makes inside one of the store's transactions. Each notes what it touched,
 * so the store announces exactly that once the transaction is committed.
 */
export class StoreWriter {
  readonly change: { words: number[] | 'all'; topics: boolean; reviews: boolean; by?: object } = {
    words: [],
    topics: false,
    reviews: false,
  };

  constructor(
    private readonly tx: SqlExecutor,
    private readonly hasReviews: boolean,
  ) {}

  /** The word rows' edits in order; undefined once a write changed rows some other way. */
  private edits: CopyEdit[] | undefined = [];

  /** Empties the words, the topics and, with them, the review log and the schedules. */
  async clearAll(): Promise<void> {
    this.change.words = 'all';
    this.change.topics = true;
    await this.tx.exec('DELETE FROM words');
    await this.tx.exec('DELETE FROM categories');
    if (!this.hasReviews) return;
    this.change.reviews = true;
    for (const table of REVIEW_TABLE_NAMES) await this.tx.exec(`DELETE FROM "${table}"`);
  }

  /** Topics with their ids, as `[id, title]`. */
  async insertTopics(topics: readonly [number | null | undefined, string][]): Promise<void> {
    this.change.topics = true;
    await this.tx.exec(
      `INSERT INTO categories (id, title) SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]') FROM json_each(?)`,
      [JSON.stringify(topics)],
    );
  }

  /** A new topic; yields its id. */
  async addTopic(title: string): Promise<number> {
    this.change.topics = true;
    const { insertId } = await this.tx.exec('INSERT INTO categories (title) VALUES (?)', [title]);
    return insertId as number;
  }

  /** The highest word id, 0 for none: the engine gives the next new word the one after it. */
  async topWordId(): Promise<number> {
    const { rows } = await this.tx.exec('SELECT coalesce(max(id), 0) AS top FROM words');
    return Number(rows[0]?.top ?? 0);
  }

  /** `replace` rewrites a row with the same id whole. */
  async insertWords(rows: readonly WordRow[], replace: boolean): Promise<void> {
    this.change.words = 'all';
    await this.tx.exec(INSERT_WORDS(replace ? 'INSERT OR REPLACE' : 'INSERT'), [JSON.stringify(rows)]);
  }

  /** Drops the review log and the schedules of these words; nothing on a file without them. */
  async dropHistoryOf(wordIds: readonly number[]): Promise<void> {
    if (!this.hasReviews || wordIds.length === 0) return;
    this.change.reviews = true;
    const ids = JSON.stringify(wordIds);
    for (const table of REVIEW_TABLE_NAMES)
      await this.tx.exec(`DELETE FROM "${table}" WHERE wordId IN (SELECT value FROM json_each(?))`, [ids]);
  }

  /** Reviews in `REVIEW_COLUMNS` order; none on a file without the tables. */
  async insertReviews(rows: readonly unknown[][]): Promise<void> {
    await this.insertHistory(INSERT_REVIEWS, rows);
  }

  /** Schedules in `SCHEDULE_COLUMNS` order; none on a file without the tables. */
  async insertSchedules(rows: readonly unknown[][]): Promise<void> {
    await this.insertHistory(INSERT_SCHEDULES, rows);
  }

  private async insertHistory(sql: string, rows: readonly unknown[][]): Promise<void> {
    if (!this.hasReviews || rows.length === 0) return;
    this.change.reviews = true;
    await this.tx.exec(sql, [JSON.stringify(rows)]);
  }

  /** Names the writer that already knows this write, so its own listener can pass it by. */
  announceAs(by: object): void {
    this.change.by = by;
  }

  /**
   * One statement inside the transaction, for writers beside the store (sync) whose statements
   * it does not know; `touched` says what it changed, so the store announces it once committed.
   */
  async run(
    sql: string,
    params: readonly SqlValue[] = [],
    touched: {
      words?: readonly number[];
      topics?: boolean;
      reviews?: boolean;
      /** The rows of `words` as this statement wrote them, whole. */
      rows?: readonly WordRow[];
      /** The statement deleted `words`. */
      removed?: boolean;
    } = {},
  ): Promise<SqlRow[]> {
    if (touched.words && this.change.words !== 'all') this.change.words.push(...touched.words);
    if (touched.rows) this.edits?.push(...touched.rows.map((row) => ({ put: row })));
    else if (touched.removed) this.edits?.push(...(touched.words ?? []).map((id) => ({ drop: id })));
    else if (touched.words?.length) this.edits = undefined;
    if (touched.topics) this.change.topics = true;
    if (touched.reviews) this.change.reviews = true;
    return (await this.tx.exec(sql, params)).rows;
  }

  /** What the transaction did to word rows, for the store's copy; undefined when it cannot tell. */
  get copyEdits(): readonly CopyEdit[] | undefined {
    return this.change.words === 'all' ? undefined : this.edits;
  }

  /** What the transaction changed, once committed. */
  get committed(): DataChange {
    return { ...this.change };
  }
}
