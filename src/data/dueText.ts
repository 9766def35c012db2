// The Home control's one text; the other texts of reviews are in reviewTexts.ts, loaded later.

/** The Home control's text: how many words are due now. */
export function dueCountText(due: number): string {
  return due > 0 ? `${due} due` : 'All done for today';
}
