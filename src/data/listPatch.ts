import type { ViewSettings } from './Settings';
import type { Category, Word } from './types';
import { firstAfter } from './orderedSearch';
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
  const byKey = sortKeyOrder(sortMode);
  const byId = (a: Word, b: Word) => (a.id ?? 0) - (b.id ?? 0);
  // Ties keep the table's order, as the stable sort over it does.
  const order = (a: Word, b: Word) => byKey(a, b) || byId(a, b);
  const all = caches.all.slice();
  const listed = caches.listed.slice();
  const passes = (word: Word) => filterWords([word], view, category).length === 1;
  for (const id of changed.keys()) {
    const at = indexOfId(all, id, firstAfter(all, (word) => (word.id ?? 0) - id) - 1);
    if (at < 0) continue;
    const [old] = all.splice(at, 1);
    if (!passes(old)) continue;
    const shown = indexOfId(listed, id, firstAfter(listed, (word) => order(word, old)) - 1);
    if (shown >= 0) listed.splice(shown, 1);
  }
  for (const word of words.sort(byId)) {
    const after = (one: Word) => order(one, word);
    all.splice(
      firstAfter(all, (one) => byId(one, word)),
      0,
      word,
    );
    if (passes(word)) listed.splice(firstAfter(listed, after), 0, word);
  }
  return { all, listed };
}

/** Where the word with this id is: at `searched` when the search found it there, else wherever it is. */
function indexOfId(list: readonly Word[], id: number, searched: number): number {
  if (searched >= 0 && list[searched].id === id) return searched;
  return list.findIndex((word) => word.id === id);
}
