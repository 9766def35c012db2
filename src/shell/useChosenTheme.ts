import { useColorScheme } from 'react-native';

import { Settings } from '../services/services';
import { chooseTheme, type Theme } from '../ui/theme';
import { useSetting } from '../ui/useSetting';

/** The table of the theme the settings name, followed as the settings and the device's look change. */
export function useChosenTheme(): Theme {
  const device = useColorScheme();
  // The start-up shows a failed read of the settings; until then the light table stands.
  const setting = useSetting(Settings, (data) => data.theme, undefined);
  return chooseTheme(setting, device);
}
