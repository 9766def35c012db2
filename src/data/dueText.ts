// The Home control's texts; the other texts of reviews are in reviewTexts.ts, loaded later.

/** The title of the Review row and of a review session. */
export const REVIEW_TITLE = 'Review';

export const NOTHING_TO_REVIEW_YET = 'Nothing to review yet';

/**
 * What a count of none means: the list holds no word to review, more falls due later today, or
 * nothing does before tomorrow.
 */
export type DueRest = 'no-words' | 'later-today' | 'done';

/**
 * The Home control's text: how many words are due now (and of them, under a daily limit, how many
 * today's sessions hold), else how many new ones a session would bring (so a list of only new
 * words never reads as done).
 */
export function dueCountText(due: number, rest: DueRest = 'done', fresh = 0, held?: number): string {
  if (due > 0 && held !== undefined && held < due)
    return held > 0 ? `${held} of ${due} due today` : `Done for today · ${due} due`;
  if (due > 0) return `${due} due`;
  if (fresh > 0) return `${fresh} new`;
  if (rest === 'no-words') return NOTHING_TO_REVIEW_YET;
  return rest === 'later-today' ? 'None due now' : 'All done for today';
}

/** Which none it is, for a list of `words` words whose next review falls due at `next`. */
export function dueRest(words: number, next: number | undefined, now: number): DueRest {
  if (words === 0) return 'no-words';
  const tomorrow = new Date(now);
  tomorrow.setHours(24, 0, 0, 0);
  return next !== undefined && next < tomorrow.getTime() ? 'later-today' : 'done';
}
