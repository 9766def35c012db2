import type { OperatingSystem } from '../platform/device/types';
import type { Voice } from './languageTypes';

const NUMBERED = new Set(['Male Voice', 'Female Voice', 'Voice']);

/** The language code of a voice's tag: its part before the first "-", lower-cased. */
export function voiceLanguageCode(tag: string): string {
  return tag.split('-')[0].toLowerCase();
}

/**
 * Android names voices after their data files, so they are shown by kind; iOS (and the web) names
 * are already readable.
 */
export function voiceDisplayName(
  voice: { name: string; notInstalled: boolean },
  os: OperatingSystem,
): string {
  if (os !== 'android') return voice.name;
  const name = voice.name.toLowerCase();
  // "female" first: every name containing it also contains "male".
  const kind =
    name.includes('-smtf') || name.includes('female')
      ? 'Female Voice'
      : name.includes('-smtm') || name.includes('male')
        ? 'Male Voice'
        : 'Voice';
  return voice.notInstalled ? `${kind}[Not Installed]` : kind;
}

/** Numbers repeated kind names in filing order ("Male Voice", "Male Voice 1", …), then sorts by display name. */
export function numberAndSortVoices(voices: Voice[]): void {
  const seen = new Map<string, number>();
  for (const voice of voices) {
    if (!NUMBERED.has(voice.displayName)) continue;
    const count = seen.get(voice.displayName) ?? 0;
    seen.set(voice.displayName, count + 1);
    if (count > 0) voice.displayName = `${voice.displayName} ${count}`;
  }
  // Array sort is stable: equal names keep their filing order.
  voices.sort((a, b) => (a.displayName < b.displayName ? -1 : a.displayName > b.displayName ? 1 : 0));
}
