import type { SqlDatabase, SqlRow, SqlValue } from '../platform/sql/types';
import { ChangeFeed, EVERYTHING, wordsChanged, type DataChange } from './changeFeed';
import type { LoggerService } from './Logger';
import type { ProgressFigures, ProgressReader } from './progress';
import { rowToSchedule, type Schedule } from './schedule';
import { StoreWriter, type CopyEdit } from './storeWriter';
import type { Category, GameMode, ReviewRating, Word } from './types';
import { firstAfter } from './orderedSearch';
import { cleanWordTexts } from './wordText';
import { createVersion1Tables, isCurrentFile, readVersion, refuseNewerFile, upgrade } from './migrations';
import {
  ANSWER_VIEW,
  answerParams,
  DROP_ANSWER_VIEW,
  INSERT_ANSWER,
  insertJsonRows,
  REVIEW_COLUMNS,
  REVIEW_TABLE_NAMES,
  SCHEMA_VERSION,
  type AnswerColumn,
} from './schema';
import { EXACT_SOURCE_VERSION, REAL_SOURCE_DIGITS, realSourceText } from './wordsSchema';
import { planBatch, type WordBatch } from './wordBatch';
import { LIST_INDEX, NEWEST_ORDER, type WordPageQuery } from './wordFilters';

/** How many deleted words keep their review rows for an undo. */
const DELETED_HISTORIES = 20;

/** Room left over after building the list's index, besides the table's own size. */
const LIST_INDEX_MARGIN = 8 * 2 ** 20;

const WORD_COLUMNS = ['id', 'source', 'target', 'score', 'created', 'modified', 'categoryId'] as const;

/** One row as listed in `WORD_COLUMNS` order. */
function valuesToWord(values: unknown[]): Word {
  return {
    id: values[0] as number,
    source: asText(values[1]),
    target: asText(values[2]),
    categoryId: asNumberOrNull(values[6]),
    score: asNumberOrNull(values[3]),
    created: values[4] as number,
    modified: asNumberOrNull(values[5]),
  };
}

/** Puts back the full text of sources stored as reals; `reals` pairs an id with 17 digits. */
function restoreRealSources(words: Word[], reals: [number, string][]): void {
  if (reals.length === 0) return;
  const full = new Map(reals);
  for (const word of words) {
    const text = full.get(word.id as number);
    if (text !== undefined) word.source = realSourceText(text);
  }
}

export type DateRange = { minDate: number | null; maxDate: number | null };

/** NUMERIC affinity stores "42" as the number 42; the app always sees texts. */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

function asNumberOrNull(value: unknown): number | null {
  return typeof value === 'number' ? value : value === null || value === undefined ? null : Number(value);
}

export function rowToWord(row: SqlRow): Word {
  return {
    id: row.id as number,
    source: asText(row.source),
    target: asText(row.target),
    categoryId: asNumberOrNull(row.categoryId),
    score: asNumberOrNull(row.score),
    created: row.created as number,
    modified: asNumberOrNull(row.modified),
  };
}

/**
 * True when NUMERIC affinity may store this source as a number, so that it reads back in another
 * form ("1.50" as "1.5"); such a write drops the copy rather than guess the engine's conversion.
 */
export function storedDifferently(source: unknown): boolean {
  if (typeof source !== 'string') return true;
  const trimmed = source.trim();
  return trimmed !== '' && !Number.isNaN(Number(trimmed));
}

const idsOf = (id: number | undefined): number[] => (id === undefined ? [] : [id]);

const wordChange = (words: number[] | 'all'): DataChange => ({ words, topics: false, reviews: false });

function copyWord(word: Word): Word {
  return { ...word };
}

/**
 * The only code that talks to the word database. Because every write passes through here, it
 * keeps a converted copy of the `words` table that each successful write updates, so reading the
 * whole table again after a change costs a copy in memory instead of a full read from the engine.
 * After each committed write it tells `changes` what changed, and the other caches clear themselves.
 */
/** One due date a catch-up plan moves: from its due date to the start of a later day. */
export type CatchUpMove = { wordId: number; mode: GameMode; from: number; to: number };

export class DbContext {
  version: number | undefined;
  /** True once `words` keeps every source exactly as written (schema version 2). */
  private exactSource = false;
  /** The table as last read, kept current by every write; none until read or after a drop. */
  private rows: Word[] | undefined;
  /** Bumped by every write, so a read that overlapped a write never becomes the copy. */
  private writes = 0;
  /** The review rows of recently deleted words, by word id, in `REVIEW_TABLE_NAMES` order. */
  private readonly deletedHistory = new Map<number, SqlRow[][]>();

  constructor(
    private readonly database: () => Promise<SqlDatabase>,
    private readonly logger: LoggerService,
    private readonly now: () => number = Date.now,
    /** Whether the device has room for the file to grow by `bytes`. */
    private readonly roomToGrow: (bytes: number) => Promise<boolean> = async () => true,
    readonly changes: ChangeFeed = new ChangeFeed(),
  ) {}

  private async exec(sql: string, params: SqlValue[] = []) {
    const db = await this.database();
    return db.exec(sql, params);
  }

  async init(): Promise<void> {
    this.changed(() => false);
    this.logger.log('dbContext.init');
    this.canRecordAnswers = false;
    // A file this build has opened before is told in one round trip, instead of about ten.
    const current = await isCurrentFile(await this.database(), LIST_INDEX);
    this.version = current ? SCHEMA_VERSION : await this.bringUp();
    this.exactSource = this.version >= EXACT_SOURCE_VERSION;
    await this.prepareAnswers();
    if (!current) await this.ensureListIndex();
    this.logger.log('dbContext.init.done');
  }

  /** Refuses a newer build's file, and brings any other to the newest version it can reach. */
  private async bringUp(): Promise<number> {
    const log = (line: string) => this.logger.log(`dbContext.init.${line}`);
    await refuseNewerFile(await this.database(), log);
    await this.initTables();
    this.logger.log('dbContext.init.getVersion');
    this.version = await this.getVersion();
    return upgrade(await this.database(), this.version, log);
  }

  /** True once the file holds the review log and the schedules. */
  get hasReviews(): boolean {
    return (this.version ?? 0) >= SCHEMA_VERSION;
  }

  /** True when the connection can write an answer's review, schedule and score in one statement. */
  canRecordAnswers = false;

  private async prepareAnswers(): Promise<void> {
    if (!this.hasReviews) return;
    try {
      for (const statement of ANSWER_VIEW) await this.exec(statement);
      this.canRecordAnswers = true;
    } catch (error) {
      // Answers then move the score alone, as before.
      this.logger.log(`dbContext.init.answers.FAIL: ${String(error)}`);
    }
  }

  /**
   * Stores an answer: its review and schedule with the word's new score, in one statement, which
   * is all stored or none of it. `values` gives the review and the schedule; the word's
   * modification time is this store's.
   */
  async recordAnswer(
    word: Word,
    score: number | null,
    values: (modified: number) => Record<AnswerColumn, SqlValue>,
    /** The writer that keeps the new schedule itself. */
    by?: object,
  ): Promise<void> {
    const now = this.now();
    await this.guarded(() => this.exec(INSERT_ANSWER, answerParams(values(now))));
    this.changed(
      (rows) => {
        const index = this.indexOf(rows, word.id);
        if (index >= 0) rows[index] = { ...rows[index], score, modified: now };
        return true;
      },
      { words: idsOf(word.id), topics: false, reviews: true, by },
    );
  }

  /**
   * Builds, once, the index that gives the list's first rows in its default order without reading
   * the whole table. Only with room to spare: on the web a write that runs out of room leaves the
   * connection unusable until the app starts again, and the list works without the index.
   */
  private async ensureListIndex(): Promise<void> {
    try {
      const { rows } = await this.exec(
        "SELECT (SELECT count(*) FROM sqlite_master WHERE type = 'index' AND name = ?) AS built, " +
          '(SELECT page_count FROM pragma_page_count()) * (SELECT page_size FROM pragma_page_size()) AS bytes',
        [LIST_INDEX],
      );
      if (Number(rows[0]?.built) > 0) return;
      // The index is smaller than the table it indexes.
      if (!(await this.roomToGrow(Number(rows[0]?.bytes ?? 0) + LIST_INDEX_MARGIN))) {
        this.logger.log('dbContext.init.listIndex.noRoom');
        return;
      }
      await this.exec(`CREATE INDEX IF NOT EXISTS ${LIST_INDEX} ON words (${NEWEST_ORDER})`);
    } catch (error) {
      this.logger.log(`dbContext.init.listIndex.FAIL: ${String(error)}`);
    }
  }

  async initTables(): Promise<void> {
    this.logger.log('dbContext.init.initTables');
    try {
      await createVersion1Tables(await this.database());
    } catch (error) {
      this.logger.log('dbContext.init.initTables.FAIL');
      throw error;
    }
    this.logger.log('dbContext.init.initTables.done');
  }

  async getVersion(): Promise<number> {
    return readVersion(await this.database());
  }

  async addWord(word: Word): Promise<Word> {
    cleanWordTexts(word);
    const now = this.now();
    const { insertId } = await this.guarded(() =>
      this.exec('INSERT INTO words (source, target, categoryId, score, created) VALUES (?,?,?,?,?)', [
        word.source,
        word.target,
        word.categoryId ?? null,
        word.score ?? null,
        now,
      ]),
    );
    word.id = insertId;
    this.changed(
      (rows) => {
        if (!this.exactSource && storedDifferently(word.source)) return false;
        const row = { ...rowToWord({ ...word, created: now, modified: null }), id: insertId };
        // New ids are above every id in the table, so the copy stays in the table's order.
        if (rows.length === 0 || (rows[rows.length - 1].id ?? 0) < (insertId ?? 0)) rows.push(row);
        else return false;
        return true;
      },
      wordChange(idsOf(insertId)),
    );
    return word;
  }

  /** Inserts many words in one transaction with one prepared statement; all or none are stored. */
  async addWords(words: readonly Word[]): Promise<void> {
    const db = await this.database();
    const now = this.now();
    await this.guarded(() =>
      db.runMany(
        'INSERT INTO words (source, target, categoryId, score, created) VALUES (?,?,?,?,?)',
        words.map((word) => {
          const { source, target } = cleanWordTexts({ source: word.source, target: word.target });
          return [source, target, word.categoryId ?? null, word.score ?? null, now];
        }),
      ),
    );
    this.changed(() => false, wordChange('all'));
  }

  /**
   * Stores a batch of topics and words in one transaction: all of it or none. The records receive
   * their ids and times only once the batch is committed.
   */
  async applyBatch(batch: WordBatch): Promise<void> {
    const db = await this.database();
    const now = this.now();
    const plan = await this.guarded(() =>
      db.transaction(async (tx) => {
        const { rows } = await tx.exec(
          'SELECT (SELECT coalesce(max(id), 0) FROM words) AS w, (SELECT coalesce(max(id), 0) FROM categories) AS c',
        );
        const planned = planBatch(
          batch,
          { word: Number(rows[0]?.w ?? 0), topic: Number(rows[0]?.c ?? 0) },
          now,
        );
        for (const [sql, params] of planned.statements) await tx.exec(sql, params);
        return planned;
      }),
    );
    for (const [topic, id] of plan.topicIds) topic.id = id;
    for (const [i, { word }] of batch.words.entries()) Object.assign(word, plan.words[i]);
    this.changed(
      (rows) => {
        if (!this.exactSource && plan.added.some((word) => storedDifferently(word.source))) return false;
        const added = new Set(plan.added);
        for (const word of plan.words) {
          const row = rowToWord(word);
          const index = this.indexOf(rows, word.id);
          if (index >= 0)
            rows[index] = { ...rows[index], target: row.target, categoryId: row.categoryId, modified: now };
          else if (added.has(word)) rows.push(row);
        }
        return true;
      },
      {
        words: plan.words.flatMap((word) => idsOf(word.id)),
        topics: plan.topicIds.size > 0,
        reviews: false,
      },
    );
  }

  /** Fails when the statement fails, so a lost score or edit is never reported as saved. */
  async updateWord(word: Word): Promise<Word> {
    cleanWordTexts(word);
    const now = this.now();
    const values = {
      source: word.source,
      target: word.target,
      categoryId: word.categoryId ?? null,
      score: word.score ?? null,
    };
    await this.guarded(() =>
      this.exec('UPDATE words SET source=?, target=?, categoryId=?, score=?, modified=? WHERE id = ?', [
        values.source,
        values.target,
        values.categoryId,
        values.score,
        now,
        word.id ?? null,
      ]),
    );
    this.changed(
      (rows) => {
        if (!this.exactSource && storedDifferently(values.source)) return false;
        const index = this.indexOf(rows, word.id);
        if (index >= 0) {
          const stored = rowToWord({ ...rows[index], ...values, modified: now });
          rows[index] = stored;
        }
        return true;
      },
      wordChange(idsOf(word.id)),
    );
    return word;
  }

  /**
   * The word goes with its schedules and reviews, in one transaction. Those are kept in memory for
   * a while, so that putting the word back (`restoreWord`) gives it back its history too.
   */
  async deleteWord(word: Word): Promise<void> {
    const db = await this.database();
    const id = word.id ?? null;
    const history = await this.guarded(() =>
      db.transaction(async (tx) => {
        const kept: SqlRow[][] = [];
        if (this.hasReviews) {
          for (const table of REVIEW_TABLE_NAMES) {
            kept.push((await tx.exec(`SELECT * FROM "${table}" WHERE wordId = ?`, [id])).rows);
            await tx.exec(`DELETE FROM "${table}" WHERE wordId = ?`, [id]);
          }
        }
        await tx.exec('DELETE FROM words WHERE id = ?', [id]);
        return kept;
      }),
    );
    if (id !== null && history.some((rows) => rows.length > 0)) {
      this.deletedHistory.set(id, history);
      // Only recent deletions can still be undone.
      const oldest = this.deletedHistory.keys().next().value;
      if (this.deletedHistory.size > DELETED_HISTORIES && oldest !== undefined)
        this.deletedHistory.delete(oldest);
    }
    // A later word may take the id back, and must not find this one's schedule.
    this.changed(
      (rows) => {
        const index = this.indexOf(rows, word.id);
        if (index >= 0) rows.splice(index, 1);
        return true;
      },
      { words: idsOf(word.id), topics: false, reviews: true },
    );
  }

  /**
   * New records of these rows as the table holds them now (null for a row it no longer holds), from
   * the copy kept in memory; undefined while there is none.
   */
  wordsOf(ids: readonly number[]): Map<number, Word | null> | undefined {
    const rows = this.rows;
    if (!rows) return undefined;
    return new Map(
      ids.map((id) => {
        const index = this.indexOf(rows, id);
        return [id, index >= 0 ? copyWord(rows[index]) : null];
      }),
    );
  }

  /** A new list of new records, in the table's order. */
  async getWords(): Promise<Word[]> {
    if (this.rows) return this.rows.map(copyWord);
    const writesBefore = this.writes;
    // The whole table as one JSON text: crossing to the web worker as one string is about twice
    // as fast as 50,000 row objects. The engines' JSON writes reals with 15 digits, so a source
    // stored as a real also comes with its full 17 digits, in the same statement. A `source` of
    // TEXT affinity holds no reals, so that second pass over the table is left out.
    const reals = this.exactSource
      ? "'[]'"
      : `(SELECT json_group_array(json_array(id, ${REAL_SOURCE_DIGITS})) FROM words WHERE typeof(source) = 'real')`;
    const { rows } = await this.exec(
      `SELECT (SELECT json_group_array(json_array(${WORD_COLUMNS.join(', ')})) FROM (SELECT * FROM words)) AS list, ${reals} AS reals`,
    );
    const words = (JSON.parse(asText(rows[0]?.list) || '[]') as unknown[][]).map(valuesToWord);
    restoreRealSources(words, JSON.parse(asText(rows[0]?.reals) || '[]') as [number, string][]);
    if (writesBefore === this.writes) this.rows = words.map(copyWord);
    return words;
  }

  /** The first `limit` rows that `page` selects, in its order, read alone (the table copy is left as it is). */
  async getWordPage(page: WordPageQuery, limit: number): Promise<Word[]> {
    const { rows } = await this.exec(
      `SELECT *, CASE WHEN typeof(source) = 'real' THEN ${REAL_SOURCE_DIGITS} END AS realSource FROM ${page.from} WHERE ${page.where} ORDER BY ${page.orderBy} LIMIT ?`,
      [...page.params, limit],
    );
    return rows.map((row) => {
      const word = rowToWord(row);
      if (row.realSource !== null && row.realSource !== undefined)
        word.source = realSourceText(asText(row.realSource));
      return word;
    });
  }

  async getPeriod(): Promise<DateRange> {
    const { rows } = await this.exec('SELECT min(created) as minDate, max(created) as maxDate FROM words');
    return {
      minDate: asNumberOrNull(rows[0]?.minDate),
      maxDate: asNumberOrNull(rows[0]?.maxDate),
    };
  }

  async getCategories(): Promise<Category[]> {
    const { rows } = await this.exec('SELECT * FROM categories order by title');
    return rows.map((row) => ({ id: row.id as number, title: asText(row.title) }));
  }

  async addCategory(category: Category): Promise<Category> {
    const { insertId } = await this.exec('INSERT INTO categories (title) VALUES (?)', [category.title]);
    category.id = insertId;
    this.changes.publish({ words: [], topics: true, reviews: false });
    return category;
  }

  async deleteCategory(category: Category): Promise<void> {
    const db = await this.database();
    const id = category.id ?? null;
    const members = await this.guarded(() =>
      db.transaction(async (tx) => {
        const { rows } = await tx.exec('SELECT id FROM words WHERE categoryId = ?', [id]);
        await tx.exec('DELETE FROM categories WHERE id = ?', [id]);
        await tx.exec('UPDATE words SET categoryId = NULL WHERE categoryId = ?', [id]);
        return rows.map((row) => row.id as number);
      }),
    );
    this.changed(
      (rows) => {
        for (const [index, row] of rows.entries()) {
          if (row.categoryId === id) rows[index] = { ...row, categoryId: null };
        }
        return true;
      },
      { words: members, topics: true, reviews: false },
    );
  }

  /** Puts a deleted word back as it was: its id, score and dates, and the history it was deleted with. */
  async restoreWord(word: Word): Promise<void> {
    const db = await this.database();
    const history = word.id === undefined ? undefined : this.deletedHistory.get(word.id);
    await this.guarded(() =>
      db.transaction(async (tx) => {
        await tx.exec(
          'INSERT INTO words (id, source, target, score, created, modified, categoryId) VALUES (?,?,?,?,?,?,?)',
          [
            word.id ?? null,
            word.source,
            word.target,
            word.score ?? null,
            word.created ?? this.now(),
            word.modified ?? null,
            word.categoryId ?? null,
          ],
        );
        for (const [index, rows] of (history ?? []).entries()) {
          if (rows.length === 0) continue;
          const columns = Object.keys(rows[0]);
          await tx.exec(insertJsonRows(REVIEW_TABLE_NAMES[index], columns), [
            JSON.stringify(rows.map((row) => columns.map((column) => row[column]))),
          ]);
        }
      }),
    );
    if (word.id !== undefined) this.deletedHistory.delete(word.id);
    this.changed(() => false, { words: idsOf(word.id), topics: false, reviews: true });
  }

  /** The ids of the words in a topic, so that its deletion can be undone. */
  async categoryWordIds(category: Category): Promise<number[]> {
    const { rows } = await this.exec('SELECT id FROM words WHERE categoryId = ? ORDER BY id', [
      category.id ?? null,
    ]);
    return rows.map((row) => row.id as number);
  }

  /** Puts a deleted topic back with its id and gives it back its words, in one transaction. */
  async restoreCategory(category: Category, wordIds: readonly number[]): Promise<void> {
    const db = await this.database();
    await this.guarded(() =>
      db.transaction(async (tx) => {
        await tx.exec('INSERT INTO categories (id, title) VALUES (?,?)', [
          category.id ?? null,
          category.title,
        ]);
        await tx.exec('UPDATE words SET categoryId = ? WHERE id IN (SELECT value FROM json_each(?))', [
          category.id ?? null,
          JSON.stringify(wordIds),
        ]);
      }),
    );
    this.changed(() => false, { words: [...wordIds], topics: true, reviews: false });
  }

  /**
   * Runs many writes as one transaction: all of them happen, or none. `work` may wait for other
   * work between them (a settings write that must succeed for the rest to stay).
   */
  async writeTransaction<T>(work: (tx: StoreWriter) => Promise<T>): Promise<T> {
    const db = await this.database();
    let writer: StoreWriter | undefined;
    const result = await this.guarded(() =>
      db.transaction((tx) => {
        writer = new StoreWriter(tx, this.hasReviews);
        return work(writer);
      }),
    );
    const edits = writer?.copyEdits;
    // Writes only beside the words, or of whole rows, keep the copy: a small change from
    // elsewhere must not cost the next screen a read of the whole table.
    this.changed((rows) => edits !== undefined && this.followEdits(rows, edits), writer?.committed);
    return result;
  }

  /**
   * Up to `limit` reviews after the one with id `afterId`, oldest first, with their ids and
   * `REVIEW_COLUMNS`; none without the review tables. Read after a key, not an offset, so a review
   * written between two pages is listed once.
   */
  async reviewLogPage(afterId: number | undefined, limit: number): Promise<SqlRow[]> {
    if (!this.hasReviews) return [];
    const select = `SELECT id, ${REVIEW_COLUMNS.map((c) => `"${c}"`).join(', ')} FROM reviews`;
    const { rows } =
      afterId === undefined
        ? await this.exec(`${select} ORDER BY id LIMIT ?`, [limit])
        : await this.exec(`${select} WHERE id > ? ORDER BY id LIMIT ?`, [afterId, limit]);
    return rows;
  }

  /** Every schedule, in the table's order; none without the review tables. */
  async schedules(): Promise<Schedule[]> {
    if (!this.hasReviews) return [];
    const { rows } = await this.exec('SELECT * FROM schedules');
    return rows.map(rowToSchedule);
  }

  /**
   * Moves due dates as a catch-up plan says, in one transaction, keeping each first due date so the
   * plan can be undone; a word moved by an earlier plan keeps the date it had before that one.
   */
  async applyCatchUp(moves: readonly CatchUpMove[]): Promise<void> {
    if (!this.hasReviews || moves.length === 0) return;
    const db = await this.database();
    const rows = JSON.stringify(moves.map((m) => [m.wordId, m.mode, m.from, m.to]));
    const planned =
      "SELECT json_extract(value, '$[0]') AS wordId, json_extract(value, '$[1]') AS mode, " +
      "json_extract(value, '$[2]') AS due, json_extract(value, '$[3]') AS planned FROM json_each(?)";
    await this.guarded(() =>
      db.transaction(async (tx) => {
        await tx.exec(
          `INSERT INTO catchUp (wordId, mode, due, planned) SELECT * FROM (${planned}) WHERE true ` +
            'ON CONFLICT (wordId, mode) DO UPDATE SET planned = excluded.planned',
          [rows],
        );
        await tx.exec(
          `UPDATE schedules SET due = p.planned FROM (${planned}) AS p ` +
            'WHERE schedules.wordId = p.wordId AND schedules.mode = p.mode',
          [rows],
        );
      }),
    );
    this.changed(() => false, { words: [], topics: false, reviews: true });
  }

  /**
   * Puts back the due dates of the catch-up plan in force, of every word not reviewed since (its
   * due date is still the planned one), and ends the plan; yields how many were put back.
   */
  async undoCatchUp(): Promise<number> {
    if (!this.hasReviews) return 0;
    const db = await this.database();
    const restored = await this.guarded(() =>
      db.transaction(async (tx) => {
        const { rows } = await tx.exec(
          'SELECT count(*) AS n FROM schedules s JOIN catchUp c ON s.wordId = c.wordId AND s.mode = c.mode AND s.due = c.planned',
        );
        await tx.exec(
          'UPDATE schedules SET due = c.due FROM catchUp AS c ' +
            'WHERE schedules.wordId = c.wordId AND schedules.mode = c.mode AND schedules.due = c.planned',
        );
        await tx.exec('DELETE FROM catchUp');
        return Number(rows[0]?.n ?? 0);
      }),
    );
    this.changed(() => false, { words: [], topics: false, reviews: true });
    return restored;
  }

  /** How many reviews the log holds. */
  async reviewCount(): Promise<number> {
    if (!this.hasReviews) return 0;
    const { rows } = await this.exec('SELECT count(*) AS n FROM reviews');
    return Number(rows[0]?.n ?? 0);
  }

  /** Every review as the tuning fits on it, oldest first; none without the review tables. */
  async tuningLog(): Promise<
    { wordId: number; mode: GameMode; reviewed: number; rating: ReviewRating | null; right: number }[]
  > {
    if (!this.hasReviews) return [];
    const { rows } = await this.exec(
      'SELECT wordId, mode, reviewed, rating, "right" FROM reviews ORDER BY reviewed, id',
    );
    return rows.map((row) => ({
      wordId: Number(row.wordId),
      mode: row.mode as GameMode,
      reviewed: Number(row.reviewed),
      rating: row.rating === null || row.rating === undefined ? null : (Number(row.rating) as ReviewRating),
      right: Number(row.right),
    }));
  }

  /** The catch-up plan in force: how many due dates it moved, and the last day it planned. */
  async catchUpInForce(): Promise<{ moved: number; until: number | undefined }> {
    if (!this.hasReviews) return { moved: 0, until: undefined };
    const { rows } = await this.exec('SELECT count(*) AS n, max(planned) AS last FROM catchUp');
    const last = rows[0]?.last;
    return {
      moved: Number(rows[0]?.n ?? 0),
      until: last === null || last === undefined ? undefined : Number(last),
    };
  }

  /** Up to `limit` schedules after `after`, by word and direction (the primary key's order). */
  async schedulesPage(
    after: Pick<Schedule, 'wordId' | 'mode'> | undefined,
    limit: number,
  ): Promise<Schedule[]> {
    if (!this.hasReviews) return [];
    const { rows } =
      after === undefined
        ? await this.exec('SELECT * FROM schedules ORDER BY wordId, mode LIMIT ?', [limit])
        : await this.exec(
            'SELECT * FROM schedules WHERE (wordId, mode) > (?, ?) ORDER BY wordId, mode LIMIT ?',
            [after.wordId, after.mode, limit],
          );
    return rows.map(rowToSchedule);
  }

  /** How many words were first reviewed in `mode` from `since` on. */
  async firstReviewedSince(mode: GameMode, since: number): Promise<number> {
    if (!this.hasReviews) return 0;
    const { rows } = await this.exec(
      'SELECT count(DISTINCT wordId) AS n FROM reviews WHERE mode = ? AND prevDue IS NULL AND reviewed >= ?',
      [mode, since],
    );
    return Number(rows[0]?.n ?? 0);
  }

  /** The figures of the Progress screen as of `now`, read by the queries the screen hands over. */
  async progress(read: ProgressReader, now: number): Promise<ProgressFigures> {
    return read(await this.database(), now);
  }

  async reset(): Promise<void> {
    const db = await this.database();
    this.changed(() => false);
    this.canRecordAnswers = false;
    await db.transaction(async (tx) => {
      await tx.exec(DROP_ANSWER_VIEW);
      await tx.exec('DROP TABLE if exists "version"');
      await tx.exec('DROP TABLE if exists "words"');
      await tx.exec('DROP TABLE if exists "categories"');
      for (const table of REVIEW_TABLE_NAMES) await tx.exec(`DROP TABLE if exists "${table}"`);
    });
    this.changes.publish(EVERYTHING);
  }

  /**
   * Records a completed write; `apply` updates the copy in place, or returns false to drop it.
   * Then tells the subscribers what `change` names; a change of nothing is not told.
   */
  private changed(apply: (rows: Word[]) => boolean, change?: DataChange): void {
    this.writes += 1;
    if (this.rows && !apply(this.rows)) this.rows = undefined;
    if (change && (wordsChanged(change) || change.topics || change.reviews)) this.changes.publish(change);
  }

  /**
   * A failed statement or transaction is rolled back by the engine, so the copy still holds what
   * the file holds and stays: after the web engine runs out of room its connection can no longer
   * be read, and the copy is then the true table. A read that overlapped the write is not kept.
   */
  private async guarded<T>(write: () => Promise<T>): Promise<T> {
    try {
      return await write();
    } catch (error) {
      this.writes += 1;
      throw error;
    }
  }

  /** Applies a transaction's row edits to the copy; false when one cannot be followed. */
  private followEdits(rows: Word[], edits: readonly CopyEdit[]): boolean {
    for (const edit of edits) {
      if ('drop' in edit) {
        const index = this.indexOf(rows, edit.drop);
        if (index >= 0) rows.splice(index, 1);
        continue;
      }
      const word = valuesToWord(edit.put);
      if (typeof word.id !== 'number' || (!this.exactSource && storedDifferently(edit.put[1]))) return false;
      const index = this.indexOf(rows, word.id);
      if (index >= 0) rows[index] = word;
      else rows.splice(this.insertionPoint(rows, word.id), 0, word);
    }
    return true;
  }

  /** Where a row with an id it does not hold goes to keep the copy in ascending id order. */
  private insertionPoint(rows: Word[], id: number): number {
    return firstAfter(rows, (row) => (row.id ?? 0) - id);
  }

  /** Rows are in ascending id order: a binary search. */
  private indexOf(rows: Word[], id: number | undefined): number {
    if (id === undefined) return -1;
    const at = firstAfter(rows, (row) => (row.id ?? 0) - id) - 1;
    return at >= 0 && rows[at].id === id ? at : -1;
  }
}
