/*
 * Keeps a line of text in step with the settings: a general hook reads it on mount and on each
 * settings event, and a second one uses it for the language pair.
 */
import { useEffect, useRef, useState } from 'react';

import { Events } from '../../data/constants';
import type { EventBusService } from '../../data/EventBus';
import type { LoggerService } from '../../data/Logger';
import type { SettingsStore } from '../../data/Settings';
import { languagePairText } from './settingsRules';

/** A line read on mount and again on every settings change while mounted; `stage` names a failure in the log. */
export function useSettingsText(
  bus: EventBusService,
  logger: Pick<LoggerService, 'log'>,
  stage: string,
  read: () => Promise<string>,
): string {
  const [text, setText] = useState('');
  const reader = useRef(read);
  useEffect(() => {
    // Refilled after each render, so the subscription below calls the newest `read` without being
    // renewed. This matters because useLanguagePairText passes a new function every time.
    reader.current = read;
  });
  useEffect(() => {
    let mounted = true;
    const refresh = () => {
      reader
        .current()
        .then((next) => {
          // A read can finish after unmounting; its result is then dropped. On failure the text
          // shown before stays, or the empty string if none was read.
          if (mounted) setText(next);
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
  return text;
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
