// Loaded on the first answer, so that the scheduler is not part of the start-up bundle.
import { createEmptyCard, fsrs, generatorParameters, type Card, type Grade, type State } from 'ts-fsrs';

import { answerTime, type Schedule } from './schedule';
import type { GameMode, ReviewRating } from './types';

// Default weights (or the learner's fitted ones) and steps, the desired retention of 0.9, no fuzz:
// the same answers at the same times always give the same due dates.
const DEFAULT = fsrs(generatorParameters({ request_retention: 0.9, enable_fuzz: false }));
let tuned: { key: string; scheduler: typeof DEFAULT } | undefined;

/** The scheduler of weights `w`, the default one without. */
function schedulerOf(w: readonly number[] | undefined): typeof DEFAULT {
  if (!w) return DEFAULT;
  const key = w.join(',');
  if (tuned?.key !== key)
    tuned = {
      key,
      scheduler: fsrs(generatorParameters({ w: [...w], request_retention: 0.9, enable_fuzz: false })),
    };
  return tuned.scheduler;
}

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

/** The memory after an answer rated `rating`; Guess and Write rate right Good, wrong Again. */
export function nextSchedule(
  previous: Schedule | undefined,
  wordId: number,
  mode: GameMode,
  rating: ReviewRating,
  now: number,
  w?: readonly number[],
): Schedule {
  const at = answerTime(previous, now);
  const { card } = schedulerOf(w).next(cardOf(previous, at), new Date(at), rating as Grade);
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

/** When the word would come back after each rating given at `now`: the due times, Again first. */
export function dueAfterEach(
  previous: Schedule | undefined,
  now: number,
  w?: readonly number[],
): Record<ReviewRating, number> {
  const at = answerTime(previous, now);
  const card = cardOf(previous, at);
  const scheduler = schedulerOf(w);
  const due = (rating: ReviewRating) =>
    scheduler.next(card, new Date(at), rating as Grade).card.due.getTime();
  return { 1: due(1), 2: due(2), 3: due(3), 4: due(4) };
}

/** The chance the schedule gives that the word is recalled at `now`; none for a word never reviewed. */
export function recallAt(previous: Schedule | undefined, now: number, w?: readonly number[]): number | null {
  if (!previous || previous.stability <= 0) return null;
  const at = answerTime(previous, now);
  return schedulerOf(w).get_retrievability(cardOf(previous, at), new Date(at), false);
}
