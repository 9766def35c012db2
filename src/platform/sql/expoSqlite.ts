import * as SQLite from 'expo-sqlite';

import { readsRows, serialDatabase } from './queue';
import type { SqlDatabase, SqlRow, SqlValue } from './types';

/** Adapter over an open expo-sqlite connection (phones and the web worker). */
export function expoDatabase(connection: SQLite.SQLiteDatabase): SqlDatabase {
  return serialDatabase({
    async exec(sql, params) {
      const bound = params as SqlValue[];
      if (readsRows(sql)) {
        return { rows: await connection.getAllAsync<SqlRow>(sql, bound), changes: 0 };
      }
      const info = await connection.runAsync(sql, bound);
      return { rows: [], insertId: info.lastInsertRowId, changes: info.changes };
    },
    // One message to the web worker instead of a statement's prepare, run and finalise.
    control: (sql) => connection.execAsync(sql),
    async runMany(sql, rows) {
      const statement = await connection.prepareAsync(sql);
      try {
        for (const row of rows) await statement.executeAsync(row as SqlValue[]);
      } finally {
        await statement.finalizeAsync();
      }
    },
  });
}
