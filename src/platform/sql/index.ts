import * as SQLite from 'expo-sqlite';

import { expoDatabase } from './expoSqlite';
import { refuseAfterOutOfRoom } from './outOfRoom';
import type { SqlDatabase } from './types';

let opened: Promise<SqlDatabase> | undefined;

/**
 * The one web connection. Opening a name twice on the web shares a connection that closes
 * together, so the app opens it once and never closes it.
 */
export function openAppDatabase(name: string, log: (message: string) => void): Promise<SqlDatabase> {
  opened ??= (async () => {
    const connection = await SQLite.openDatabaseAsync(name);
    try {
      // On OPFS an exclusive WAL connection commits in ~3 ms instead of ~13 ms.
      await connection.execAsync('PRAGMA locking_mode=EXCLUSIVE; PRAGMA journal_mode=WAL;');
    } catch {
      log('sql.open.wal.unsupported');
    }
    return refuseAfterOutOfRoom(expoDatabase(connection));
  })();
  return opened;
}
