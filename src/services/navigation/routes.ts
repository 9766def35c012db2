import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Backup } from '../../data/backup/backupFormat';
import type { Category, GameMode, Word } from '../../data/types';

/** A choice of the item picker: the period list, the sort modes and the like. */
export type PickerItem = { id?: string | number | null; title: string };

/**
 * What the capture, the checklist and the editor hand back to the list: a captured word to open in
 * the editor, the words just added from a page, for the list to show and offer to undo, or a
 * listed word to edit.
 */
export type HomeHandBack = {
  isScanning?: boolean | null;
  scannedWord?: Word | null;
  addedWords?: Word[] | null;
  /** A listed word the editor was left for, to be opened for editing. */
  openWord?: Word | null;
  /** The editor stored a word, new or edited: the list reads it again. */
  wordSaved?: boolean | null;
  /** The word the editor deleted, as it was stored, for the list to offer back. */
  deletedWord?: Word | null;
} & TopicHandBack;

export type InitParams = { mode?: 'source' | 'target'; route?: AppRouteName } | undefined;

export type HomeStackParamList = {
  Home: HomeHandBack | undefined;
  EditWord: {
    mode: 'new' | 'edit';
    title: string;
    item: Word;
    /** Fill the translation on opening, as the translate button does (a word shared from another app). */
    translateOnOpen?: boolean;
  } & TopicHandBack;
  ItemPicker: ItemPickerParams;
  GuessGame: GameParams;
  WriteGame: GameParams;
  FlipGame: GameParams;
  Filter: PickerHandBack;
  EditCategoriesHome: EditCategoriesParams;
};

export type GameStackParamList = {
  VoiceGame: undefined;
};

export type SettingsStackParamList = {
  Settings: PickerHandBack;
  EditCategories: EditCategoriesParams;
  ItemPicker: ItemPickerParams;
  Reset: undefined;
  ImportData: undefined;
  LogScreen: undefined;
  RestoreBackup: { backup: Backup; name: string };
  Snapshots: undefined;
  Progress: undefined;
  Translation: undefined;
  Sync: undefined;
};

export type MainTabParamList = {
  HomeStack: NavigatorScreenParams<HomeStackParamList> | undefined;
  GameStack: NavigatorScreenParams<GameStackParamList> | undefined;
  SettingsStack: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

export type RootParamList = {
  Loading: undefined;
  Init: InitParams;
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  Capture: undefined;
};

export type ItemPickerParams = {
  items: PickerItem[];
  itemId?: string | number | null;
  title: string;
  /** The screen of the picker's stack that the choice goes back to, as its `picked` parameter. */
  returnTo: PickerOpener;
  /** Names the choice, for a screen that opens the picker for more than one. */
  key: string;
};

/** The screens that open the item picker. */
export type PickerOpener = 'Filter' | 'Settings';

/** What the item picker hands back to the screen that opened it. */
export type PickedItem = { key: string; id: string | number | null };

export type PickerHandBack = { picked?: PickedItem | null } | undefined;

/** A review session: the direction asked first, and the words it drew, in their order. */
export type ReviewParams = { mode: GameMode; wordIds: number[] };

/**
 * Without parameters a game plays the list as Home shows it, read from the word context; a review
 * session names the words it drew.
 */
export type GameParams = { review: ReviewParams } | undefined;

/** The screens that open the topics as a picker. */
export type TopicPickerOpener = 'Home' | 'EditWord';

/**
 * What the topic picker hands back to the screen that opened it: the topic chosen, or "All
 * topics" once a topic was deleted while it was open.
 */
export type TopicHandBack = { pickedTopic?: Category | null };

export type EditCategoriesParams =
  | {
      allowSwitch?: boolean;
      isEdit?: boolean;
      categoryId?: number | null;
      /** The screen of the picker's stack that the choice goes back to, as its `pickedTopic`. */
      returnTo?: TopicPickerOpener;
    }
  | undefined;

export type TopRouteName = keyof RootParamList;
export type TabRouteName = keyof MainTabParamList;
export type StackRouteName =
  keyof HomeStackParamList | keyof GameStackParamList | keyof SettingsStackParamList;
export type AppRouteName = TopRouteName | StackRouteName;

/** Each tab's stack, in order; the first route is the one shown when the tab opens. */
export const TAB_STACKS = {
  HomeStack: [
    'Home',
    'EditWord',
    'ItemPicker',
    'GuessGame',
    'WriteGame',
    'Filter',
    'EditCategoriesHome',
    'FlipGame',
  ],
  GameStack: ['VoiceGame'],
  SettingsStack: [
    'Settings',
    'EditCategories',
    'ItemPicker',
    'Reset',
    'ImportData',
    'LogScreen',
    'RestoreBackup',
    'Snapshots',
    'Progress',
    'Translation',
    'Sync',
  ],
} as const satisfies Record<TabRouteName, readonly StackRouteName[]>;

/** The tab of each stack route; "ItemPicker" is in two stacks: from elsewhere it opens in the first. */
export const ROUTE_TABS = Object.fromEntries(
  (Object.entries(TAB_STACKS) as [TabRouteName, readonly StackRouteName[]][])
    .reverse()
    .flatMap(([tab, routes]) => routes.map((route) => [route, tab])),
) as Record<StackRouteName, TabRouteName>;

export const TOP_ROUTES: readonly TopRouteName[] = ['Loading', 'Init', 'Main', 'Capture'];

/**
 * Top routes laid over "Main" instead of replacing it: the tabs stay built underneath, so coming
 * back to them only shows them again.
 */
export const OVER_MAIN_ROUTES: readonly TopRouteName[] = ['Capture'];
