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

export type EventName = (typeof Events)[keyof typeof Events];

export const Sorting = {
  newest: 'newest',
  az: 'az',
  unknownFirst: 'unknownFirst',
} as const;

export type SortMode = (typeof Sorting)[keyof typeof Sorting];

export const SortingTitles: Record<SortMode, string> = {
  newest: 'Newest first',
  az: 'Alphabetical',
  unknownFirst: 'Unknown first',
};

export const SortingDescriptions: Record<SortMode, string | undefined> = {
  newest: 'Show newest words first',
  az: undefined,
  unknownFirst: 'known words are those you correctly answer in learning games',
};

export const C_EmptyPeriod: Readonly<Period> = Object.freeze({
  title: 'All times',
  displayTitle: 'All times',
});

export const C_DefaultCategory: Readonly<Category> = Object.freeze({ id: null, title: 'All topics' });

/** The look the user chose: 'system' follows the device's light or dark setting. */
export type ThemeSetting = 'light' | 'dark' | 'system';
export const THEME_SETTINGS: readonly ThemeSetting[] = ['light', 'dark', 'system'];
export const ThemeTitles: Readonly<Record<ThemeSetting, string>> = {
  light: 'Light',
  dark: 'Dark',
  system: 'System',
};
