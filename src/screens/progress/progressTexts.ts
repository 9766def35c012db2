import { MONTH_NAMES } from '../../data/periods';
import {
  RETENTION_MIN_DUE,
  retentionOf,
  type CalibrationBin,
  type ProgressFigures,
} from '../../data/progress';
import { counted } from '../settings/backup/backupTexts';

/**
 * Callers must rule out a `whole` of 0 first, since 0 / 0 would print as NaN.
 */
const percent = (part: number, whole: number) => Math.round((part / whole) * 100);

/** A day as the charts' axes name it: "16 May". */
export function dayLabel(ms: number): string {
  // Read in the device's time zone, so `ms` should be a local day start.
  const date = new Date(ms);
  return `${date.getDate()} ${MONTH_NAMES[date.getMonth()].slice(0, 3)}`;
}

export const RETENTION_TOO_FEW = `Retention shows after ${RETENTION_MIN_DUE} reviews of due words`;

/** Due now, counted as Home counts it, but over all words in both directions: it says so. */
export function dueNowText(due: number): string {
  return `Due now: ${due === 0 ? 'none' : counted(due, 'review')}, for all words in both directions`;
}

/** What each part of the progress screen says in words: shown under its chart and read aloud. */
export type ProgressTexts = {
  reviews: string;
  known: string;
  due: string;
  streak: string;
  retention: string;
  totals: string;
};

export function progressTexts(figures: ProgressFigures): ProgressTexts {
  const reviews = figures.reviews.reduce((sum, day) => sum + day.right + day.wrong, 0);
  const right = figures.reviews.reduce((sum, day) => sum + day.right, 0);
  const due = figures.due.reduce((sum, day) => sum + day.due, 0);
  const { words, topics } = figures.totals;
  const knownFirst = figures.known[0]?.known ?? 0;
  const knownNow = figures.known[figures.known.length - 1]?.known ?? figures.totals.known;
  const change = knownNow - knownFirst;
  const retention = retentionOf(figures.retention);
  return {
    reviews:
      reviews === 0
        ? 'Last 30 days: no reviews yet'
        : `Last 30 days: ${counted(reviews, 'review')}, ${percent(right, reviews)}% right`,
    known:
      words === 0
        ? 'Words known: no words yet'
        : `Words known: ${knownNow} of ${words}, ${change >= 0 ? 'up' : 'down'} ${Math.abs(change)} in 30 days`,
    due:
      due === 0
        ? 'Next 14 days: nothing due'
        : `Next 14 days: ${counted(due, 'review')} due, ${figures.due[0]?.due ?? 0} today`,
    streak: figures.streak === 0 ? 'No streak yet' : `${counted(figures.streak, 'day')} in a row`,
    retention:
      retention.due === 0
        ? 'Retention: no due reviews in the last 30 days'
        : retention.kind === 'too-few'
          ? RETENTION_TOO_FEW
          : `Retention: ${retention.percent}% of ${counted(retention.due, 'due review')} right`,
    totals: `${counted(words, 'word')}, ${counted(topics, 'topic')}, ${counted(figures.totals.reviews, 'review')}`,
  };
}

/** Fewer reviews of words seen before than this say nothing yet of how well the predictions hold. */
export const CALIBRATION_MIN = 20;
export const CALIBRATION_TOO_FEW = `The comparison shows after ${CALIBRATION_MIN} reviews of words seen before`;

/**
 * The one sentence of the calibration chart, over its fullest bin: what was expected there, as the
 * mean predicted recall, and the share actually recalled.
 */
export function calibrationText(bins: readonly CalibrationBin[]): string {
  const total = bins.reduce((sum, bin) => sum + bin.count, 0);
  if (total < CALIBRATION_MIN) return CALIBRATION_TOO_FEW;
  const fullest = bins.reduce((best, bin) => (bin.count > best.count ? bin : best));
  const expected = Math.round(fullest.predicted * 100);
  const actual = Math.round(fullest.actual * 100);
  return `When Lexorama expected you to remember ${expected}% of words, you remembered ${actual}%.`;
}
