import type BetterSqlite3 from 'better-sqlite3';

import { readsRows, serialDatabase } from './queue';
import type { SqlDatabase, SqlRow } from './types';

/** Node adapter (tests and scripts) over better-sqlite3; `file` defaults to an in-memory database. */
export function openBetterSqlite(file = ':memory:'): { db: SqlDatabase; raw: BetterSqlite3.Database } {
  // Required lazily so that the app bundle never pulls in the native Node module.
  const Database = require('better-sqlite3') as typeof BetterSqlite3;
  const raw = new Database(file);
  const db = serialDatabase({
    async exec(sql, params) {
      const statement = raw.prepare(sql);
      if (readsRows(sql) && statement.reader) {
        return { rows: statement.all(...params) as SqlRow[], changes: 0 };
      }
      const info = statement.run(...params);
      return { rows: [], insertId: Number(info.lastInsertRowid), changes: info.changes };
    },
    async runMany(sql, rows) {
      const statement = raw.prepare(sql);
      for (const row of rows) statement.run(...row);
    },
  });
  return { db, raw };
}
