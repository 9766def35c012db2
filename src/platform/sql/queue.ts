import type { SqlDatabase, SqlExecutor, SqlResult, SqlValue } from './types';

/** What an engine adapter provides: raw statements with no ordering guarantees of their own. */
export type SqlEngine = {
  exec(sql: string, params: readonly SqlValue[]): Promise<SqlResult>;
  runMany(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<void>;
  /** BEGIN, COMMIT or ROLLBACK, where the engine runs them cheaper than a prepared statement. */
  control?(sql: 'BEGIN' | 'COMMIT' | 'ROLLBACK'): Promise<void>;
};

/** A statement that only reads. */
const ONLY_READS = /^\s*select\b/i;

const READS_ROWS = /^\s*(select|pragma|with|values|explain)\b|\breturning\b/i;

/** True when a statement yields rows, so adapters pick the engine call that returns them. */
export function readsRows(sql: string): boolean {
  return READS_ROWS.test(sql);
}

/**
 * Serialises every statement and transaction on one connection. Without this an awaited
 * statement issued during another caller's transaction would run inside it.
 */
export function serialDatabase(engine: SqlEngine): SqlDatabase {
  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = tail.then(job, job);
    tail = run.catch(() => undefined);
    return run;
  }

  const control = (sql: 'BEGIN' | 'COMMIT' | 'ROLLBACK') =>
    engine.control ? engine.control(sql) : engine.exec(sql, []);

  return {
    exec: (sql, params = []) => enqueue(() => engine.exec(sql, params)),
    transaction: (work) =>
      enqueue(async () => {
        // A read goes to the engine right behind BEGIN, without waiting for its answer: nothing
        // else runs on this connection meanwhile, so it sees the same rows either way. A write
        // waits, so that none ever runs outside the transaction.
        const begun = control('BEGIN');
        begun.catch(() => undefined);
        const tx: SqlExecutor = {
          exec: async (sql, params = []) => {
            if (!ONLY_READS.test(sql)) await begun;
            const [result] = await Promise.all([engine.exec(sql, params), begun]);
            return result;
          },
        };
        try {
          const result = await work(tx);
          await begun;
          await control('COMMIT');
          return result;
        } catch (error) {
          await control('ROLLBACK').catch(() => undefined);
          throw error;
        }
      }),
    runMany: (sql, rows) =>
      enqueue(async () => {
        await control('BEGIN');
        try {
          await engine.runMany(sql, rows);
          await control('COMMIT');
        } catch (error) {
          await control('ROLLBACK').catch(() => undefined);
          throw error;
        }
      }),
  };
}
