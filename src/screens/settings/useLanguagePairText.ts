import { useEffect, useRef, useState } from 'react';

import { Events } from '../../data/constants';
import type { EventBusService } from '../../data/EventBus';
import type { LoggerService } from '../../data/Logger';
import type { SettingsStore } from '../../data/Settings';
import { languagePairText } from './settingsRules';

/**
 * A setting as a row shows it: read on mount and again on every settings change while mounted (a
 * restore among them), so a row never keeps the value it first read. The setter shows a value the
 * row itself just stored quietly. `stage` names a failure in the log.
 */
export function useSettingsValue<T>(
  bus: EventBusService,
  logger: Pick<LoggerService, 'log'>,
  stage: string,
  read: () => Promise<T>,
  initial: T,
): [T, (value: T) => void] {
  const [value, setValue] = useState(initial);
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
  return [value, setValue];
}

/** A line of the settings menu, kept current as `useSettingsValue` keeps a value. */
export function useSettingsText(
  bus: EventBusService,
  logger: Pick<LoggerService, 'log'>,
  stage: string,
  read: () => Promise<string>,
): string {
  return useSettingsValue(bus, logger, stage, read, '')[0];
}

/** The language-pair line of the settings menu. */
export function useLanguagePairText(
  settings: SettingsStore,
  bus: EventBusService,
  logger: Pick<LoggerService, 'log'>,
): string {
  return useSettingsText(bus, logger, 'languagePair', () =>
    settings.getData().then((data) => languagePairText(data.language)),
  );
}
