/*
 * Builds the shared services once, when the module is first evaluated, passing earlier instances
 * into later constructors, so the declarations have to stay in dependency order.
 */
import { AppSettings } from '../data/constants';
import { WordContext } from '../data/Context';
import { DATABASE_NAME, DbContext } from '../data/dbContext';
import { EventBusService } from '../data/EventBus';
import { LoggerService } from '../data/Logger';
import { SettingsStore } from '../data/Settings';
import { keyValueStore } from '../platform/keyValue';
import { openAppDatabase } from '../platform/sql';

// The one place where the process-wide objects are built from the platform adapters.
export const Logger = new LoggerService(AppSettings.consoleLogs);
export const EventBus = new EventBusService();
export const Settings = new SettingsStore(keyValueStore, EventBus, Logger);
/**
 * Takes a function that opens the database, not an open one; messages from the opening go to
 * `Logger`.
 */
export const dbContext = new DbContext(() => openAppDatabase(DATABASE_NAME, (m) => Logger.log(m)), Logger);
export const Context = new WordContext(dbContext, Settings);
