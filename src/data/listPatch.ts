import type { ViewSettings } from './Settings';
import type { Category, Word } from './types';
import { filterWords, sortKeyOrder } from './wordFilters';

/** More words changed than this are cheaper to sort again than to place one by one. */
export const PATCH_LIMIT = 64;

/** The word list's two caches: every word in the table's (id) order, and the listed ones in order. */
export type ListCaches = { all: readonly Word[]; listed: readonly Word[] };

/**
 * The caches with the words of `changed` (by id: the stored row, or null once deleted) put in
 * place, as a fresh read, filter and stable sort would give them; new arrays, the old ones left as
 * they were. An edit of one word in a long list then costs a search instead of a sort of the
 * whole. Undefined where placing cannot match the sort: a source that is not text in A–Z order.
 */
export function patchList(
  caches: ListCaches,
  changed: ReadonlyMap<number, Word | null>,
  view: ViewSettings | undefined,
  category: Category | undefined,
): { all: Word[]; listed: Word[] } | undefined {
  const sortMode = view?.sortMode;
  const words = [...changed.values()].filter((word): word is Word => word !== null);
  if (sortMode === 'az' && words.some((word) => typeof word.source !== 'string')) return undefined;
  const all = caches.all.filter((word) => word.id === undefined || !changed.has(word.id));
  const listed = caches.listed.filter((word) => word.id === undefined || !changed.has(word.id));
  const byKey = sortKeyOrder(sortMode);
  // Ties keep the table's order, as the stable sort over it does.
  const order = (a: Word, b: Word) => byKey(a, b) || (a.id ?? 0) - (b.id ?? 0);
  for (const word of words.sort((a, b) => (a.id ?? 0) - (b.id ?? 0))) {
    all.splice(
      firstAfter(all, word, (a, b) => (a.id ?? 0) - (b.id ?? 0)),
      0,
      word,
    );
    if (filterWords([word], view, category).length === 1)
      listed.splice(firstAfter(listed, word, order), 0, word);
  }
  return { all, listed };
}

/** The first index whose word comes after `word` in `order` (the list is in that order). */
function firstAfter(list: readonly Word[], word: Word, order: (a: Word, b: Word) => number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (order(list[middle], word) <= 0) low = middle + 1;
    else high = middle;
  }
  return low;
}
