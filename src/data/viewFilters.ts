import { C_DefaultCategory, C_EmptyPeriod, isSortMode, SortingTitles } from './constants';
import type { WordContext } from './Context';
import type { SettingsStore } from './Settings';
import type { Language } from './types';

export type FilterTitleSources = {
  settings: Pick<SettingsStore, 'getData'>;
  context: Pick<WordContext, 'getWords' | 'getAllWords'>;
};

/** One line naming the active sort and filters and how many words they hide; undefined when nothing applies. */
export async function filterTitle({ settings, context }: FilterTitleSources): Promise<string | undefined> {
  const { view } = await settings.getData();
  const parts: string[] = [];
  if (view.sortMode !== 'newest') {
    // Another stored text keeps the database order and has no title to show.
    if (isSortMode(view.sortMode)) parts.push(SortingTitles[view.sortMode]);
  }
  if (view.period?.id) parts.push(view.period.displayTitle);
  if (view.hideKnown) parts.push('Hide known');
  if (view.dueNow) parts.push('Due now');
  const words = await context.getWords();
  const allWords = await context.getAllWords();
  const hidden = allWords.length - words.length;
  if (hidden > 0) parts.push(`(${hidden} hidden)`);
  return parts.length > 0 ? parts.join(' | ') : undefined;
}

/** Every word of the pair again: all topics, newest first, known words shown, any time. */
export async function resetFilters(settings: Pick<SettingsStore, 'update'>): Promise<void> {
  await settings.update((draft) => {
    draft.category = { ...C_DefaultCategory };
    draft.view = { sortMode: 'newest', hideKnown: false, period: { ...C_EmptyPeriod } };
  });
}

/** The same language, whatever its name or voice. */
export function languageEqual(a: Language | null | undefined, b: Language | null | undefined): boolean {
  return !!a && !!b && a.languageCode === b.languageCode;
}
