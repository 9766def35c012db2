import * as fsrsSchedule from '../data/fsrsSchedule';
import { SyncBridge } from '../data/sync/bridge';
import { makeStore } from './store';

type Options = {
  /** A database file to keep across a restart; else one in memory. */
  file?: string;
  /** The moment the device's clock starts at. */
  at?: number;
  onError?: (error: unknown) => void;
};

/** A device of the sync tests: a store over real SQLite, with its bridge started on the vault's key. */
export async function bridgedStore(device: string, key: Uint8Array, { file, at, onError }: Options = {}) {
  const store = makeStore(file);
  if (at !== undefined) store.clock.set(at);
  await store.db.init();
  const bridge = new SyncBridge({
    store: store.db,
    vault: { device, key },
    now: store.clock.now,
    scheduler: async () => fsrsSchedule,
    onError,
  });
  await bridge.start();
  return { ...store, bridge };
}
