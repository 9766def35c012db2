import * as SQLite from 'expo-sqlite';

import { expoDatabase } from './expoSqlite';
import type { SqlDatabase } from './types';

let opened: Promise<SqlDatabase> | undefined;

/** The one phone connection, in the platform's private database folder; never closed. */
export function openAppDatabase(name: string, log: (message: string) => void): Promise<SqlDatabase> {
  opened ??= (async () => {
    const connection = await SQLite.openDatabaseAsync(name);
    try {
      await connection.execAsync('PRAGMA journal_mode=WAL;');
    } catch {
      log('sql.open.wal.unsupported');
    }
    return expoDatabase(connection);
  })();
  return opened;
}
