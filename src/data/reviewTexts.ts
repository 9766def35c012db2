import type { DueState } from './ReviewStore';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function count(n: number, unit: string): string {
  return `${n} ${unit}${n === 1 ? '' : 's'}`;
}

/** How far ahead `due` lies, in the largest unit that fits: "in 10 minutes", "in 3 days". */
export function dueIn(due: number, now: number): string {
  const ahead = due - now;
  if (ahead < HOUR) return `in ${count(Math.max(1, Math.ceil(ahead / MINUTE)), 'minute')}`;
  if (ahead < DAY) return `in ${count(Math.round(ahead / HOUR), 'hour')}`;
  if (ahead < 60 * DAY) return `in ${count(Math.round(ahead / DAY), 'day')}`;
  return `in ${count(Math.round(ahead / (30 * DAY)), 'month')}`;
}

/** What a finished review session says: what was reviewed, and when the next words are due. */
export function reviewSummary(
  reviewed: number,
  right: number,
  nextDue: number | undefined,
  now: number,
  /** Words due now that today's limit of reviews leaves for the next days. */
  waiting = 0,
): string {
  const next =
    waiting > 0
      ? `Today's reviews are done: ${count(waiting, 'more due word')} wait for the next days.`
      : nextDue === undefined
        ? 'No words are scheduled yet.'
        : nextDue <= now
          ? 'More words are due now.'
          : `The next words are due ${dueIn(nextDue, now)}.`;
  return `${count(reviewed, 'word')} reviewed, ${right} right. ${next}`;
}

/** The word editor's line for one direction. */
export function nextReviewText(state: DueState, now: number): string {
  if (state.kind === 'new') return 'New';
  if (state.kind === 'due') return 'Due now';
  return `Next review: ${dueIn(state.due, now)}`;
}

/** Where a review session stands: the word asked, of all in the session. */
export function sessionPosition(position: number, count: number): string {
  return `${Math.min(position + 1, count)} of ${count}`;
}
