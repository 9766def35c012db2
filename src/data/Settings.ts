import type { KeyValueStore } from '../platform/keyValue/types';
import { C_DefaultCategory, C_EmptyPeriod, Events } from './constants';
import type { EventBusService } from './EventBus';
import type { LoggerService } from './Logger';
import type { Category, Language, Period } from './types';

export type ViewSettings = {
  /** One of the `Sorting` values; an unknown text keeps the database order. */
  sortMode: string;
  hideKnown: boolean;
  period: Period;
};

export type SettingsRecord = {
  installDate: Date;
  rated: boolean;
  rateAskDate?: Date;
  language: { source: Language | null; target: Language | null };
  view: ViewSettings;
  category: Category;
  recentCategory?: Category | null;
};

export const SETTINGS_KEY = 'Settings';
/** Prefix of the keys that keep a stored text which could not be read, so it is never lost. */
export const UNREADABLE_SETTINGS_PREFIX = 'Settings.unreadable.';

function isoOrUndefined(value: unknown): Date | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Turns the instants of a parsed record back into dates; every other field stays as stored. */
function reviveInstants(record: Record<string, unknown>): SettingsRecord {
  for (const key of ['installDate', 'rateAskDate'] as const) {
    const date = isoOrUndefined(record[key]);
    if (date) record[key] = date;
  }
  const period = (record.view as { period?: Record<string, unknown> } | undefined)?.period;
  if (period && typeof period === 'object') {
    for (const key of ['start', 'end'] as const) {
      const date = isoOrUndefined(period[key]);
      if (date) period[key] = date;
    }
  }
  return record as unknown as SettingsRecord;
}

function copyRecord(record: SettingsRecord): SettingsRecord {
  return reviveInstants(JSON.parse(JSON.stringify(record)) as Record<string, unknown>);
}

/** The user's settings: one record in memory, persisted as one JSON text. */
export class SettingsStore {
  data: SettingsRecord | undefined;
  readonly default: SettingsRecord;
  private loading: Promise<SettingsRecord> | undefined;

  constructor(
    private readonly store: KeyValueStore,
    private readonly bus: EventBusService,
    private readonly logger: LoggerService,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.default = {
      installDate: now(),
      rated: false,
      language: { source: null, target: null },
      view: { sortMode: 'newest', hideKnown: false, period: { ...C_EmptyPeriod } },
      category: { ...C_DefaultCategory },
    };
  }

  getData(): Promise<SettingsRecord> {
    if (this.data) return Promise.resolve(this.data);
    this.loading ??= this.load().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  async saveData(notify = true): Promise<void> {
    const record = this.data ?? (await this.getData());
    await this.store.setItem(SETTINGS_KEY, JSON.stringify(record));
    if (notify) this.bus.publish(Events.SettingsChanged);
  }

  async reset(): Promise<SettingsRecord> {
    this.data = copyRecord(this.default);
    await this.saveData(true);
    return this.data;
  }

  /**
   * Makes a record in its stored JSON form the settings, such as one kept in a backup. Quiet: the
   * caller announces the change once everything it belongs to is stored.
   */
  async replaceData(stored: Record<string, unknown>): Promise<void> {
    const text = JSON.stringify(stored);
    await this.store.setItem(SETTINGS_KEY, text);
    this.data = reviveInstants(JSON.parse(text) as Record<string, unknown>);
  }

  private async load(): Promise<SettingsRecord> {
    const text = await this.store.getItem(SETTINGS_KEY);
    const record = text === null ? copyRecord(this.default) : await this.parseOrRecover(text);
    this.data ??= record;
    return this.data;
  }

  /**
   * A stored text that is not a JSON record must not lock the user out for good: it is kept
   * under a side key, and the app goes on from the defaults. If even that copy cannot be
   * written, loading fails rather than risk overwriting the only copy on the next save.
   */
  private async parseOrRecover(text: string): Promise<SettingsRecord> {
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        return reviveInstants(parsed as Record<string, unknown>);
      }
    } catch {
      // handled below
    }
    const sideKey = UNREADABLE_SETTINGS_PREFIX + this.now().toISOString();
    await this.store.setItem(sideKey, text);
    this.logger.log(`Settings.getData.unreadable: kept as ${sideKey}`);
    return copyRecord(this.default);
  }
}
