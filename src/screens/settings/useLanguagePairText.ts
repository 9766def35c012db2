import { useEffect, useState } from 'react';

import { Events } from '../../data/constants';
import type { EventBusService } from '../../data/EventBus';
import type { LoggerService } from '../../data/Logger';
import type { SettingsStore } from '../../data/Settings';
import { languagePairText } from './settingsRules';

/** The language-pair line, read on mount and again on every settings change while mounted. */
export function useLanguagePairText(
  settings: SettingsStore,
  bus: EventBusService,
  logger: Pick<LoggerService, 'log'>,
): string {
  const [text, setText] = useState('');
  useEffect(() => {
    let mounted = true;
    const refresh = () => {
      settings
        .getData()
        .then((data) => {
          if (mounted) setText(languagePairText(data.language));
        })
        .catch((e: unknown) => logger.log(`SettingsScreen.languagePair.FAIL: ${String(e)}`));
    };
    refresh();
    const unsubscribe = bus.subscribe(Events.SettingsChanged, refresh);
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [settings, bus, logger]);
  return text;
}
