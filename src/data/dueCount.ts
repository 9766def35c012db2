import type { Schedule } from './schedule';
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
