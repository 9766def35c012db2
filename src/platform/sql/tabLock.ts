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

/** The browser's answer to a lock request: held, refused (held elsewhere), or the request failed. */
export type TabLockAnswer = 'held' | 'refused' | 'failed';

/**
 * A request the page made before its code arrived (public/index.html), so that the lock is already
 * held when the code runs. `answer` is set once the browser answered; `answered` settles with it.
 */
export type EarlyTabLock = { answer?: TabLockAnswer; answered: Promise<TabLockAnswer> };

/**
 * Holds the lock `name` for the page's life. The first attempt takes over the page's early request,
 * if any; otherwise, or when that was not granted, it asks the browser. Returns `true` when the lock is known to be held right away,
 * so the caller can go on without waiting a turn; otherwise a promise as `holdTabLock`'s.
 */
export function tabLockHolder(
  locks: TabLocks | undefined,
  name: string,
  early?: EarlyTabLock,
): () => true | Promise<void> {
  let held = false;
  let pendingEarly = early;
  const attempt = openOnce(async () => {
    const request = pendingEarly;
    pendingEarly = undefined;
    const answer = request ? await request.answered : 'failed';
    // Refused early, the holder may have been the page this one replaces, still going away during
    // a reload: asked again now, only a page that is really open refuses it.
    if (answer !== 'held') await holdTabLock(locks, name);
    held = true;
  });
  return () => {
    if (!held && pendingEarly?.answer === 'held') {
      pendingEarly = undefined;
      held = true;
    }
    return held ? true : attempt();
  };
}
