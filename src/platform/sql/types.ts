export type SqlValue = string | number | null;

export type SqlRow = Record<string, unknown>;

export type SqlResult = {
  rows: SqlRow[];
  /** Row id of the last insert made by this statement, when it inserted one. */
  insertId?: number;
  changes: number;
};

export type SqlExecutor = {
  exec(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
};

/**
 * One SQLite connection. Statements run one at a time in the order issued;
 * a transaction holds the connection until it ends, so nothing issued meanwhile interleaves with it.
 */
export type SqlDatabase = SqlExecutor & {
  /** Runs `work` between BEGIN and COMMIT; a failure inside rolls back and fails the promise. */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** Runs one prepared statement once per parameter row, all in one transaction. */
  runMany(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<void>;
};
