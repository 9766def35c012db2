import type { SqlDatabase } from './types';

// The browser's file system throws this inside the engine's file layer when the origin is full.
const QUOTA = /QuotaExceededError/;

/**
 * On the web, a write that runs out of room throws out of the middle of the engine: the
 * statement is never finished, the file keeps its last committed state, but the connection goes
 * on answering from pages the file never got, and later writes report success without reaching
 * the file. After such a failure every statement is refused until the app starts again, so no
 * screen is shown what the file does not hold.
 */
export function refuseAfterOutOfRoom(db: SqlDatabase): SqlDatabase {
  let broken: Error | undefined;

  function guard<T>(run: () => Promise<T>): Promise<T> {
    if (broken) return Promise.reject(broken);
    return run().catch((error: unknown) => {
      if (!broken && QUOTA.test(String(error))) {
        broken = new Error(
          `QuotaExceededError: the database ran out of room and is closed until the app starts again (${String(error)})`,
        );
      }
      throw error;
    });
  }

  return {
    exec: (sql, params) => guard(() => db.exec(sql, params)),
    transaction: (work) => guard(() => db.transaction(work)),
    runMany: (sql, rows) => guard(() => db.runMany(sql, rows)),
  };
}

/** The part of the browser's StorageManager that tells the origin's quota and usage. */
export type StorageEstimator = { estimate?: () => Promise<{ quota?: number; usage?: number }> };

/** Whether the quota leaves room for `bytes` more; when the browser cannot tell, no. */
export async function hasRoom(storage: StorageEstimator | undefined, bytes: number): Promise<boolean> {
  if (!storage?.estimate) return false;
  try {
    const { quota, usage } = await storage.estimate();
    return quota !== undefined && usage !== undefined && quota - usage >= bytes;
  } catch {
    return false;
  }
}
