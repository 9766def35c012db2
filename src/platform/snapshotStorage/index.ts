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

/** Characters of a snapshot's text per piece of the blob it is kept as. */
const PIECE = 1 << 20;

/**
 * The text as a blob, built a piece at a time with a turn for the page between pieces: storing
 * tens of megabytes as one string froze the page while the browser copied it.
 */
async function blobOf(text: string): Promise<Blob> {
  const pieces: Blob[] = [];
  for (let start = 0; start < text.length; start += PIECE) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    pieces.push(new Blob([text.slice(start, start + PIECE)]));
  }
  return new Blob(pieces, { type: 'application/json' });
}

export const snapshotStorage: SnapshotStoragePort = {
  async list() {
    return ((await run<SnapshotInfo[]>('readonly', (infos) => infos.getAll())) ?? []).map((info) => ({
      ...info,
    }));
  },
  async write(info, text) {
    const blob = await blobOf(text);
    await run('readwrite', (infos, texts) => {
      texts.put(blob, info.id);
      infos.put(info);
    });
  },
  async read(id) {
    // Kept as a blob; snapshots of earlier versions were kept as strings.
    const kept = await run<unknown>('readonly', (_infos, texts) => texts.get(id));
    if (typeof kept === 'string') return kept;
    if (kept instanceof Blob) return kept.text();
    throw new Error(`snapshot ${id} is missing`);
  },
  async remove(id) {
    await run('readwrite', (infos, texts) => {
      texts.delete(id);
      infos.delete(id);
    });
  },
};
