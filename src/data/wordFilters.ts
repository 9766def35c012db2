import type { ViewSettings } from './Settings';
import type { Category, Word } from './types';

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

/** Stable sort in place; an unknown mode keeps the order. */
export function sortWords(words: Word[], sortMode: string | undefined): Word[] {
  switch (sortMode) {
    case 'newest':
      return words.sort((a, b) => (b.created ?? 0) - (a.created ?? 0));
    case 'unknownFirst':
      return words.sort((a, b) => (a.score ?? NEVER_PRACTISED) - (b.score ?? NEVER_PRACTISED));
    case 'az':
      // Plain comparison is by UTF-16 code units, with no locale rules.
      return words.sort((a, b) => (a.source < b.source ? -1 : a.source > b.source ? 1 : 0));
    default:
      return words;
  }
}
