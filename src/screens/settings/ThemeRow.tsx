/*
 * Shows the theme in force as a settings row and lets another be picked on a separate screen. A
 * press sends the choices and the current theme to the picker; the answer comes back through the
 * `picked` route parameter and is saved from there, not from the press.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { THEME_SETTINGS, ThemeTitles, type ThemeSetting } from '../../data/constants';
import { goTo } from '../../services/navigation/goTo';
import type {
  ItemPickerParams,
  PickedItem,
  PickerItem,
  SettingsStackParamList,
} from '../../services/navigation/routes';
import { usePicked } from '../../services/navigation/usePicked';
import { useServices } from '../../services/servicesContext';
import { saveTheme } from './settingsRules';
import { SettingsRow } from './SettingsRow';
import { useSetting } from '../../ui/useSetting';

/**
 * Built once when the module loads, since neither the ids nor their titles depend on the theme in
 * force.
 */
const CHOICES: PickerItem[] = THEME_SETTINGS.map((id) => ({ id, title: ThemeTitles[id] }));

/** "Theme": Light, Dark or System, chosen in the item picker. */
export function ThemeRow({
  navigation,
  picked,
}: {
  navigation: NativeStackNavigationProp<SettingsStackParamList, 'Settings'>;
  /** A choice the picker handed back to the settings. */
  picked?: PickedItem | null;
}) {
  const { Alerts, Logger, Settings } = useServices();
  // Counts as 'light' while the settings give no theme.
  const theme = useSetting<ThemeSetting>(Settings, (data) => data.theme, 'light');
  const choose = (id: PickedItem['id']) => {
    const next = id as ThemeSetting;
    saveTheme({ settings: Settings, logger: Logger }, next).catch(() =>
      Alerts.alert('The theme could not be saved'),
    );
  };
  // The 'theme' key matches the one sent to the picker below, which ties an answer to this row.
  // Setting `picked` to null clears the parameter, so an old answer does not linger in the route.
  usePicked(picked, 'theme', choose, () => navigation.setParams({ picked: null }));
  return (
    <SettingsRow
      testID="settings-theme"
      title="Theme"
      subtitle={ThemeTitles[theme]}
      onPress={() =>
        goTo(navigation, 'ItemPicker', {
          items: CHOICES,
          itemId: theme,
          title: 'Theme',
          returnTo: 'Settings',
          key: 'theme',
        } satisfies ItemPickerParams)
      }
    />
  );
}
