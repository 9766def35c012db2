import type { Schedule } from './schedule';
import { DEFAULT_NEW_PER_DAY, type SettingsRecord } from './Settings';
import type { GameMode, Word } from './types';

export const BOTH_MODES: readonly GameMode[] = ['sourceFirst', 'targetFirst'];

/**
 * What is counted as due, the same on Home, at the end of a session and on Progress: each word once
 * for each direction in which its schedule has come due, over the list as filtered or all words.
 */
export type DueScope = { words: readonly Word[] | 'all'; modes: readonly GameMode[] };

export type DueCount = {
  /** Word and direction pairs due at `now`. */
  due: number;
  /** The earliest due time after `now`, none when nothing in the scope is scheduled later. */
  next: number | undefined;
  /** Word and direction pairs of a listed scope never reviewed yet (none counted over all words). */
  fresh: number;
  /** Of `due`, as many as a session holds today under a daily limit; absent without a limit. */
  held?: number;
};

export function isDue(schedule: Pick<Schedule, 'due'> | undefined, now: number): boolean {
  return schedule !== undefined && schedule.due <= now;
}

export function countDue(
  schedulesOf: (mode: GameMode) => ReadonlyMap<number, Pick<Schedule, 'due'>>,
  scope: DueScope,
  now: number,
): DueCount {
  let due = 0;
  let fresh = 0;
  let next: number | undefined;
  const take = (schedule: Pick<Schedule, 'due'> | undefined) => {
    if (!schedule) {
      fresh += 1;
      return;
    }
    if (schedule.due <= now) due += 1;
    else if (next === undefined || schedule.due < next) next = schedule.due;
  };
  for (const mode of scope.modes) {
    const schedules = schedulesOf(mode);
    if (scope.words === 'all') for (const schedule of schedules.values()) take(schedule);
    else for (const word of scope.words) take(schedules.get(word.id as number));
  }
  return { due, next, fresh };
}

/** A schedule as the daily limit weighs it. */
type Weighed = Pick<Schedule, 'due' | 'lastReview' | 'stability'>;

/**
 * How urgent a due word is: the longer since its last review against its stability, the lower the
 * chance it is still recalled. Any forgetting curve of FSRS falls with elapsed time over stability,
 * so ordering by this ratio is ordering by retrievability, lowest first, without the curve's weights.
 */
export function urgency(schedule: Weighed, now: number): number {
  const elapsed = Math.max(0, now - (schedule.lastReview ?? schedule.due));
  return elapsed / Math.max(schedule.stability, 1e-6);
}

/**
 * What a session holds today of `due` (each due now, in the order given) under `perDay` due
 * reviews a day, none meaning no limit. Words already reviewed today are finishing their steps and
 * always held, and count towards the limit with the others reviewed today (`reviewedToday`, the
 * words of the direction reviewed since `dayStart` that were not new then); the rest are held most
 * urgent first, as many as the limit leaves. Without a limit `due` comes back as given.
 */
export function holdToday<T>(
  due: readonly T[],
  scheduleOf: (entry: T) => Weighed,
  limit: { perDay: number | undefined; reviewedToday: number; dayStart: number },
  now: number,
): T[] {
  const { perDay, reviewedToday, dayStart } = limit;
  if (perDay === undefined) return [...due];
  const begun: T[] = [];
  const waiting: T[] = [];
  for (const entry of due) {
    const last = scheduleOf(entry).lastReview;
    (last !== null && last >= dayStart ? begun : waiting).push(entry);
  }
  const left = Math.max(0, perDay - reviewedToday);
  const urgent = waiting
    .map((entry) => ({ entry, urgency: urgency(scheduleOf(entry), now) }))
    .sort((a, b) => b.urgency - a.urgency)
    .slice(0, left)
    .map(({ entry }) => entry);
  return [...begun, ...urgent];
}

/** Words of the direction reviewed since `dayStart` that were not new then: `schedules` minus today's new ones. */
export function reviewedSince(
  schedules: Iterable<Pick<Schedule, 'lastReview'>>,
  dayStart: number,
  newToday: number,
): number {
  let reviewed = 0;
  for (const schedule of schedules)
    if (schedule.lastReview !== null && schedule.lastReview >= dayStart) reviewed += 1;
  return Math.max(0, reviewed - newToday);
}

/** What a day's sessions may hold: new words a direction adds, and due reviews (none is no limit). */
export type DailyLimits = { newPerDay: number; reviewsPerDay: number | undefined };

/** The limits as the settings set them: "Pause new words" adds none until it is turned off. */
export function dailyLimits(
  record: Pick<SettingsRecord, 'newPerDay' | 'reviewsPerDay' | 'pauseNew'> | undefined,
): DailyLimits {
  return {
    newPerDay: record?.pauseNew ? 0 : (record?.newPerDay ?? DEFAULT_NEW_PER_DAY),
    reviewsPerDay: record?.reviewsPerDay,
  };
}
