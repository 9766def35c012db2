import type { ComponentType } from 'react';

import type { StackRouteName, TopRouteName } from '../../services/navigation/routes';
import { CaptureRoute } from '../../screens/capture/CaptureRoute';
import { ImportDataScreen } from '../../screens/import/ImportDataScreen';
import { GuessGameScreen } from '../../screens/games/GuessGameScreen';
import { VoiceGameScreen } from '../../screens/games/VoiceGameScreen';
import { WriteGameScreen } from '../../screens/games/WriteGameScreen';
import { InitWizard } from '../../screens/setup/InitWizard';
import { RestoreBackupScreen } from '../../screens/settings/backup/RestoreBackupScreen';
import { SnapshotsScreen } from '../../screens/settings/backup/SnapshotsScreen';
import { LogScreen } from '../../screens/settings/LogScreen';
import { ResetScreen } from '../../screens/settings/ResetScreen';
import { SettingsScreen } from '../../screens/settings/SettingsScreen';
import { CategoriesScreen } from '../../screens/topics/CategoriesScreen';
import { EditWordScreen } from '../../screens/vocabulary/EditWordScreen';
import { FilterScreen } from '../../screens/vocabulary/FilterScreen';
import { HomeScreen } from '../../screens/vocabulary/HomeScreen';
import { ItemPickerScreen } from '../../screens/vocabulary/ItemPickerScreen';

// Each screen is typed with its own route's props; the registry only hands them to a navigator.

type Entry = { component: ComponentType<any>; title: string };

/** Every stack screen with its header title. */
export const STACK_SCREENS: Record<StackRouteName, Entry> = {
  Home: { component: HomeScreen, title: 'Vocabulary' },
  EditWord: { component: EditWordScreen, title: 'Edit Word' },
  ItemPicker: { component: ItemPickerScreen, title: 'Select' },
  GuessGame: { component: GuessGameScreen, title: 'Guess Game' },
  WriteGame: { component: WriteGameScreen, title: 'Writing Game' },
  Filter: { component: FilterScreen, title: 'Filters & Sorting' },
  EditCategoriesHome: { component: CategoriesScreen, title: 'Select Topic' },
  VoiceGame: { component: VoiceGameScreen, title: 'Learning Game' },
  Settings: { component: SettingsScreen, title: 'Settings' },
  EditCategories: { component: CategoriesScreen, title: 'Edit Topics' },
  Reset: { component: ResetScreen, title: 'Reset' },
  ImportData: { component: ImportDataScreen, title: 'Import Words' },
  LogScreen: { component: LogScreen, title: 'Logs' },
  RestoreBackup: { component: RestoreBackupScreen, title: 'Restore' },
  Snapshots: { component: SnapshotsScreen, title: 'Snapshots' },
};

export const TOP_SCREENS: Record<Exclude<TopRouteName, 'Main' | 'Loading'>, Entry> = {
  Init: { component: InitWizard, title: 'Language Setup' },
  Capture: { component: CaptureRoute, title: 'Scan Word' },
};
