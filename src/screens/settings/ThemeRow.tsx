import { THEME_SETTINGS, ThemeTitles, type ThemeSetting } from '../../data/constants';
import { goTo } from '../../services/navigation/goTo';
import type { PickerItem } from '../../services/navigation/routes';
import { Helper, Logger, Settings } from '../../services/services';
import { saveTheme } from './settingsRules';
import { SettingsRow } from './SettingsRow';
import { useSetting } from '../../ui/useSetting';

const CHOICES: PickerItem[] = THEME_SETTINGS.map((id) => ({ id, title: ThemeTitles[id] }));

/** "Theme": Light, Dark or System, chosen in the item picker. */
export function ThemeRow({ navigation }: { navigation: Parameters<typeof goTo>[0] }) {
  const theme = useSetting<ThemeSetting>(Settings, (data) => data.theme, 'light');
  const choose = (item: PickerItem) => {
    const next = item.id as ThemeSetting;
    saveTheme({ settings: Settings, logger: Logger }, next).catch(() =>
      Helper.alert('The theme could not be saved'),
    );
  };
  return (
    <SettingsRow
      testID="settings-theme"
      title="Theme"
      subtitle={ThemeTitles[theme]}
      onPress={() =>
        goTo(navigation, 'ItemPicker', { items: CHOICES, itemId: theme, title: 'Theme', callback: choose })
      }
    />
  );
}
