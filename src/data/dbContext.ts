import type { SqlDatabase, SqlRow, SqlValue } from '../platform/sql/types';
import type { LoggerService } from './Logger';
import type { Category, Word } from './types';

export const DATABASE_NAME = 'lexorama.db';

// Existing files carry exactly these declarations (NUMERIC `source` included): do not change them.
export const CREATE_TABLES = [
  'CREATE TABLE if not exists "version" ("v" INTEGER)',
  'CREATE TABLE if not exists "categories" ("id" INTEGER UNIQUE, "title" TEXT, PRIMARY KEY("id"))',
  'CREATE TABLE if not exists "words" ("id" INTEGER UNIQUE, "source" NUMERIC, "target" TEXT, "score" NUMERIC, "created" NUMERIC, "modified" NUMERIC, "categoryId" INTEGER, PRIMARY KEY("id"))',
] as const;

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

/** The only code that talks to the word database. */
export class DbContext {
  version: number | undefined;

  constructor(
    private readonly database: () => Promise<SqlDatabase>,
    private readonly logger: LoggerService,
    private readonly now: () => number = Date.now,
  ) {}

  private async exec(sql: string, params: SqlValue[] = []) {
    const db = await this.database();
    return db.exec(sql, params);
  }

  async init(): Promise<void> {
    this.logger.log('dbContext.init');
    await this.initTables();
    this.logger.log('dbContext.init.getVersion');
    this.version = await this.getVersion();
    this.logger.log('dbContext.init.done');
  }

  async initTables(): Promise<void> {
    this.logger.log('dbContext.init.initTables');
    try {
      const db = await this.database();
      await db.transaction(async (tx) => {
        for (const statement of CREATE_TABLES) await tx.exec(statement);
      });
    } catch (error) {
      this.logger.log('dbContext.init.initTables.FAIL');
      throw error;
    }
    this.logger.log('dbContext.init.initTables.done');
  }

  async getVersion(): Promise<number> {
    const { rows } = await this.exec('SELECT v FROM version');
    if (rows.length > 0) return rows[0].v as number;
    await this.exec('INSERT INTO version (v) VALUES (?)', [1]);
    return 1;
  }

  async addWord(word: Word): Promise<Word> {
    const { insertId } = await this.exec(
      'INSERT INTO words (source, target, categoryId, score, created) VALUES (?,?,?,?,?)',
      [word.source, word.target, word.categoryId ?? null, word.score ?? null, this.now()],
    );
    word.id = insertId;
    return word;
  }

  /** Fails when the statement fails, so a lost score or edit is never reported as saved. */
  async updateWord(word: Word): Promise<Word> {
    await this.exec('UPDATE words SET source=?, target=?, categoryId=?, score=?, modified=? WHERE id = ?', [
      word.source,
      word.target,
      word.categoryId ?? null,
      word.score ?? null,
      this.now(),
      word.id ?? null,
    ]);
    return word;
  }

  async deleteWord(word: Word): Promise<void> {
    await this.exec('DELETE FROM words WHERE id = ?', [word.id ?? null]);
  }

  async getWords(): Promise<Word[]> {
    const { rows } = await this.exec('SELECT * FROM words');
    return rows.map(rowToWord);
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
    return category;
  }

  async deleteCategory(category: Category): Promise<void> {
    const db = await this.database();
    const id = category.id ?? null;
    await db.transaction(async (tx) => {
      await tx.exec('DELETE FROM categories WHERE id = ?', [id]);
      await tx.exec('UPDATE words SET categoryId = NULL WHERE categoryId = ?', [id]);
    });
  }

  async reset(): Promise<void> {
    const db = await this.database();
    await db.transaction(async (tx) => {
      await tx.exec('DROP TABLE if exists "version"');
      await tx.exec('DROP TABLE if exists "words"');
      await tx.exec('DROP TABLE if exists "categories"');
    });
  }
}
