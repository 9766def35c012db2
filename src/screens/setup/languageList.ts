import type { LanguageEntry } from '../../language/languageTypes';

/** The rows a language list shows: featured ones until "Show More...", never the excluded code. */
export function listedLanguages(
  entries: readonly LanguageEntry[],
  showAll: boolean,
  excludeLanguageCode: string | undefined,
): LanguageEntry[] {
  return entries.filter((entry) => (showAll || entry.visible) && entry.code !== excludeLanguageCode);
}
