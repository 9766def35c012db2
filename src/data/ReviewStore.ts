import type { DbContext } from './dbContext';
import { countDue, holdToday, isDue, reviewedSince, type DueCount, type DueScope } from './dueCount';
import { planCatchUp, type CatchUpPlan } from './catchUp';
import { startOfLocalDay, type Schedule } from './schedule';
import type { GameMode, ReviewedGame, ReviewRating, Word } from './types';

/** The rating of an answer: as the learner gave it, else Good when right and Again when wrong. */
export function ratingOf(answer: Pick<Answer, 'right' | 'rating'>): ReviewRating {
  return answer.rating ?? (answer.right ? 3 : 1);
}

/** One answer of a review game, or a headset's mark in the Voice game, as the game gives it. */
export type Answer = {
  word: Word;
  /** The word's score after the answer; a mark leaves it as it was, null for a word never practised. */
  score: number | null;
  game: ReviewedGame;
  mode: GameMode;
  right: boolean;
  /** Milliseconds from the question showing to the answer. */
  took: number | null;
  /** The learner's own grade (Flip); a Guess or Write answer is rated by `right`. */
  rating?: ReviewRating;
};

/** When the word is asked next in one direction: new (never reviewed), due, or at a later time. */
export type DueState = { kind: 'new' } | { kind: 'due' } | { kind: 'later'; due: number };

/**
 * A review session as a game runs it: the words are asked in the order given (due first, most
 * overdue first) in a mode chosen beforehand, and the end says what was reviewed.
 */
export type ReviewRun = {
  mode: GameMode;
  summary: (reviewed: number, right: number) => Promise<string>;
};

type Schedules = Record<GameMode, Map<number, Schedule>>;

/**
 * The review log and the schedules: every answer of Guess and Write is one review, written in the
 * same transaction as the score it moves, and moves the memory of its direction. The schedules are
 * read once and kept, current with every answer stored here, and forgotten after any other write of
 * the review tables (a restore, a deleted or restored word, a reset), as the store's changes tell.
 */
export class ReviewStore {
  private schedules: Schedules | undefined;
  private loading: Promise<Schedules> | undefined;
  private generation = 0;

  constructor(
    private readonly db: Pick<
      DbContext,
      | 'hasReviews'
      | 'canRecordAnswers'
      | 'updateWord'
      | 'recordAnswer'
      | 'schedules'
      | 'firstReviewedSince'
      | 'changes'
      | 'applyCatchUp'
      | 'undoCatchUp'
      | 'catchUpInForce'
    >,
    private readonly now: () => number,
    /** The scheduler, loaded on the first answer: it is not needed to start. */
    private readonly scheduler: () => Promise<
      Pick<typeof import('./fsrsSchedule'), 'nextSchedule' | 'dueAfterEach' | 'recallAt'>
    >,
    /** The weights fitted to the learner's log once accepted; none is the scheduler's defaults. */
    private readonly weights: () => readonly number[] | undefined = () => undefined,
  ) {
    // An answer stored here is already in the kept schedules.
    db.changes.subscribe((change) => {
      if (change.reviews && change.by !== this) this.drop();
    });
  }

  /** Forgets the kept schedules, so the next reader reads the table again. */
  drop(): void {
    this.generation += 1;
    this.schedules = undefined;
    this.loading = undefined;
  }

  private load(): Promise<Schedules> {
    if (this.schedules) return Promise.resolve(this.schedules);
    if (this.loading) return this.loading;
    const generation = this.generation;
    const load = (async () => {
      const schedules: Schedules = { sourceFirst: new Map(), targetFirst: new Map() };
      for (const schedule of await this.db.schedules())
        schedules[schedule.mode]?.set(schedule.wordId, schedule);
      if (generation === this.generation) this.schedules = schedules;
      return schedules;
    })();
    this.loading = load;
    const forget = () => {
      if (this.loading === load) this.loading = undefined;
    };
    load.then(forget, forget);
    return load;
  }

  /**
   * Stores the score with its review and the direction's next schedule, all in one statement.
   * On a file without the review tables the score alone is stored, as before.
   */
  async record(answer: Answer): Promise<void> {
    const { word, score, game, mode, right, took } = answer;
    if (!this.db.canRecordAnswers || word.id === undefined) {
      await this.db.updateWord({ ...word, score });
      return;
    }
    const wordId = word.id;
    const { nextSchedule, recallAt } = await this.scheduler();
    const schedules = await this.load();
    const previous = schedules[mode].get(wordId);
    const rating = ratingOf(answer);
    const now = this.now();
    const w = this.weights();
    const recall = recallAt(previous, now, w);
    const next = nextSchedule(previous, wordId, mode, rating, now, w);
    await this.db.recordAnswer(
      word,
      score,
      (modified) => ({
        ...next,
        reviewed: next.lastReview,
        game,
        right: right ? 1 : 0,
        took,
        score,
        prevDue: previous?.due ?? null,
        rating,
        recall,
        modified,
      }),
      this,
    );
    // Only once committed: a failed write leaves the kept schedule as the file holds it.
    schedules[mode].set(wordId, next);
  }

  /** When the word would be due after each of the four ratings given now, in `mode`. */
  async dueAfterEach(wordId: number, mode: GameMode): Promise<Record<ReviewRating, number>> {
    const { dueAfterEach } = await this.scheduler();
    return dueAfterEach((await this.load())[mode].get(wordId), this.now(), this.weights());
  }

  /** The memory of a word in one direction, none while it is new there. */
  async scheduleOf(wordId: number, mode: GameMode): Promise<Schedule | undefined> {
    return (await this.load())[mode].get(wordId);
  }

  async dueState(wordId: number, mode: GameMode): Promise<DueState> {
    const schedule = await this.scheduleOf(wordId, mode);
    if (!schedule) return { kind: 'new' };
    return schedule.due <= this.now() ? { kind: 'due' } : { kind: 'later', due: schedule.due };
  }

  /** The words of `words` that are due now in `mode`, in the order given. */
  async dueOnly(words: readonly Word[], mode: GameMode): Promise<Word[]> {
    const schedules = (await this.load())[mode];
    const now = this.now();
    return words.filter((word) => isDue(schedules.get(word.id as number), now));
  }

  async dueCount(words: readonly Word[], mode: GameMode): Promise<number> {
    return (await this.count({ words, modes: [mode] })).due;
  }

  /** What is due now in `scope`, and when the next of it falls due. */
  async count(scope: DueScope): Promise<DueCount> {
    const schedules = await this.load();
    return countDue((mode) => schedules[mode], scope, this.now());
  }

  /** The schedules of `mode`, by word id. */
  async schedulesIn(mode: GameMode): Promise<ReadonlyMap<number, Schedule>> {
    return (await this.load())[mode];
  }

  /**
   * The words of `words` due now in `mode`, most overdue first, and of them the ones a session
   * holds today under `perDay` due reviews a day (all of them without a limit).
   */
  async dueToday(
    words: readonly Word[],
    mode: GameMode,
    perDay: number | undefined,
  ): Promise<{ due: Word[]; held: Word[] }> {
    const schedules = (await this.load())[mode];
    const now = this.now();
    const due = words
      .flatMap((word) => {
        const schedule = schedules.get(word.id as number);
        return schedule && isDue(schedule, now) ? [{ word, schedule }] : [];
      })
      .sort((a, b) => a.schedule.due - b.schedule.due);
    if (perDay === undefined) return { due: due.map((e) => e.word), held: due.map((e) => e.word) };
    const dayStart = startOfLocalDay(now);
    const reviewedToday = reviewedSince(schedules.values(), dayStart, await this.newToday(mode));
    const held = holdToday(due, (e) => e.schedule, { perDay, reviewedToday, dayStart }, now);
    return { due: due.map((e) => e.word), held: held.map((e) => e.word) };
  }

  /** When the latest review of any word was, none before the first. */
  async lastReviewed(): Promise<number | undefined> {
    let last: number | undefined;
    for (const schedules of Object.values(await this.load()))
      for (const { lastReview } of schedules.values())
        if (lastReview !== null && (last === undefined || lastReview > last)) last = lastReview;
    return last;
  }

  /** A plan that spreads every word due now in `mode` over `days` days, the most urgent first. */
  async planCatchUp(mode: GameMode, days: number): Promise<CatchUpPlan> {
    const now = this.now();
    const overdue = [...(await this.load())[mode].values()].filter((schedule) => isDue(schedule, now));
    return planCatchUp(overdue, days, now);
  }

  async applyCatchUp(plan: CatchUpPlan): Promise<void> {
    await this.db.applyCatchUp(plan.moves);
  }

  /** Puts back the due dates the plan in force moved, of the words not reviewed since. */
  async undoCatchUp(): Promise<number> {
    return this.db.undoCatchUp();
  }

  async catchUpInForce(): Promise<{ moved: number; until: number | undefined }> {
    return this.db.catchUpInForce();
  }

  /** Words first reviewed in `mode` since local midnight: they used up today's new words. */
  async newToday(mode: GameMode): Promise<number> {
    return this.db.firstReviewedSince(mode, startOfLocalDay(this.now()));
  }
}
