/*
 * Compares the words the current view shows with all stored words, and explains an empty result.
 */
import type { WordContext } from '../../data/Context';
import { filterTitle, type FilterTitleSources } from '../../data/viewFilters';

export type WordStatusKind = 'noallwords' | 'nowords';

export type WordStatus = { status?: WordStatusKind; message?: string; filterTitle?: string };

export type WordStatusDeps = FilterTitleSources & {
  context: Pick<WordContext, 'getWords' | 'getAllWords'>;
};

/** Why the list is empty: no words at all, or every word hidden by the filters. */
export async function wordStatusOf({ context, settings }: WordStatusDeps): Promise<WordStatus> {
  const words = await context.getWords();
  const allWords = await context.getAllWords();
  // Tested first, because an empty store also gives an empty view, and no filter is the cause
  // then.
  if (allWords.length === 0) return { status: 'noallwords', message: "Let's add some words" };
  if (words.length > 0) return {};
  // `words` is empty by now, so the whole store counts as hidden: 12 stored less 0 shown is 12.
  const hidden = allWords.length - words.length;
  return {
    status: 'nowords',
    message: `You have ${hidden} hidden words by applied filters`,
    filterTitle: await filterTitle({ context, settings }),
  };
}
