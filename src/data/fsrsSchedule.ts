// Loaded on the first answer, so that the scheduler is not part of the start-up bundle.
import { createEmptyCard, fsrs, generatorParameters, Rating, type Card, type State } from 'ts-fsrs';

import { answerTime, type Schedule } from './schedule';
import type { GameMode } from './types';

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
