import { useEffect, useRef, useState } from 'react';

import { Events } from '../../data/constants';
import type { EventBusService } from '../../data/EventBus';
import type { LoggerService } from '../../data/Logger';
import { type SettingSource, useSetting } from '../../ui/useSetting';
import { languagePairText } from './settingsRules';

/**
 * A line of the settings menu that takes a read to work out (a setting plus what it leads to, so
 * `useSetting` cannot draw it): read on mount and again on every settings change while mounted (a
 * restore among them). `stage` names a failure in the log.
 */
export function useSettingsText(
  bus: EventBusService,
  logger: Pick<LoggerService, 'log'>,
  stage: string,
  read: () => Promise<string>,
): string {
  const [value, setValue] = useState('');
  const reader = useRef(read);
  useEffect(() => {
    reader.current = read;
  });
  useEffect(() => {
    let mounted = true;
    const refresh = () => {
      reader
        .current()
        .then((next) => {
          if (mounted) setValue(next);
        })
        .catch((e: unknown) => logger.log(`SettingsScreen.${stage}.FAIL: ${String(e)}`));
    };
    refresh();
    const unsubscribe = bus.subscribe(Events.SettingsChanged, refresh);
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [bus, logger, stage]);
  return value;
}

/** The language-pair line of the settings menu. */
export function useLanguagePairText(settings: SettingSource): string {
  return languagePairText(useSetting(settings, (data) => data.language, undefined));
}
