import { useEffect, useSyncExternalStore } from 'react';

import type { FrozenSettings, SettingsStore } from '../data/Settings';

export type SettingSource = Pick<SettingsStore, 'data' | 'getData' | 'subscribe'>;

/**
 * One setting as render code reads it, drawn again whenever the record in force changes (a
 * restore or a reset among them). `select` picks a value out of the record; it must not build a
 * new object on each call. `fallback` stands in until the record is loaded.
 */
export function useSetting<T>(
  settings: SettingSource,
  select: (record: FrozenSettings) => T,
  fallback: T,
): T {
  useEffect(() => {
    // Loaded at start-up; a store first read here loads now, and a failed load keeps the fallback.
    if (!settings.data) settings.getData().catch(() => undefined);
  }, [settings]);
  return useSyncExternalStore(settings.subscribe, () => (settings.data ? select(settings.data) : fallback));
}
