import * as SQLite from 'expo-sqlite';

import { DATABASE_NAME } from '../data/dbContext';
import { openAppDatabase } from '../platform/sql';
import * as services from '../services/services';

/** Only in the browser-journey build: lets journeys and benchmarks reach the services and the engine. */
export function installTestHooks(): void {
  (globalThis as { lexorama?: unknown }).lexorama = {
    ...services,
    appDatabase: () => openAppDatabase(DATABASE_NAME, (message) => services.Logger.log(message)),
    SQLite,
  };
}
