import type { ComponentType } from 'react';

import type { StackRouteName, TopRouteName } from './routes';
import { PlaceholderScreen } from './PlaceholderScreen';
import { InitWizard } from '../../screens/setup/InitWizard';
import { LogScreen } from '../../screens/settings/LogScreen';
import { ResetScreen } from '../../screens/settings/ResetScreen';
import { SettingsScreen } from '../../screens/settings/SettingsScreen';

// Each screen is typed with its own route's props; the registry only hands them to a navigator.

type Entry = { component: ComponentType<any>; title: string };

const placeholder = (title: string): Entry => ({ component: PlaceholderScreen, title });

/** Every stack screen with its header title; screens replace their placeholder as they are built. */
export const STACK_SCREENS: Record<StackRouteName, Entry> = {
  Home: placeholder('Vocabulary'),
  EditWord: placeholder('Edit Word'),
  ItemPicker: placeholder('Select'),
  GuessGame: placeholder('Guess Game'),
  WriteGame: placeholder('Write Game'),
  Filter: placeholder('Filters & Sorting'),
  EditCategoriesHome: placeholder('Select Topic'),
  VoiceGame: placeholder('Voice Game'),
  Settings: { component: SettingsScreen, title: 'Settings' },
  EditCategories: placeholder('Edit Topics'),
  Reset: { component: ResetScreen, title: 'Reset' },
  ImportData: placeholder('Import Words'),
  LogScreen: { component: LogScreen, title: 'Logs' },
};

export const TOP_SCREENS: Record<Exclude<TopRouteName, 'Main' | 'Loading'>, Entry> = {
  Init: { component: InitWizard, title: 'Language Setup' },
  Capture: placeholder('Scan Word'),
};
