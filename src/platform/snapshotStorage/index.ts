/*
 * Keeps snapshots in IndexedDB, the info in one store and the text in another under the same id,
 * so listing never loads the texts. Each operation runs as one transaction over both stores, on a
 * connection that is opened at first use and then shared.
 */
import type { SnapshotInfo, SnapshotStoragePort } from './types';

// The SQLite engine's file pool holds only a few files, so web snapshots live in IndexedDB.
const DATABASE = 'lexorama-snapshots';
const INFOS = 'infos';
const TEXTS = 'texts';

let opened: Promise<IDBDatabase> | undefined;

function open(): Promise<IDBDatabase> {
  // The promise itself is kept, so calls that arrive while the database is opening share one
  // request.
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(INFOS, { keyPath: 'id' });
      // This store has no key path, so each put must pass the id as the key.
      request.result.createObjectStore(TEXTS);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    // Forgets a failed opening, so the next call tries again.
    opened = undefined;
    throw error;
  });
  return opened;
}

/** Runs one transaction over both stores; settles when it has committed or failed. */
async function run<T>(
  mode: IDBTransactionMode,
  work: (infos: IDBObjectStore, texts: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  const db = await open();
  return new Promise<T | undefined>((resolve, reject) => {
    const tx = db.transaction([INFOS, TEXTS], mode);
    const request = work(tx.objectStore(INFOS), tx.objectStore(TEXTS));
    tx.oncomplete = () => resolve(request ? request.result : undefined);
    // A full disk shows as a QuotaExceededError on the transaction.
    tx.onerror = () => reject(tx.error ?? request?.error);
    tx.onabort = () => reject(tx.error ?? new Error('snapshot transaction aborted'));
  });
}

export const snapshotStorage: SnapshotStoragePort = {
  async list() {
    return ((await run<SnapshotInfo[]>('readonly', (infos) => infos.getAll())) ?? []).map((info) => ({
      ...info,
    }));
  },
  async write(info, text) {
    await run('readwrite', (infos, texts) => {
      // Both puts share a transaction: if one fails, neither the text nor the info is kept.
      texts.put(text, info.id);
      infos.put(info);
    });
  },
  async read(id) {
    const text = await run<string>('readonly', (_infos, texts) => texts.get(id));
    // A missing key is no error to IndexedDB; it yields undefined, which is turned into a failure
    // here.
    if (typeof text !== 'string') throw new Error(`snapshot ${id} is missing`);
    return text;
  },
  async remove(id) {
    await run('readwrite', (infos, texts) => {
      texts.delete(id);
      infos.delete(id);
    });
  },
};
