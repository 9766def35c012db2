import * as SQLite from 'expo-sqlite';

import { systemClock } from '../clock/index';
import { expoDatabase } from './expoSqlite';
import { DATABASE_NAME } from './fileName';
import { databaseFilesFree, isHandleHeld } from './fileProbe';
import { openOnce } from './openOnce';
import { hasRoom, refuseAfterOutOfRoom, type StorageEstimator } from './outOfRoom';
import { patiently } from './patience';
import { DatabaseInUseError, tabLockClaim, type TabLocks } from './tabLock';
import type { SqlDatabase } from './types';

const locks = (globalThis.navigator as { locks?: TabLocks } | undefined)?.locks;

// The exclusive connection holds the file's access handles: only one page of the origin can open it.
// The lock is asked for first, so a second page never touches the file (a refused open leaves the
// engine's worker unusable until the page reloads) and can try again once the first one is closed.
const databaseLock = tabLockClaim(locks, 'lexorama-database');

/**
 * How long a page waits for the page a reload replaced to let go of the lock and the files: its
 * engine may be in the middle of a long write, such as an import. Only then is the app taken to be
 * open elsewhere.
 */
const RELOAD_PATIENCE_MS = 8_000;
const RELOAD_STEP_MS = 250;

/** The probe of the files begun with the early claim, counted only if that first ask got the lock. */
let earlyProbe: Promise<boolean> | undefined;

async function holdLockAndFiles(): Promise<void> {
  const early = earlyProbe?.catch(() => undefined);
  earlyProbe = undefined;
  await databaseLock.hold();
  if (!((await early) ?? (await databaseFilesFree()))) throw new DatabaseInUseError();
}

let openAppFile: (() => Promise<SqlDatabase>) | undefined;

/** Lines of an opening begun before the app handed over its log; they go to it when it does. */
const earlyLines: string[] = [];
let openLog = (message: string): void => {
  earlyLines.push(message);
};

/**
 * Asks for the lock, probes the files and opens them while the rest of the app's code still loads,
 * since the browser answers only between the page's tasks: the probe's worker and the engine's then
 * run beside the page's own work. Granted at the first ask, the lock was no other page's when the
 * probe began, so its answer holds; after a refusal the files are probed again once the lock is
 * held. A reload's old page may still hold the files a moment after it let go of the lock: the
 * opening waits for them as at any time. A failure here is left to the app's own opening, which
 * tries again.
 */
export function claimAppDatabase(): void {
  const firstAsk = databaseLock.claim();
  const probe = databaseFilesFree();
  earlyProbe = firstAsk.then(() => probe);
  startEngineWorker();
  openAppDatabase(openLog).catch(() => undefined);
}

/** The engine's web module, as patches/ extends it. */
type EngineModule = { startWorker?: () => void };

/**
 * Starts the engine's worker beside the probe: loading its code takes about as long as the probe,
 * and the worker takes no file before the opening asks it to.
 */
function startEngineWorker(): void {
  const modules = (globalThis as { expo?: { modules?: Record<string, EngineModule | undefined> } }).expo
    ?.modules;
  modules?.SQLiteModule?.startWorker?.();
}

const storage = (globalThis.navigator as { storage?: StorageEstimator } | undefined)?.storage;

/** Whether the origin's quota leaves room for the file to grow by `bytes`. */
export function roomToGrow(bytes: number): Promise<boolean> {
  return hasRoom(storage, bytes);
}

/**
 * The one web connection, to the app's one file. Opening a name twice on the web shares a
 * connection that closes together, so the app opens it once and never closes it.
 */
export function openAppDatabase(log: (message: string) => void): Promise<SqlDatabase> {
  if (log !== openLog) {
    openLog = log;
    for (const line of earlyLines.splice(0)) log(line);
  }
  openAppFile ??= openOnce(async () => {
    const log = (message: string) => openLog(message);
    await patiently(
      holdLockAndFiles,
      (error) => error instanceof DatabaseInUseError,
      systemClock,
      RELOAD_PATIENCE_MS,
      RELOAD_STEP_MS,
    );
    const connection = await SQLite.openDatabaseAsync(DATABASE_NAME).catch((error: unknown) => {
      if (!isHandleHeld(error)) throw error;
      // Taken in the moment after the probe: the browser's words are for the log only.
      log(`sql.open.FAIL: ${String(error)}`);
      throw new DatabaseInUseError();
    });
    try {
      // On OPFS an exclusive WAL connection commits in ~3 ms instead of ~13 ms.
      await connection.execAsync('PRAGMA locking_mode=EXCLUSIVE; PRAGMA journal_mode=WAL;');
    } catch {
      log('sql.open.wal.unsupported');
    }
    return refuseAfterOutOfRoom(expoDatabase(connection));
  });
  return openAppFile();
}
