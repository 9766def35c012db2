import type { ComponentType } from 'react';

import type { StackRouteName, TopRouteName } from '../../services/navigation/routes';
import { REVIEW_TITLE } from '../../data/dueText';
import { LanguageHelper, Logger } from '../../services/services';
import { CaptureRoute } from '../../screens/capture/CaptureRoute';
import { HomeScreen } from '../../screens/vocabulary/HomeScreen';
import { lazyScreen } from '../../ui/lazyScreen';

// Each screen is typed with its own route's props; the registry only hands them to a navigator.

type Entry = {
  component: ComponentType<any>;
  title: string;
  /** A title that depends on the route's parameters, where it differs from `title`. */
  titleFor?: (params: unknown) => string | undefined;
};

// A game opened by Home's "Review" is a review session, and is called so.
const reviewTitle = (params: unknown) =>
  (params as { review?: unknown } | undefined)?.review ? REVIEW_TITLE : undefined;

// The word list is the first screen; every other screen's code loads when it is first opened.
const lazy = <P extends object>(name: string, load: () => Promise<ComponentType<P>>) =>
  lazyScreen(load, { name, logger: Logger });

/**
 * Held in a constant because two routes use it, EditCategoriesHome and EditCategories, under
 * different titles. Both get the same lazy component, so a change to the screen reaches both
 * routes.
 */
const CategoriesScreen = lazy('Categories', () =>
  import('../../screens/topics/CategoriesScreen').then((m) => m.CategoriesScreen),
);
/**
 * The `then` picks out the named export, since the loader must resolve to the component itself and
 * not to its module. The import path stays a literal string because the bundler has to find it at
 * build time.
 */
const ItemPickerScreen = lazy('ItemPicker', () =>
  import('../../screens/vocabulary/ItemPickerScreen').then((m) => m.ItemPickerScreen),
);

/** Every stack screen with its header title. */
export const STACK_SCREENS: Record<StackRouteName, Entry> = {
  Home: { component: HomeScreen, title: 'Vocabulary' },
  EditWord: {
    component: lazy('EditWord', () =>
      import('../../screens/vocabulary/EditWordScreen').then((m) => m.EditWordScreen),
    ),
    title: 'Edit Word',
  },
  ItemPicker: { component: ItemPickerScreen, title: 'Select' },
  GuessGame: {
    component: lazy('GuessGame', () =>
      import('../../screens/games/GuessGameScreen').then((m) => m.GuessGameScreen),
    ),
    title: 'Guess Game',
    titleFor: reviewTitle,
  },
  WriteGame: {
    component: lazy('WriteGame', () =>
      import('../../screens/games/WriteGameScreen').then((m) => m.WriteGameScreen),
    ),
    title: 'Writing Game',
    titleFor: reviewTitle,
  },
  FlipGame: {
    component: lazy('FlipGame', () =>
      import('../../screens/games/FlipGameScreen').then((m) => m.FlipGameScreen),
    ),
    title: 'Flip Cards',
    titleFor: reviewTitle,
  },
  Filter: {
    component: lazy('Filter', () =>
      import('../../screens/vocabulary/FilterScreen').then((m) => m.FilterScreen),
    ),
    title: 'Filters & Sorting',
  },
  EditCategoriesHome: { component: CategoriesScreen, title: 'Select Topic' },
  VoiceGame: {
    component: lazy('VoiceGame', () =>
      import('../../screens/games/VoiceGameScreen').then((m) => m.VoiceGameScreen),
    ),
    title: 'Voice Game',
  },
  Settings: {
    component: lazy('Settings', () =>
      import('../../screens/settings/SettingsScreen').then((m) => m.SettingsScreen),
    ),
    title: 'Settings',
  },
  EditCategories: { component: CategoriesScreen, title: 'Edit Topics' },
  Reset: {
    component: lazy('Reset', () => import('../../screens/settings/ResetScreen').then((m) => m.ResetScreen)),
    title: 'Reset',
  },
  ImportData: {
    component: lazy('ImportData', () =>
      import('../../screens/import/ImportDataScreen').then((m) => m.ImportDataScreen),
    ),
    title: 'Import Words',
  },
  LogScreen: {
    component: lazy('LogScreen', () => import('../../screens/settings/LogScreen').then((m) => m.LogScreen)),
    title: 'Logs',
  },
  RestoreBackup: {
    component: lazy('RestoreBackup', () =>
      import('../../screens/settings/backup/RestoreBackupScreen').then((m) => m.RestoreBackupScreen),
    ),
    title: 'Restore',
  },
  Snapshots: {
    component: lazy('Snapshots', () =>
      import('../../screens/settings/backup/SnapshotsScreen').then((m) => m.SnapshotsScreen),
    ),
    title: 'Snapshots',
  },
  Progress: {
    component: lazy('Progress', () =>
      import('../../screens/progress/ProgressScreen').then((m) => m.ProgressScreen),
    ),
    title: 'Progress',
  },
  Translation: {
    component: lazy('Translation', () =>
      import('../../screens/settings/TranslationScreen').then((m) => m.TranslationScreen),
    ),
    title: 'Translation',
  },
  Sync: {
    component: lazy('Sync', () => import('../../screens/settings/SyncScreen').then((m) => m.SyncScreen)),
    title: 'Sync',
  },
};

export const TOP_SCREENS: Record<Exclude<TopRouteName, 'Main' | 'Loading'>, Entry> = {
  Init: {
    // The setup lists the languages at once: it opens with their tables built (from the word list,
    // the start may not have built them yet).
    component: lazy('Init', () =>
      Promise.all([import('../../screens/setup/InitWizard'), LanguageHelper.ready()]).then(
        ([m]) => m.InitWizard,
      ),
    ),
    title: 'Language Setup',
  },
  Capture: { component: CaptureRoute, title: 'Scan Word' },
};
