// Fitting the schedule to the learner's own log: loaded with the tuning, not needed to start.
import { checkParameters, default_w, fsrs, generatorParameters } from 'ts-fsrs';

import type { GameMode, ReviewRating } from './types';

/** Fewer reviews than this say too little to fit the schedule's weights on. */
export const TUNE_MIN_REVIEWS = 400;
/** The latest share of the log, by time, kept out of the fit to judge it on. */
export const HELD_OUT_SHARE = 0.2;

/** One review as the log gives it. */
export type LoggedReview = {
  wordId: number;
  mode: GameMode;
  reviewed: number;
  rating: ReviewRating | null;
  right: number;
};

/** A word's history up to one review: each rating with the days since the one before (0 first). */
export type TrainItem = { reviews: { rating: ReviewRating; deltaT: number }[]; at: number };

/** Weights for the scheduler: the fitted ones when any are given, else its defaults. */
export type Weights = readonly number[];

const localDay = (ms: number) => {
  const day = new Date(ms);
  return Math.round(new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime() / 86_400_000);
};

/**
 * The log as the optimiser takes it: per word and direction, one item for every review after the
 * first, holding the history up to it. Days are local calendar days, as a learner lives them.
 */
export function trainItems(log: readonly LoggedReview[]): TrainItem[] {
  const byCard = new Map<string, LoggedReview[]>();
  for (const review of log) {
    const key = `${review.wordId} ${review.mode}`;
    const list = byCard.get(key);
    if (list) list.push(review);
    else byCard.set(key, [review]);
  }
  const items: TrainItem[] = [];
  for (const reviews of byCard.values()) {
    reviews.sort((a, b) => a.reviewed - b.reviewed);
    const history = reviews.map((review, i) => ({
      rating: review.rating ?? ((review.right ? 3 : 1) as ReviewRating),
      deltaT: i === 0 ? 0 : localDay(review.reviewed) - localDay(reviews[i - 1].reviewed),
    }));
    for (let i = 1; i < history.length; i++)
      items.push({ reviews: history.slice(0, i + 1), at: reviews[i].reviewed });
  }
  return items;
}

/** The items split by time: the fit learns on the earlier ones and is judged on the latest. */
export function splitByTime(items: readonly TrainItem[]): { train: TrainItem[]; test: TrainItem[] } {
  const ordered = [...items].sort((a, b) => a.at - b.at);
  const cut = Math.floor(ordered.length * (1 - HELD_OUT_SHARE));
  return { train: ordered.slice(0, cut), test: ordered.slice(cut) };
}

/**
 * How badly `w` predicts the last answer of each item (log loss, lower is better): the memory is
 * replayed through the item's earlier ratings, and the recall it gives on the last one's day is
 * weighed against whether the word was recalled. Same-day reviews are left out, as the fit does.
 */
export function logLoss(w: Weights | undefined, items: readonly TrainItem[]): number {
  const scheduler = fsrs(generatorParameters({ w: w ? [...w] : default_w, enable_fuzz: false }));
  let loss = 0;
  let counted = 0;
  for (const { reviews } of items) {
    const last = reviews[reviews.length - 1];
    if (last.deltaT <= 0) continue;
    let state = null;
    for (const review of reviews.slice(0, -1))
      state = scheduler.next_state(state, review.deltaT, review.rating);
    if (!state) continue;
    const recall = Math.min(
      1 - 1e-6,
      Math.max(1e-6, scheduler.forgetting_curve(last.deltaT, state.stability)),
    );
    loss -= last.rating > 1 ? Math.log(recall) : Math.log(1 - recall);
    counted += 1;
  }
  return counted > 0 ? loss / counted : 0;
}

/** Weights the scheduler takes as they are, or none: a fit of another version or out of range. */
export function acceptedWeights(w: readonly number[]): number[] | undefined {
  if (w.length !== default_w.length || !w.every(Number.isFinite)) return undefined;
  try {
    const checked = [...checkParameters(w)];
    return checked.length === default_w.length ? checked : undefined;
  } catch {
    return undefined;
  }
}

/** Runs the fit on items: the web's optimiser in a worker, or a native one. */
export type Optimiser = (items: readonly TrainItem[]) => Promise<number[]>;

export type TuneResult =
  | { kind: 'too-few'; reviews: number }
  | { kind: 'not-better'; gain: number }
  | { kind: 'tuned'; w: number[]; gain: number; defaultLoss: number; tunedLoss: number };

/**
 * Fits the weights on the earlier reviews and judges them against the current ones on the latest:
 * `gain` is the share by which the log loss on the held-out reviews falls.
 */
export async function tune(
  log: readonly LoggedReview[],
  current: Weights | undefined,
  optimise: Optimiser,
): Promise<TuneResult> {
  if (log.length < TUNE_MIN_REVIEWS) return { kind: 'too-few', reviews: log.length };
  const { train, test } = splitByTime(trainItems(log));
  // The optimiser learns from spacing: a history all within one day tells it nothing, and it refuses one.
  const fitted = acceptedWeights(
    await optimise(train.filter((item) => item.reviews.some((r) => r.deltaT > 0))),
  );
  if (!fitted) return { kind: 'not-better', gain: 0 };
  const defaultLoss = logLoss(current, test);
  const tunedLoss = logLoss(fitted, test);
  const gain = defaultLoss > 0 ? (defaultLoss - tunedLoss) / defaultLoss : 0;
  if (!(gain > 0)) return { kind: 'not-better', gain };
  return { kind: 'tuned', w: fitted, gain, defaultLoss, tunedLoss };
}

/** "predicts your answers 12% better". */
export function gainText(gain: number): string {
  const percent = gain * 100;
  // A gain under one percent is named as it is, not rounded up to one.
  return `predicts your answers ${percent < 1 ? percent.toFixed(1) : Math.round(percent)}% better`;
}
