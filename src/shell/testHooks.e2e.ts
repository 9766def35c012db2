import * as SQLite from 'expo-sqlite';

import { openAppDatabase } from '../platform/sql';
import * as services from '../services/services';

/** Only in the browser-journey build: lets journeys and benchmarks reach the services and the engine. */
export function installTestHooks(): void {
  (globalThis as { lexorama?: unknown }).lexorama = {
    ...services,
    appDatabase: () => openAppDatabase((message) => services.Logger.log(message)),
    SQLite,
    // Loaded on asking, as the screen loads them, so the start-up bundle stays as it is.
    backupFile: async () => (await import('../platform/backupFile')).backupFile,
    sealing: () => import('../data/sync/seal'),
    capture: async () => {
      const [{ camera }, { longestPiece, wordConfidence, READABLE_CONFIDENCE }] = await Promise.all([
        import('../platform/camera'),
        import('../screens/capture/captureRules'),
      ]);
      return { crop: camera.crop, longestPiece, wordConfidence, readableConfidence: READABLE_CONFIDENCE };
    },
  };
}
