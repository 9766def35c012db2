import { WordContext } from '../data/Context';
import { DbContext } from '../data/dbContext';
import { EventBusService } from '../data/EventBus';
import { LoggerService } from '../data/Logger';
import * as fsrsSchedule from '../data/fsrsSchedule';
import { ReviewStore } from '../data/ReviewStore';
import { SettingsStore } from '../data/Settings';
import { readsRows } from '../platform/sql/queue';
import { openBetterSqlite } from '../platform/sql/betterSqlite';
import type { SqlDatabase } from '../platform/sql/types';
import { MemoryKeyValue } from '../platform/testing/memoryKeyValue';

/** A controllable clock: `set` moves it, reads never advance by themselves. */
export class FakeClock {
  constructor(public ms = Date.UTC(2024, 5, 15, 12, 0, 0)) {}
  now = (): number => this.ms;
  date = (): Date => new Date(this.ms);
  set(ms: number): void {
    this.ms = ms;
  }
}

/** A device whose storage can fill up: while `full`, SQLite refuses every write as it does then. */
export class FakeDisk {
  full = false;

  over(db: SqlDatabase): SqlDatabase {
    const refuse = () => Promise.reject(new Error('database or disk is full'));
    return {
      exec: (sql, params) => (this.full && !readsRows(sql) ? refuse() : db.exec(sql, params)),
      transaction: (work) => (this.full ? refuse() : db.transaction(work)),
      runMany: (sql, rows) => (this.full ? refuse() : db.runMany(sql, rows)),
    };
  }
}

/** A whole vocabulary store over real SQLite (in memory) and an in-memory key-value store. */
export function makeStore(file?: string) {
  const clock = new FakeClock();
  const kv = new MemoryKeyValue();
  const logger = new LoggerService(false);
  const bus = new EventBusService();
  const sqlite = openBetterSqlite(file);
  const disk = new FakeDisk();
  const settings = new SettingsStore(kv, bus, logger, clock.date);
  const database = async () => disk.over(sqlite.db);
  const db = new DbContext(database, logger, clock.now);
  const reviews = new ReviewStore(
    db,
    clock.now,
    async () => fsrsSchedule,
    () => settings.data?.tunedWeights?.w,
  );
  const context = new WordContext(db, settings, clock.date, reviews);
  return { clock, kv, logger, bus, sqlite, disk, settings, db, reviews, context };
}
