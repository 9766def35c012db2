import { buildConfig } from '../platform/config/index';
import type { Category, Period } from './types';

export const AppSettings = {
  warmUp: buildConfig.warmUp,
  warmUpWordBulks: 5,
  maxTranslateLength: 20,
  importDataPage: buildConfig.importHelpUrl,
  consoleLogs: true,
  logs: true,
  yellowBox: true,
} as const;

export const Events = {
  SettingsChanged: 'SettingsChanged',
  SpeechDone: 'SpeechDone',
} as const;

/**
 * The union of the values, not the keys, so a new event joins the type by itself.
 */
export type EventName = (typeof Events)[keyof typeof Events];

export const Sorting = {
  newest: 'newest',
  az: 'az',
  unknownFirst: 'unknownFirst',
} as const;

export type SortMode = (typeof Sorting)[keyof typeof Sorting];

/**
 * A stored sort text that is none of the `Sorting` values (from another version of the app): it
 * loads as stored and keeps the database order.
 */
export type OtherSortMode = string & { readonly otherSortMode: unique symbol };

/** What `sortMode` of the view holds. */
export type StoredSortMode = SortMode | OtherSortMode;

const SORT_MODES: readonly string[] = Object.values(Sorting);

export function isSortMode(value: unknown): value is SortMode {
  return typeof value === 'string' && SORT_MODES.includes(value);
}

/** A stored text as a sort mode: one of the `Sorting` values, or another text kept as it is. */
export function storedSortMode(text: string): StoredSortMode {
  return isSortMode(text) ? text : (text as OtherSortMode);
}

export const SortingTitles: Record<SortMode, string> = {
  newest: 'Newest first',
  az: 'Alphabetical',
  unknownFirst: 'Unknown first',
};

/**
 * A mode without a description still needs its key, written out as undefined.
 */
export const SortingDescriptions: Record<SortMode, string | undefined> = {
  newest: 'Show newest words first',
  az: undefined,
  unknownFirst: 'known words are those you correctly answer in learning games',
};

/**
 * Frozen because one object is shared by its users; whoever needs a variant spreads it into a new
 * one. It carries no dates, which leaves the period unbounded.
 */
export const C_EmptyPeriod: Readonly<Period> = Object.freeze({
  title: 'All times',
  displayTitle: 'All times',
});

export const C_DefaultCategory: Readonly<Category> = Object.freeze({ id: null, title: 'All topics' });

/** The look the user chose: 'system' follows the device's light or dark setting. */
export type ThemeSetting = 'light' | 'dark' | 'system';
/**
 * A plain array isn't checked for completeness, so a new theme has to be added here by hand.
 */
export const THEME_SETTINGS: readonly ThemeSetting[] = ['light', 'dark', 'system'];
export const ThemeTitles: Readonly<Record<ThemeSetting, string>> = {
  light: 'Light',
  dark: 'Dark',
  system: 'System',
};
