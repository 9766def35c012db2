import * as SQLite from 'expo-sqlite';

import { expoDatabase } from './expoSqlite';
import { DATABASE_NAME } from './fileName';
import { openOnce } from './openOnce';
import type { SqlDatabase } from './types';

let openAppFile: (() => Promise<SqlDatabase>) | undefined;

/** A phone's SQLite refuses a write that finds no room and rolls it back; the connection goes on. */
export async function roomToGrow(_bytes: number): Promise<boolean> {
  return true;
}

/** One app owns its files on a phone: nothing to claim ahead of the opening. */
export function claimAppDatabase(): void {}

/** The one phone connection, to the app's one file in the platform's private database folder; never closed. */
export function openAppDatabase(log: (message: string) => void): Promise<SqlDatabase> {
  openAppFile ??= openOnce(async () => {
    const connection = await SQLite.openDatabaseAsync(DATABASE_NAME);
    try {
      await connection.execAsync('PRAGMA journal_mode=WAL;');
    } catch {
      log('sql.open.wal.unsupported');
    }
    return expoDatabase(connection);
  });
  return openAppFile();
}
