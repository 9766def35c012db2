import * as SQLite from 'expo-sqlite';

import { openAppDatabase } from '../platform/sql';
import { navigationRef } from '../services/navigation/goTo';
import { nonDataParams } from '../services/navigation/routeData';
import * as services from '../services/services';

/** Only in the browser-journey build: lets journeys and benchmarks reach the services and the engine. */
export function installTestHooks(): void {
  // Route parameters stay plain data on every screen: a journey that opens a screen with a handler
  // in its route fails on the page error.
  navigationRef.addListener('state', () => {
    const found = nonDataParams(navigationRef.getRootState());
    if (found.length === 0) return;
    setTimeout(() => {
      throw new Error(`Route parameters that are not data: ${found.join(', ')}`);
    }, 0);
  });
  (globalThis as { lexorama?: unknown }).lexorama = {
    ...services,
    appDatabase: () => openAppDatabase((message) => services.Logger.log(message)),
    SQLite,
    // Loaded on asking, as the screen loads them, so the start-up bundle stays as it is.
    backupFile: async () => (await import('../platform/backupFile')).backupFile,
    sealing: () => import('../data/sync/seal'),
    // The replicated document and its provider bare, for a raw crossing in the page beside the app's.
    syncEngine: async () => ({ Y: await import('yjs'), ...(await import('@hocuspocus/provider')) }),
    capture: async () => {
      const [{ camera }, { longestPiece, wordConfidence, READABLE_CONFIDENCE }] = await Promise.all([
        import('../platform/camera'),
        import('../screens/capture/captureRules'),
      ]);
      return { crop: camera.crop, longestPiece, wordConfidence, readableConfidence: READABLE_CONFIDENCE };
    },
  };
}
