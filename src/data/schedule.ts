import { createEmptyCard, fsrs, generatorParameters, Rating, type Card, type State } from 'ts-fsrs';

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

// Default weights and steps, the desired retention of 0.9, no fuzz: the same answers at the same
// times always give the same due dates.
const scheduler = fsrs(generatorParameters({ request_retention: 0.9, enable_fuzz: false }));

function cardOf(schedule: Schedule | undefined, at: number): Card {
  if (!schedule) return createEmptyCard(new Date(at));
  return {
    due: new Date(schedule.due),
    stability: schedule.stability,
    difficulty: schedule.difficulty,
    elapsed_days: schedule.elapsedDays,
    scheduled_days: schedule.scheduledDays,
    learning_steps: schedule.learningSteps,
    reps: schedule.reps,
    lapses: schedule.lapses,
    state: schedule.state as State,
    last_review: schedule.lastReview === null ? undefined : new Date(schedule.lastReview),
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

/** The memory after an answer: right is Good, wrong (or skipped) is Again. */
export function nextSchedule(
  previous: Schedule | undefined,
  wordId: number,
  mode: GameMode,
  right: boolean,
  now: number,
): Schedule {
  const at = answerTime(previous, now);
  const { card } = scheduler.next(cardOf(previous, at), new Date(at), right ? Rating.Good : Rating.Again);
  return {
    wordId,
    mode,
    due: card.due.getTime(),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsedDays: card.elapsed_days,
    scheduledDays: card.scheduled_days,
    learningSteps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    lastReview: at,
  };
}

/** The first millisecond of the local day that holds `ms`, in the device's time zone. */
export function startOfLocalDay(ms: number): number {
  const day = new Date(ms);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}
