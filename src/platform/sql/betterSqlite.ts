import type BetterSqlite3 from 'better-sqlite3';

import { readsRows, serialDatabase } from './queue';
import type { SqlDatabase, SqlResult, SqlRow, SqlValue } from './types';

/**
 * The native module's errors come from another JavaScript realm (not `instanceof Error` under
 * jest); rethrowing a local Error keeps callers' error handling uniform.
 */
async function rethrowHere<T>(work: () => T): Promise<T> {
  try {
    return work();
  } catch (error) {
    throw new Error(
      typeof error === 'object' && error !== null && 'message' in error
        ? String(error.message)
        : String(error),
    );
  }
}

/** Node adapter (tests and scripts) over better-sqlite3; `file` defaults to an in-memory database. */
export function openBetterSqlite(file = ':memory:'): { db: SqlDatabase; raw: BetterSqlite3.Database } {
  // Required lazily so that the app bundle never pulls in the native Node module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Database = require('better-sqlite3') as typeof BetterSqlite3;
  const raw = new Database(file);
  const db = serialDatabase({
    exec: (sql, params) => rethrowHere(() => run(sql, params)),
    runMany: (sql, rows) =>
      rethrowHere(() => {
        const statement = raw.prepare(sql);
        for (const row of rows) statement.run(...row);
      }),
  });

  function run(sql: string, params: readonly SqlValue[]): SqlResult {
    const statement = raw.prepare(sql);
    if (readsRows(sql) && statement.reader) {
      return { rows: statement.all(...params) as SqlRow[], changes: 0 };
    }
    const info = statement.run(...params);
    return { rows: [], insertId: Number(info.lastInsertRowid), changes: info.changes };
  }
  return { db, raw };
}
