import type { SqlValue } from '../platform/sql/types';
import type { StoredSortMode } from './constants';
import type { ViewSettings } from './Settings';
import type { Category, GameMode, Word } from './types';

function millis(value: unknown): number | undefined {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'string' || typeof value === 'number') {
    const time = new Date(value).getTime();
    return Number.isNaN(time) ? undefined : time;
  }
  return undefined;
}

/** The words that pass every filter that is on, in the order given. */
export function filterWords(
  words: Word[],
  view: ViewSettings | undefined,
  category: Category | undefined,
): Word[] {
  const categoryId = category?.id ?? null;
  const period = view?.period;
  const start = period?.id ? millis(period.start) : undefined;
  const end = period?.id ? millis(period.end) : undefined;
  const hideKnown = view?.hideKnown === true;
  if (categoryId === null && !period?.id && !hideKnown) return words;
  return words.filter(
    (word) =>
      (categoryId === null || word.categoryId === categoryId) &&
      (!period?.id ||
        (start !== undefined &&
          end !== undefined &&
          word.created !== undefined &&
          start <= word.created &&
          word.created <= end)) &&
      (!hideKnown || word.score === null || word.score <= 0),
  );
}

const NEVER_PRACTISED = 0.1;

/** How two words compare in a sort mode's key alone (0 for ties); an unknown mode ties them all. */
export function sortKeyOrder(sortMode: StoredSortMode | undefined): (a: Word, b: Word) => number {
  switch (sortMode) {
    case 'newest':
      return (a, b) => (b.created ?? 0) - (a.created ?? 0);
    case 'unknownFirst':
      return (a, b) => (a.score ?? NEVER_PRACTISED) - (b.score ?? NEVER_PRACTISED);
    case 'az':
      // Plain comparison is by UTF-16 code units, with no locale rules.
      return (a, b) => (a.source < b.source ? -1 : a.source > b.source ? 1 : 0);
    default:
      return () => 0;
  }
}

/** Stable sort in place; an unknown mode keeps the order. */
export function sortWords(words: Word[], sortMode: StoredSortMode | undefined): Word[] {
  switch (sortMode) {
    case 'newest':
    case 'unknownFirst':
    case 'az':
      return words.sort(sortKeyOrder(sortMode));
    default:
      return words;
  }
}

export type DueFilter = { mode: GameMode; now: number };

/** The head of the list as a statement: the same filters and order as `filterWords` and `sortWords`. */
export type WordPageQuery = { from: string; where: string; orderBy: string; params: SqlValue[] };

/** The list's default order ("newest"), which `LIST_INDEX` keeps, ties in the table's order. */
export const NEWEST_ORDER = 'coalesce(created, 0) DESC, id';
export const LIST_INDEX = 'words_newest';

/**
 * The list's first rows as the engine can read them alone, so the first screen need not wait for
 * the whole table. Ties fall back to the table's order, as the stable sort keeps it. Sources whose
 * order the engine sees otherwise (characters beyond U+FFFF against U+E000-U+FFFF, numbers of a
 * version 1 file) may open in another order, until the full list replaces the head.
 */
export function wordPageQuery(
  view: ViewSettings | undefined,
  category: Category | undefined,
  /** What "Due now" keeps: the words due at `now` in `mode`; none when the file has no schedules. */
  due?: DueFilter,
): WordPageQuery {
  const conditions: string[] = [];
  const params: SqlValue[] = [];
  const categoryId = category?.id ?? null;
  if (categoryId !== null) {
    conditions.push('categoryId = ?');
    params.push(categoryId);
  }
  const period = view?.period;
  if (period?.id) {
    const start = millis(period.start);
    const end = millis(period.end);
    if (start === undefined || end === undefined) conditions.push('0');
    else {
      conditions.push('created IS NOT NULL AND ? <= created AND created <= ?');
      params.push(start, end);
    }
  }
  if (view?.hideKnown === true) conditions.push('(score IS NULL OR score <= 0)');
  if (view?.dueNow === true) {
    if (!due) conditions.push('0');
    else {
      conditions.push('id IN (SELECT wordId FROM schedules WHERE mode = ? AND due <= ?)');
      params.push(due.mode, due.now);
    }
  }
  const newest = view?.sortMode === 'newest';
  return {
    // With a filter on, the index would be walked row by row past every word that fails it: a
    // small topic would cost more than reading the table once.
    from: newest && conditions.length > 0 ? 'words NOT INDEXED' : 'words',
    where: conditions.length > 0 ? conditions.join(' AND ') : '1',
    orderBy: newest ? NEWEST_ORDER : `${PAGE_ORDER.get(view?.sortMode ?? '') ?? ''}id`,
    params,
  };
}

/** The other sort modes' keys, before the table's order that breaks their ties; unknown modes keep it. */
const PAGE_ORDER = new Map([
  ['unknownFirst', `coalesce(score, ${NEVER_PRACTISED}), `],
  ['az', 'CAST(source AS TEXT), '],
]);
