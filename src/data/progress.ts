import type { SqlExecutor, SqlRow } from '../platform/sql/types';

/** A calendar day in the device's time zone: [start, end) in ms since the epoch. */
export type Day = { start: number; end: number };

export type ReviewDay = Day & { right: number; wrong: number };
export type KnownDay = Day & { known: number };
export type DueDay = Day & { due: number };

export type ProgressFigures = {
  /** The last 30 days, oldest first, today last. */
  reviews: ReviewDay[];
  /** Words known (score above 0) at the end of each of the last 30 days, today's as it is now. */
  known: KnownDay[];
  /** Reviews due on each of the next 14 days, today first (what is overdue counts today). */
  due: DueDay[];
  /** Days in a row with at least one review, up to today; a day without one yet does not break it. */
  streak: number;
  /** Due reviews of the last 30 days and how many of them were answered right. */
  retention: { due: number; right: number };
  totals: { words: number; known: number; topics: number; reviews: number };
  /** Reviews of words seen before, in ten bins of the recall predicted for them, lowest first. */
  calibration: CalibrationBin[];
};

/** Reviews whose predicted recall fell in [from, to): how many, the mean predicted, the share recalled. */
export type CalibrationBin = { from: number; to: number; count: number; predicted: number; actual: number };

export const CALIBRATION_BINS = 10;

/** Ten bins from the rows of `CALIBRATION_QUERY`, empty ones included. */
export function calibrationBins(rows: readonly SqlRow[]): CalibrationBin[] {
  const bins = Array.from({ length: CALIBRATION_BINS }, (_, i) => ({
    from: i / CALIBRATION_BINS,
    to: (i + 1) / CALIBRATION_BINS,
    count: 0,
    predicted: 0,
    actual: 0,
  }));
  for (const row of rows) {
    const bin = bins[Math.min(CALIBRATION_BINS - 1, Math.max(0, n(row, 'bin')))];
    bin.count = n(row, 'n');
    bin.predicted = bin.count > 0 ? n(row, 'predicted') : 0;
    bin.actual = bin.count > 0 ? n(row, 'recalled') / bin.count : 0;
  }
  return bins;
}

// A recall of exactly 1 goes in the top bin.
export const CALIBRATION_QUERY = `SELECT min(${CALIBRATION_BINS - 1}, CAST(recall * ${CALIBRATION_BINS} AS INTEGER)) AS bin,
  count(*) AS n, avg(recall) AS predicted, coalesce(sum("right"), 0) AS recalled
  FROM reviews WHERE recall IS NOT NULL GROUP BY bin`;

/** Fewer due reviews than this say nothing yet of how well words are kept. */
export const RETENTION_MIN_DUE = 10;

/** The share of due reviews answered right, once there are enough of them to tell. */
export type Retention = { kind: 'too-few'; due: number } | { kind: 'share'; percent: number; due: number };

export function retentionOf({ due, right }: ProgressFigures['retention']): Retention {
  if (due < RETENTION_MIN_DUE) return { kind: 'too-few', due };
  return { kind: 'share', percent: Math.round((right / due) * 100), due };
}

export const HISTORY_DAYS = 30;
export const FORECAST_DAYS = 14;
/** The streak is looked for in pieces of this many days, so a long one costs a few statements. */
const STREAK_CHUNK = 366;

/** The local day that starts `offset` days after the one holding `now` (negative: before it). */
export function dayAt(now: number, offset: number): Day {
  const at = new Date(now);
  const start = new Date(at.getFullYear(), at.getMonth(), at.getDate() + offset).getTime();
  const end = new Date(at.getFullYear(), at.getMonth(), at.getDate() + offset + 1).getTime();
  return { start, end };
}

/** `count` days from `first` (an offset from today), in order. */
function days(now: number, first: number, count: number): Day[] {
  return Array.from({ length: count }, (_, k) => dayAt(now, first + k));
}

// The days go to SQLite as one JSON array of [start, end] pairs, one row per day in `days`.
const DAYS = `days AS (SELECT CAST(key AS INTEGER) AS i, json_extract(value, '$[0]') AS s,
  json_extract(value, '$[1]') AS e FROM json_each(?))`;
const asJson = (list: readonly Day[]) => JSON.stringify(list.map((day) => [day.start, day.end]));

// How a review moved the count of known words: +1 when it made the word known, -1 when it made it
// unknown. The score before the answer is the one after it, one step back.
const KNOWN_MOVE = `(r.score > 0) - ((r.score - (2 * r."right" - 1)) > 0)`;

const n = (row: SqlRow | undefined, key: string) => Number(row?.[key] ?? 0);

/** Rows keyed by the day index `i` into one number per day, zero where a day has no row. */
function perDay(rows: readonly SqlRow[], count: number, key: string): number[] {
  const out = new Array<number>(count).fill(0);
  for (const row of rows) {
    const i = n(row, 'i');
    if (i >= 0 && i < count) out[i] = n(row, key);
  }
  return out;
}

/** Each place's sum of the entries after it. */
function laterSums(values: readonly number[]): number[] {
  const out = new Array<number>(values.length).fill(0);
  for (let i = values.length - 2; i >= 0; i--) out[i] = out[i + 1] + values[i + 1];
  return out;
}

/**
 * The figures of the progress screen, each from an aggregate over the review log, the schedules
 * and the words, never from the rows themselves. `now` is the app's clock.
 */
/** The queries, handed to the store by the screen that shows them, so they load with it. */
export type ProgressReader = (db: SqlExecutor, now: number) => Promise<ProgressFigures>;

export async function readProgress(db: SqlExecutor, now: number): Promise<ProgressFigures> {
  const history = days(now, 1 - HISTORY_DAYS, HISTORY_DAYS);
  const forecast = days(now, 0, FORECAST_DAYS);
  const since = history[0].start;

  // The totals and the retention: single figures, read in one statement, the words in one pass.
  const totals = (
    await db.exec(
      `SELECT w.words AS words, w.known AS known, (SELECT count(*) FROM categories) AS topics,
        (SELECT count(*) FROM reviews) AS reviews, r.due AS due, r.rightCount AS rightCount
      FROM (SELECT count(*) AS words, coalesce(sum(score > 0), 0) AS known FROM words) w,
        (SELECT count(*) AS due, coalesce(sum("right"), 0) AS rightCount FROM reviews
          WHERE reviewed >= ? AND prevDue IS NOT NULL AND prevDue <= reviewed) r`,
      [since],
    )
  ).rows[0];

  const byDay = (
    await db.exec(
      `WITH ${DAYS} SELECT days.i AS i, count(*) AS n, coalesce(sum(r."right"), 0) AS rightCount,
        coalesce(sum(${KNOWN_MOVE}), 0) AS moved
      FROM days JOIN reviews r ON r.reviewed >= days.s AND r.reviewed < days.e GROUP BY days.i`,
      [asJson(history)],
    )
  ).rows;

  // Words added in these days count from the day they came, in the state they came in: their
  // state now, with what their reviews changed taken back.
  const born = (
    await db.exec(
      `WITH ${DAYS},
      recent AS (SELECT id, coalesce(created, 0) AS c, coalesce(score > 0, 0) AS k FROM words
        WHERE coalesce(created, 0) >= ?),
      moves AS (SELECT r.wordId AS wordId, sum(${KNOWN_MOVE}) AS moved FROM reviews r
        WHERE r.wordId IN (SELECT id FROM recent) GROUP BY r.wordId)
      SELECT days.i AS i, count(*) AS born FROM days
        JOIN recent ON recent.c >= days.s AND recent.c < days.e
        LEFT JOIN moves ON moves.wordId = recent.id
      WHERE recent.k - coalesce(moves.moved, 0) > 0 GROUP BY days.i`,
      [asJson(history), since],
    )
  ).rows;

  const dueRows = (
    await db.exec(
      `WITH ${DAYS} SELECT days.i AS i, count(*) AS due FROM days
        JOIN schedules s ON s.mode IN ('sourceFirst', 'targetFirst')
          AND s.due >= CASE WHEN days.i = 0 THEN -9e15 ELSE days.s END AND s.due < days.e
        GROUP BY days.i`,
      [asJson(forecast)],
    )
  ).rows;

  const calibration = calibrationBins((await db.exec(CALIBRATION_QUERY)).rows);

  const counts = perDay(byDay, HISTORY_DAYS, 'n');
  const right = perDay(byDay, HISTORY_DAYS, 'rightCount');
  const movedLater = laterSums(perDay(byDay, HISTORY_DAYS, 'moved'));
  const bornLater = laterSums(perDay(born, HISTORY_DAYS, 'born'));
  const knownNow = n(totals, 'known');
  const due = perDay(dueRows, FORECAST_DAYS, 'due');

  return {
    reviews: history.map((day, i) => ({ ...day, right: right[i], wrong: counts[i] - right[i] })),
    known: history.map((day, i) => ({ ...day, known: knownNow - movedLater[i] - bornLater[i] })),
    due: forecast.map((day, i) => ({ ...day, due: due[i] })),
    streak: await readStreak(db, now),
    calibration,
    retention: { due: n(totals, 'due'), right: n(totals, 'rightCount') },
    totals: {
      words: n(totals, 'words'),
      known: knownNow,
      topics: n(totals, 'topics'),
      reviews: n(totals, 'reviews'),
    },
  };
}

/** Days in a row with a review: today's, when it has one, and those before it without a gap. */
async function readStreak(db: SqlExecutor, now: number): Promise<number> {
  let streak = 0;
  for (let first = 0; ; first += STREAK_CHUNK) {
    // Index 0 of each piece is its newest day; the first piece starts today, which cannot break it.
    const piece = Array.from({ length: STREAK_CHUNK }, (_, k) => dayAt(now, -(first + k)));
    const { rows } = await db.exec(
      `WITH ${DAYS}, reviewed AS (SELECT days.i AS i, EXISTS (SELECT 1 FROM reviews r
          WHERE r.reviewed >= days.s AND r.reviewed < days.e) AS yes FROM days)
      SELECT (SELECT min(i) FROM reviewed WHERE yes = 0 AND i >= ?) AS gap,
        (SELECT yes FROM reviewed WHERE i = 0) AS newest`,
      [asJson(piece), first === 0 ? 1 : 0],
    );
    const row = rows[0];
    const gap = row?.gap === null || row?.gap === undefined ? undefined : Number(row.gap);
    if (first === 0) streak += n(row, 'newest') + (gap ?? STREAK_CHUNK) - 1;
    else streak += gap ?? STREAK_CHUNK;
    if (gap !== undefined) return streak;
  }
}
