// Coming back after a break: spreading the overdue words over the next days.
import type { CatchUpMove } from './dbContext';
import { urgency } from './dueCount';
import type { Schedule } from './schedule';

export const CATCH_UP_DAYS = [3, 7, 14] as const;
export const DEFAULT_CATCH_UP_DAYS = 7;
/** Away longer than this, Home offers to catch up. */
export const ABSENCE_DAYS = 3;
const DAY = 24 * 60 * 60_000;

export type CatchUpPlan = {
  /** The due dates moved to a later day; the words of the first day stay due now. */
  moves: CatchUpMove[];
  /** How many words fall due each day, today first. */
  load: number[];
};

/** The start of the local day `days` after the one that holds `now`. */
export function dayStartAfter(now: number, days: number): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() + days);
  return day.getTime();
}

/**
 * Spreads `overdue` (each due at `now`) evenly over `days` days, the most urgent first: today holds
 * the first share and keeps its due dates, each later day's share falls due as that day starts.
 */
export function planCatchUp(
  overdue: readonly Pick<Schedule, 'wordId' | 'mode' | 'due' | 'lastReview' | 'stability'>[],
  days: number,
  now: number,
): CatchUpPlan {
  const ordered = overdue
    .map((schedule) => ({ schedule, urgency: urgency(schedule, now) }))
    .sort((a, b) => b.urgency - a.urgency);
  // As even as it goes: the first days take one word more when the count does not divide.
  const base = Math.floor(ordered.length / Math.max(1, days));
  const extra = ordered.length - base * Math.max(1, days);
  const load: number[] = [];
  const moves: CatchUpMove[] = [];
  let next = 0;
  for (let day = 0; day < days; day++) {
    const share = ordered.slice(next, next + base + (day < extra ? 1 : 0));
    next += share.length;
    load.push(share.length);
    if (day === 0) continue;
    const to = dayStartAfter(now, day);
    for (const { schedule } of share)
      moves.push({ wordId: schedule.wordId, mode: schedule.mode, from: schedule.due, to });
  }
  return { moves, load };
}

/**
 * Home offers to catch up after an absence: nothing reviewed for more than `ABSENCE_DAYS` days,
 * and more words due than one day takes (the daily limit, else the due of the days away).
 */
export function offersCatchUp(
  lastReview: number | undefined,
  due: number,
  perDay: number | undefined,
  now: number,
): boolean {
  if (lastReview === undefined || now - lastReview <= ABSENCE_DAYS * DAY) return false;
  return due > (perDay ?? 1);
}

/** "About 31 a day": the largest day's load, which the first days carry. */
export function loadText(load: readonly number[]): string {
  const most = Math.max(0, ...load);
  return `${most} a day`;
}
