import { useEffect, useState } from 'react';
import { useColorScheme } from 'react-native';

import { Events } from '../data/constants';
import { EventBus, Logger, Settings } from '../services/services';
import { chooseTheme, type Theme } from '../ui/theme';

/** The table of the theme the settings name, followed as the settings and the device's look change. */
export function useChosenTheme(): Theme {
  const device = useColorScheme();
  const [setting, setSetting] = useState(Settings.data?.theme);
  useEffect(() => {
    const read = () => setSetting(Settings.data?.theme);
    read();
    // The start-up shows a failed read of the settings; until then the light table stands.
    Settings.getData().then(read, (e: unknown) => Logger.log(`Theme.read.FAIL: ${String(e)}`));
    return EventBus.subscribe(Events.SettingsChanged, read);
  }, []);
  return chooseTheme(setting, device);
}
