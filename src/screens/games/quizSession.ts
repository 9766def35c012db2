import type { WordContext } from '../../data/Context';
import type { AlertService } from '../../data/Alerts';
import type { HelperService } from '../../data/Helper';
import type { ReviewRun, ReviewStore } from '../../data/ReviewStore';
import { nextDue } from '../../data/reviewSession';
import { reviewSummary, sessionPosition } from '../../data/reviewTexts';
import type { SettingsRecord } from '../../data/Settings';
import type { ReviewGame, ReviewRating, Word } from '../../data/types';
import type { Clock, TimerHandle } from '../../platform/clock/types';
import type { DialogButton, DialogPort } from '../../platform/dialogs/types';
import type { GameParams } from '../../services/navigation/routes';
import type { StageLog } from '../vocabulary/languagePorts';
import {
  GAME_MODE_TITLE,
  nextScore,
  PLAY_AGAIN,
  progressAfter,
  ShuffledOrder,
  type GameMode,
} from './gameRules';

export type QuizDeps = {
  context: Pick<WordContext, 'recordAnswer'>;
  helper: Pick<HelperService, 'getSourceTitle' | 'getTargetTitle' | 'randomize' | 'randomInt'>;
  alerts: Pick<AlertService, 'confirm'>;
  dialogs: DialogPort;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout' | 'now'>;
  logger: StageLog;
  goHome: () => void;
  /** Leaves the game for the progress screen; offered at the end of a review session. */
  goProgress?: () => void;
};

export type QuizParams = { words: Word[]; chooseWords: Word[]; callback?: () => void; review?: ReviewRun };

export type PlayListDeps = {
  context: Pick<WordContext, 'getWords' | 'getAllWords'>;
  reviews: Parameters<typeof nextDue>[0] & Pick<ReviewStore, 'dueToday'>;
  now: () => number;
  /** Today's limit of due reviews, none for no limit. */
  reviewsPerDay?: () => number | undefined;
};

/**
 * What a game plays, with every word to choose from: the list as Home shows it, or the words a
 * review session drew, in their order, ending with a summary over the list they were drawn from.
 */
export async function playList(deps: PlayListDeps, params: GameParams): Promise<QuizParams> {
  const [listed, chooseWords] = await Promise.all([deps.context.getWords(), deps.context.getAllWords()]);
  if (!params?.review) return { words: listed, chooseWords };
  const { mode, wordIds } = params.review;
  const byId = new Map(listed.map((word) => [word.id, word]));
  return {
    words: wordIds.flatMap((id) => byId.get(id) ?? []),
    chooseWords,
    review: {
      mode,
      // The time it names is the time Home's count goes up.
      summary: async (reviewed, right) => {
        const perDay = deps.reviewsPerDay?.();
        const { due, held } =
          perDay === undefined ? { due: [], held: [] } : await deps.reviews.dueToday(listed, mode, perDay);
        const waiting = held.length === 0 ? due.length : 0;
        return reviewSummary(reviewed, right, await nextDue(deps.reviews, listed, mode), deps.now(), waiting);
      },
    },
  };
}

/** With it, a wrong answer also shows the right one, and a tap ends its pause. */
export function showRightOf(record: SettingsRecord | undefined): boolean {
  return record?.showRightAnswer === true;
}

/** What both quiz screens draw around the question. */
export type QuizState = {
  /** Unset while the mode dialog is open or was dismissed: nothing is drawn under the header. */
  mode: GameMode | undefined;
  position: number;
  count: number;
  progress: number;
  over: boolean;
  /** A score could not be stored; the game goes on. */
  notSaved: boolean;
  /** In a review session, where it stands: "3 of 12". */
  reviewCount?: string;
};

/**
 * The play list and the course of one quiz: the mode, the position, the progress, scoring and the
 * end. The list is put in random order once; "Play again" repeats it in the same order and mode. After `close`
 * nothing is scored, moved or shown.
 */
export abstract class QuizSession<S extends QuizState> {
  /** The play list: the caller's words in one random order, kept for "Play again". */
  readonly list: ShuffledOrder<Word>;
  protected mode: GameMode | undefined;
  protected position = 0;
  protected progress = 0;
  protected over = false;
  protected notSaved = false;
  protected closed = false;
  private opened = false;
  /** Left, and closing unless opened again first. */
  private leaving = false;
  private timer: TimerHandle | undefined;
  /** What runs when the timer fires, so a tap can run it early. */
  private pending: (() => void) | undefined;
  /** When the current question showed, and how long its answer took. */
  private askedAt = 0;
  private took: number | null = null;
  /** Answers stored in this round, and how many of them were right. */
  private stored = { reviewed: 0, right: 0 };

  constructor(
    protected readonly name: string,
    private readonly game: ReviewGame,
    protected readonly deps: QuizDeps,
    protected readonly params: QuizParams,
    private readonly show: (state: S) => void,
    /** A wrong answer also shows the right one, and a tap ends its pause. */
    protected readonly showRight = false,
  ) {
    // Read in place, never reordered: the home list hands over a list that it replaces, not changes.
    // A review keeps its order: drawing place 0 of what is left at each step is the identity.
    this.list = new ShuffledOrder(params.words, (bound) =>
      params.review ? 0 : deps.helper.randomInt(bound),
    );
  }

  abstract get state(): S;

  /** Fills in the question of the current word. */
  protected abstract showWord(): void;

  get current(): Word {
    return this.list.at(this.position);
  }

  /**
   * Opens the mode dialog; it can be dismissed, which leaves the screen empty. Opened again right
   * after a `leave`, it goes on as it was.
   */
  open(): void {
    this.leaving = false;
    if (this.opened) return;
    this.opened = true;
    const { helper, dialogs } = this.deps;
    if (this.params.review) {
      this.choose(this.params.review.mode);
      return;
    }
    dialogs.alert(GAME_MODE_TITLE, undefined, [
      { text: `${helper.getSourceTitle()} First`, onPress: () => this.choose('sourceFirst') },
      { text: `${helper.getTargetTitle()} First`, onPress: () => this.choose('targetFirst') },
    ]);
  }

  choose(mode: GameMode): void {
    if (this.closed) return;
    this.mode = mode;
    this.restart();
  }

  restart(): void {
    if (this.closed || !this.mode) return;
    this.over = false;
    this.position = 0;
    this.progress = 0;
    this.stored = { reviewed: 0, right: 0 };
    this.ask();
    this.emit();
  }

  private ask(): void {
    this.askedAt = this.deps.clock.now();
    this.took = null;
    this.showWord();
  }

  /**
   * The screen's effect is cleaned up: the session closes, unless it is opened again at once, as
   * StrictMode and a fast refresh do with a screen they mount a second time.
   */
  leave(): void {
    this.leaving = true;
    void Promise.resolve().then(() => {
      if (this.leaving) this.close();
    });
  }

  /** The screen has gone, by whatever way: a pending timer is dropped and the caller told once. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.cancelTimer();
    try {
      this.params.callback?.();
    } catch (e) {
      this.deps.logger.log(`${this.name}.callback.FAIL: ${String(e)}`);
    }
  }

  protected emit(): void {
    if (!this.closed) this.show(this.state);
  }

  protected baseState(): QuizState {
    return {
      mode: this.mode,
      position: this.position,
      count: this.list.length,
      progress: this.progress,
      over: this.over,
      notSaved: this.notSaved,
      ...(this.params.review ? { reviewCount: sessionPosition(this.position, this.list.length) } : {}),
    };
  }

  protected markAnswered(): void {
    this.took = Math.max(0, this.deps.clock.now() - this.askedAt);
    this.progress = progressAfter(this.position, this.list.length, this.over);
  }

  /**
   * Stores the word's next score with its review and waits for it. The shared record changes only
   * once the write has succeeded, so a failed write leaves memory and database alike and is never
   * counted twice.
   */
  protected async score(right: boolean, rating?: ReviewRating): Promise<void> {
    const word = this.current;
    const score = nextScore(word.score, right);
    const mode = this.mode;
    if (!mode) return;
    try {
      await this.deps.context.recordAnswer({
        word,
        score,
        game: this.game,
        mode,
        right,
        took: this.took,
        ...(rating ? { rating } : {}),
      });
      word.score = score;
      this.notSaved = false;
      this.stored.reviewed += 1;
      if (right) this.stored.right += 1;
    } catch (e) {
      this.deps.logger.log(`${this.name}.updateWord.FAIL: ${String(e)}`);
      this.notSaved = true;
    }
  }

  /** The next word, or the end confirmation after the last one. */
  protected moveOn(): void {
    if (this.closed) return;
    if (this.position < this.list.length - 1) {
      this.position += 1;
      this.ask();
      this.emit();
      return;
    }
    this.over = true;
    this.emit();
    void this.askToPlayAgain();
  }

  private async askToPlayAgain(): Promise<void> {
    const { review } = this.params;
    let summary: string | undefined;
    if (review) {
      try {
        summary = await review.summary(this.stored.reviewed, this.stored.right);
      } catch (e) {
        this.deps.logger.log(`${this.name}.summary.FAIL: ${String(e)}`);
      }
      if (this.closed) return;
    }
    const { goHome, goProgress } = this.deps;
    const buttons: DialogButton[] = [
      { text: 'OK', onPress: () => this.restart() },
      { text: 'Cancel', onPress: () => !this.closed && goHome(), style: 'cancel' },
    ];
    // A review session also leads to the progress screen.
    if (review && goProgress)
      buttons.splice(1, 0, { text: 'Progress', onPress: () => !this.closed && goProgress() });
    this.deps.dialogs.alert(PLAY_AGAIN, summary, buttons);
  }

  protected later(ms: number, then: () => void): void {
    this.cancelTimer();
    const run = () => {
      this.timer = undefined;
      this.pending = undefined;
      if (!this.closed) then();
    };
    this.pending = run;
    this.timer = this.deps.clock.setTimeout(run, ms);
  }

  /** Runs at once what waits for the timer, if anything does. */
  protected hurry(): void {
    const run = this.pending;
    this.cancelTimer();
    run?.();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) this.deps.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = undefined;
  }
}
