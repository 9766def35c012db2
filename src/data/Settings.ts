import type { KeyValueStore } from '../platform/keyValue/types';
import {
  C_DefaultCategory,
  C_EmptyPeriod,
  Events,
  type StoredSortMode,
  type ThemeSetting,
} from './constants';
import type { EventBusService } from './EventBus';
import type { ListeningSettings } from './listening';
import type { LoggerService } from './Logger';
import { checkSettings } from './settingsShape';
import { isStorageFull } from './storageErrors';
import type { TranslationChoice } from './translationChoice';
import type { Category, GameMode, Language, Period, ReviewGame } from './types';

export type ViewSettings = {
  /** One of the `Sorting` values; another stored text keeps the database order. */
  sortMode: StoredSortMode;
  hideKnown: boolean;
  period: Period;
  /** Only the words due now in the review direction; absent is off. */
  dueNow?: boolean;
};

/** The direction and game of review sessions, remembered once chosen. */
export type ReviewChoice = { mode: GameMode; style: ReviewGame };

export const DEFAULT_NEW_PER_DAY = 20;

export type SettingsRecord = {
  installDate: Date;
  rated: boolean;
  rateAskDate?: Date;
  language: { source: Language | null; target: Language | null };
  view: ViewSettings;
  category: Category;
  recentCategory?: Category | null;
  theme: ThemeSetting;
  /** The Write game also takes answers with small mistakes on "Next". */
  forgiveMistakes: boolean;
  /** A wrong Guess or Write answer also shows the right one, and a tap ends its pause. */
  showRightAnswer: boolean;
  /** Words new in a direction that review sessions add each day; absent is `DEFAULT_NEW_PER_DAY`. */
  newPerDay?: number;
  /** Due reviews a direction's sessions hold each day, most urgent first; absent is no limit. */
  reviewsPerDay?: number;
  /** Sessions add no new words until turned off; absent is off. */
  pauseNew?: boolean;
  /**
   * The scheduler's weights fitted to the learner's log, once accepted, and the ones in force
   * before (none: the defaults), which can be restored. Absent: the defaults.
   */
  tunedWeights?: { w: readonly number[]; previous?: readonly number[] };
  review?: ReviewChoice;
  /** Absent until chosen: the build's own service. */
  translation?: TranslationChoice;
  /** The capture screen has told once that the frame's corners can be dragged; absent is not yet. */
  cornerHintShown?: boolean;
  /** How the Voice game plays; absent fields take `DEFAULT_LISTENING`. */
  listening?: Partial<ListeningSettings>;
};

export const SETTINGS_KEY = 'Settings';
/** Prefix of the keys that keep a stored text which could not be read, so it is never lost. */
export const UNREADABLE_SETTINGS_PREFIX = 'Settings.unreadable.';
/** Names the side key of the latest text kept aside, so the same text is not kept again at each start. */
export const LATEST_KEPT_ASIDE_KEY = 'Settings.keptAside';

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

/**
 * The stored settings had to be set aside, and there is no room to keep a copy of them: the
 * user decides whether to start with fresh settings (`startFresh`), which gives the copy up.
 */
export class NoRoomForSettingsCopyError extends Error {
  readonly name = 'NoRoomForSettingsCopyError';
  constructor(readonly cause: unknown) {
    super(
      'The stored settings are damaged, and there is no room left on this device to keep a copy of them.',
    );
  }
}

function parseStored(text: string): SettingsRecord {
  return reviveInstants(JSON.parse(text) as Record<string, unknown>);
}

function copyRecord(record: FrozenSettings): SettingsRecord {
  return reviveInstants(JSON.parse(JSON.stringify(record)) as Record<string, unknown>);
}

/** Every top-level field of the record, so a change that may touch all of them can name them. */
const ALL_KEYS: Record<keyof SettingsRecord, true> = {
  installDate: true,
  rated: true,
  rateAskDate: true,
  language: true,
  view: true,
  category: true,
  recentCategory: true,
  theme: true,
  forgiveMistakes: true,
  showRightAnswer: true,
  newPerDay: true,
  reviewsPerDay: true,
  pauseNew: true,
  tunedWeights: true,
  review: true,
  translation: true,
  cornerHintShown: true,
  listening: true,
};
export const SETTINGS_KEYS = Object.freeze(Object.keys(ALL_KEYS)) as readonly (keyof SettingsRecord)[];

type DeepReadonly<T> = T extends Date | string | number | boolean | null | undefined
  ? T
  : T extends readonly (infer U)[]
    ? readonly DeepReadonly<U>[]
    : T extends object
      ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
      : T;

/** The settings as screens hold them: no one changes a record behind another's back. */
export type FrozenSettings = DeepReadonly<SettingsRecord>;

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !(value instanceof Date) && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/** The top-level fields whose stored form differs between two records. */
function changedKeys(before: SettingsRecord | undefined, after: SettingsRecord): (keyof SettingsRecord)[] {
  const names = new Set([...Object.keys(before ?? {}), ...Object.keys(after)]);
  const old = (before ?? {}) as Record<string, unknown>;
  const now = after as Record<string, unknown>;
  return [...names].filter(
    (key) => JSON.stringify(old[key]) !== JSON.stringify(now[key]),
  ) as (keyof SettingsRecord)[];
}

export type UpdateOptions = {
  /** Off: stored without a `SettingsChanged` event (`subscribe` listeners still hear it). */
  announce?: boolean;
};

/** The user's settings: one frozen record in memory, persisted as one JSON text. */
export class SettingsStore {
  private record: SettingsRecord | undefined;
  readonly default: SettingsRecord;
  private loading: Promise<SettingsRecord> | undefined;
  /** Updates run one after another, so each recipe starts from the record the last one stored. */
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();
  private replaced = 0;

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
      theme: 'light',
      forgiveMistakes: false,
      showRightAnswer: false,
    };
  }

  /** The record in force, once loaded; frozen, so a change goes through `update`. */
  get data(): FrozenSettings | undefined {
    return this.record;
  }

  getData(): Promise<FrozenSettings> {
    if (this.record) return Promise.resolve(this.record);
    this.loading ??= this.load().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  /**
   * Counts the times the whole record was replaced (a reset, a restore, a fresh start), so a
   * screen holding choices taken from before can tell not to store them.
   */
  get epoch(): number {
    return this.replaced;
  }

  /** Hears every new record in force (for `useSyncExternalStore`), announced or not. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Changes the settings: `recipe` changes a copy of the record in force, the copy is stored, and
   * only then does it become the record, frozen. A failed save (or recipe) leaves the old record
   * in force and rejects, so no screen keeps a setting that is not stored. Updates wait for the
   * one before, so a recipe must not wait for another update (nor ask the user anything).
   */
  update(
    recipe: (draft: SettingsRecord) => void | Promise<void>,
    { announce = true }: UpdateOptions = {},
  ): Promise<FrozenSettings> {
    const run = this.queue.then(async () => {
      const draft = copyRecord(await this.getData());
      await recipe(draft);
      await this.store.setItem(SETTINGS_KEY, JSON.stringify(draft));
      const keys = this.swap(draft);
      if (announce) this.bus.publish(Events.SettingsChanged, { keys });
      return this.record as FrozenSettings;
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * Gives up stored settings that could not be kept aside and goes on from the defaults; the
   * words live in the database and are not touched.
   */
  async startFresh(): Promise<FrozenSettings> {
    await this.store.removeItem(SETTINGS_KEY);
    this.replaced++;
    this.swap(copyRecord(this.default));
    this.logger.log('Settings.startFresh');
    return this.record as FrozenSettings;
  }

  async reset(): Promise<FrozenSettings> {
    const fresh = copyRecord(this.default);
    await this.store.setItem(SETTINGS_KEY, JSON.stringify(fresh));
    this.replaced++;
    this.swap(fresh);
    // Announced whole, as a save of the fresh record always was.
    this.bus.publish(Events.SettingsChanged, { keys: SETTINGS_KEYS });
    return this.record as FrozenSettings;
  }

  /**
   * Makes a record in its stored JSON form the settings, such as one kept in a backup. Quiet: the
   * caller announces the change once everything it belongs to is stored.
   */
  async replaceData(stored: Record<string, unknown>): Promise<void> {
    const text = JSON.stringify(stored);
    await this.store.setItem(SETTINGS_KEY, text);
    this.replaced++;
    this.swap(parseStored(text));
  }

  /** Puts `next` in force, frozen, tells the listeners, and names the fields that changed. */
  private swap(next: SettingsRecord): (keyof SettingsRecord)[] {
    const keys = changedKeys(this.record, next);
    this.record = deepFreeze(next);
    for (const listener of [...this.listeners]) listener();
    return keys;
  }

  private async load(): Promise<SettingsRecord> {
    const text = await this.store.getItem(SETTINGS_KEY);
    const record = text === null ? copyRecord(this.default) : await this.parseOrRecover(text);
    if (!this.record) this.swap(record);
    return this.record as SettingsRecord;
  }

  /**
   * Stored settings in any shape must not lock the user out: each field of the right shape is
   * kept, the others take their defaults, and a text that is not a JSON record gives the
   * defaults. Whenever anything is dropped, the stored text is first kept under a side key. If
   * even that copy cannot be written, loading fails rather than risk overwriting the only copy
   * on the next save; for lack of room it says so, and the user may start fresh.
   */
  private async parseOrRecover(text: string): Promise<SettingsRecord> {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      const { record, dropped } = checkSettings(parsed as Record<string, unknown>, this.default);
      if (dropped.length === 0) return record;
      await this.keepAside(text, `wrong fields ${dropped.join(', ')}`);
      return record;
    }
    await this.keepAside(text, 'not a JSON record');
    return copyRecord(this.default);
  }

  private async keepAside(text: string, reason: string): Promise<void> {
    // Until the next save the damaged text stays the stored one: a copy per start would fill the device.
    const latest = await this.store.getItem(LATEST_KEPT_ASIDE_KEY).catch(() => null);
    if (latest !== null && (await this.store.getItem(latest).catch(() => null)) === text) {
      this.logger.log(`Settings.getData.unreadable: ${reason}; already kept as ${latest}`);
      return;
    }
    const sideKey = UNREADABLE_SETTINGS_PREFIX + this.now().toISOString();
    try {
      await this.store.setItem(sideKey, text);
    } catch (error) {
      this.logger.log(`Settings.getData.keepAside.FAIL: ${String(error)}`);
      throw isStorageFull(error) ? new NoRoomForSettingsCopyError(error) : error;
    }
    this.logger.log(`Settings.getData.unreadable: ${reason}; kept as ${sideKey}`);
    // Only a hint: without it the next start keeps one more copy.
    await this.store
      .setItem(LATEST_KEPT_ASIDE_KEY, sideKey)
      .catch((error: unknown) => this.logger.log(`Settings.getData.keptAside.FAIL: ${String(error)}`));
  }
}
