import type { SqlRow } from '../platform/sql/types';
import type { GameMode } from './types';

/** One row of `schedules`: the memory of one word in one direction. Times in ms since the epoch. */
export type Schedule = {
  wordId: number;
  mode: GameMode;
  due: number;
  stability: number;
  difficulty: number;
  elapsedDays: number;
  scheduledDays: number;
  learningSteps: number;
  reps: number;
  lapses: number;
  state: number;
  lastReview: number | null;
};

export const SCHEDULE_COLUMNS = [
  'wordId',
  'mode',
  'due',
  'stability',
  'difficulty',
  'elapsedDays',
  'scheduledDays',
  'learningSteps',
  'reps',
  'lapses',
  'state',
  'lastReview',
] as const satisfies readonly (keyof Schedule)[];

/** A row of `schedules` as read. */
export function rowToSchedule(row: SqlRow): Schedule {
  const number = (key: keyof Schedule) => Number(row[key] ?? 0);
  return {
    wordId: number('wordId'),
    mode: row.mode as GameMode,
    due: number('due'),
    stability: number('stability'),
    difficulty: number('difficulty'),
    elapsedDays: number('elapsedDays'),
    scheduledDays: number('scheduledDays'),
    learningSteps: number('learningSteps'),
    reps: number('reps'),
    lapses: number('lapses'),
    state: number('state'),
    lastReview: row.lastReview === null || row.lastReview === undefined ? null : Number(row.lastReview),
  };
}

/**
 * When an answer given at `now` counts as given: never before the direction's last review. A
 * clock set back would otherwise give a negative interval, which the scheduler refuses, and a
 * due date in the past that would ask the word again.
 */
export function answerTime(previous: Schedule | undefined, now: number): number {
  return Math.max(now, previous?.lastReview ?? now);
}

/** The first millisecond of the local day that holds `ms`, in the device's time zone. */
export function startOfLocalDay(ms: number): number {
  const day = new Date(ms);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}
