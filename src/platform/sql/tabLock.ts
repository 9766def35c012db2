import { openOnce } from './openOnce';

/** What a tab shows while another tab or window of the app holds the database. */
export const IN_USE_MESSAGE =
  'Lexorama is open in another tab or window. Close it there, then press "Try again".';

export class DatabaseInUseError extends Error {
  constructor() {
    super(IN_USE_MESSAGE);
    this.name = 'DatabaseInUseError';
  }
}

/** The part of the browser's Web Locks API this uses. */
export type TabLocks = {
  request(
    name: string,
    options: { ifAvailable: true },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<unknown>;
};

/**
 * Takes the lock `name` for as long as this page lives, or fails with `DatabaseInUseError` while
 * another page holds it. The browser frees it when the holding page closes. Without Web Locks the
 * page goes on as if it held the lock.
 */
export function holdTabLock(locks: TabLocks | undefined, name: string): Promise<void> {
  if (!locks) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          reject(new DatabaseInUseError());
          return Promise.resolve();
        }
        resolve();
        // Never settles: the lock is held until the page goes.
        return new Promise<void>(() => undefined);
      })
      .catch(reject);
  });
}

/**
 * The lock `name`, asked for early (`claim`, while the app's code still loads) and held before the
 * file opens (`hold`). An early refusal may come from the page a reload replaces, before it has let
 * go: `hold` then asks once more, and only that answer counts.
 */
export function tabLockClaim(locks: TabLocks | undefined, name: string) {
  const held = openOnce(() => holdTabLock(locks, name));
  return {
    /** Asks now; the answer to this first ask, which `hold` need not wait for. */
    claim(): Promise<void> {
      const first = held();
      first.catch(() => undefined);
      return first;
    },
    hold(): Promise<void> {
      return held().catch(() => held());
    },
  };
}
