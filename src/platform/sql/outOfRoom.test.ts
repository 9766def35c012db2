/*
 * Checks what the app sees once the web database is full, and how free room is judged. An
 * in-memory better-sqlite3 database plays the web engine: `fill` arms one failure, and the next
 * write through `exec` throws the browser's quota error. `refuseAfterOutOfRoom` wraps that engine,
 * and `DbContext` works on top of it as in the app.
 */
import { DbContext } from '../../data/dbContext';
import { LoggerService } from '../../data/Logger';
import { failureMessage, NO_ROOM_ADVICE } from '../../data/storageErrors';
import { openBetterSqlite } from './betterSqlite';
import { hasRoom, refuseAfterOutOfRoom } from './outOfRoom';
import { readsRows } from './queue';
import type { SqlDatabase } from './types';

const QUOTA =
  "QuotaExceededError: Failed to execute 'write' on 'FileSystemSyncAccessHandle': No space available for this operation";

/**
 * The web engine as measured when its origin is full: the failing write still shows on the
 * connection, later writes report success, and none of it is in the file.
 */
function webEngineRunningOutOfRoom() {
  const { db, raw } = openBetterSqlite();
  let full = false;
  const engine: SqlDatabase = {
    exec: async (sql, params) => {
      // The statement runs before the throw, so the failed write really is on the connection.
      const result = await db.exec(sql, params);
      if (full && !readsRows(sql)) {
        // Fails once only. A later write would succeed here, so its refusal can come only from the
        // wrapper.
        full = false;
        throw new Error(QUOTA);
      }
      return result;
    },
    transaction: (work) => db.transaction(work),
    runMany: (sql, rows) => db.runMany(sql, rows),
  };
  return { engine, raw, fill: () => (full = true) };
}

describe('the web database after it ran out of room', () => {
  it('shows the table as the file holds it and refuses every later statement in plain words', async () => {
    const { engine, fill } = webEngineRunningOutOfRoom();
    const web = refuseAfterOutOfRoom(engine);
    const db = new DbContext(async () => web, new LoggerService(false));
    await db.init();
    const apple = await db.addWord({ source: 'apple', target: 'Apfel', categoryId: null, score: null });
    await db.addWord({ source: 'Birne', target: 'pear', categoryId: null, score: null });
    const before = await db.getWords();
    fill();
    const edit = db.updateWord({ ...apple, source: 'apple (edited while full)' });
    await expect(edit).rejects.toThrow('QuotaExceededError');
    const later = db.deleteWord(before[1]);
    await expect(later).rejects.toThrow('the database ran out of room');
    expect(failureMessage(await later.catch((e: unknown) => e))).toBe(NO_ROOM_ADVICE);
    // Every statement is refused by now, so this list cannot come from a new query; it must show
    // neither the failed edit nor the refused delete.
    expect(await db.getWords()).toEqual(before);
  });

  it('passes every statement on while there is room, failures included', async () => {
    const { engine } = webEngineRunningOutOfRoom();
    const db = refuseAfterOutOfRoom(engine);
    // Not a quota error, so the wrapper stays open and the next statement still gets through.
    await expect(db.exec('SELECT * FROM missing')).rejects.toThrow('no such table');
    expect((await db.exec('SELECT 1 AS one')).rows).toEqual([{ one: 1 }]);
  });
});

describe('hasRoom', () => {
  // Each case asks for 50 bytes: 100 - 50 leaves exactly 50 and passes, 100 - 51 leaves 49 and
  // does not.
  it.each([
    ['room to spare', { estimate: async () => ({ quota: 100, usage: 40 }) }, true],
    ['exactly the room asked for', { estimate: async () => ({ quota: 100, usage: 50 }) }, true],
    ['less room', { estimate: async () => ({ quota: 100, usage: 51 }) }, false],
    ['a quota of nothing, as a full device', { estimate: async () => ({ quota: 1, usage: 0 }) }, false],
    ['no usage told', { estimate: async () => ({ quota: 100 }) }, false],
    ['an estimate that fails', { estimate: () => Promise.reject(new Error('SecurityError')) }, false],
    ['no estimate at all', {}, false],
    ['no storage manager', undefined, false],
  ])('with %s, says %s', async (_label, storage, expected) => {
    expect(await hasRoom(storage, 50)).toBe(expected);
  });
});
