import { BackupService, type BackupDeps } from '../data/backup/BackupService';
import { SnapshotService } from '../data/backup/SnapshotService';
import { MemorySnapshots } from '../platform/testing/memorySnapshots';
import { nodeSha256 } from '../platform/testing/nodeDigest';
import { makeStore } from './store';

/** The backup and snapshot services over a store, snapshots kept in memory. */
export function withBackup<S extends ReturnType<typeof makeStore>>(store: S) {
  const backupDeps: BackupDeps = {
    db: store.db,
    settings: store.settings,
    bus: store.bus,
    sha256: nodeSha256,
    now: store.clock.now,
    breathe: async () => undefined,
  };
  const backup = new BackupService(backupDeps);
  const storage = new MemorySnapshots();
  const snapshots = new SnapshotService({ backup, storage, now: store.clock.now, logger: store.logger });
  return { ...store, backupDeps, backup, storage, snapshots };
}

/** A store over real SQLite with its backup service. */
export function makeBackupStore(file?: string) {
  return withBackup(makeStore(file));
}

export type BackupStore = ReturnType<typeof makeBackupStore>;

/** Writes rows straight into the tables, every field given, as an older version of the app would have. */
export async function seedRows(
  store: BackupStore,
  topics: [number, string][],
  words: [number, string, string, number | null, number, number | null, number | null][],
): Promise<void> {
  await store.db.init();
  await store.sqlite.db.runMany('INSERT INTO categories (id, title) VALUES (?,?)', topics);
  await store.sqlite.db.runMany(
    'INSERT INTO words (id, source, target, score, created, modified, categoryId) VALUES (?,?,?,?,?,?,?)',
    words,
  );
}

/** Everything a restore may touch, read afresh: rows in id order and the stored settings text. */
export function snapshotOf(store: BackupStore) {
  return {
    words: store.sqlite.raw.prepare('SELECT *, typeof(source) AS kind FROM words ORDER BY id').all(),
    topics: store.sqlite.raw.prepare('SELECT * FROM categories ORDER BY id').all(),
    settings: store.kv.items.get('Settings') ?? null,
  };
}
