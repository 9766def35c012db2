import type { ReviewRating, Word } from '../../data/types';
import { answerOf, questionOf, type GameMode } from './gameRules';
import { comeBackText, FLIP_RATINGS, isRecalled } from './flipRules';
import { QuizSession, type QuizDeps, type QuizParams, type QuizState } from './quizSession';

export type FlipDeps = QuizDeps & {
  /** When the word would be due after each rating given now. */
  dueAfterEach: (wordId: number, mode: GameMode) => Promise<Record<ReviewRating, number>>;
  /** Reads the asked side aloud when that side has a voice. */
  speak: (word: Word, mode: GameMode) => void;
};

export type FlipState = QuizState & {
  question: string;
  answer: string;
  revealed: boolean;
  /** From a rating until the next word shows: the buttons are ignored. */
  answered: boolean;
  /** When the word comes back after each rating, in the buttons' order; empty until known. */
  comeBack: Partial<Record<ReviewRating, string>>;
};

/** The self-graded card: the word shows, the learner reveals the answer and says how well it came. */
export class FlipSession extends QuizSession<FlipState> {
  private revealed = false;
  private answered = false;
  private comeBack: Partial<Record<ReviewRating, string>> = {};
  /** Which word the intervals were asked for, so a late reply for an earlier one is dropped. */
  private asked = 0;

  constructor(
    private readonly flipDeps: FlipDeps,
    params: QuizParams,
    show: (state: FlipState) => void,
  ) {
    super('FlipGame', 'flip', flipDeps, params, show);
  }

  get state(): FlipState {
    return {
      ...this.baseState(),
      question: this.mode ? questionOf(this.current, this.mode) : '',
      answer: this.mode ? answerOf(this.current, this.mode) : '',
      revealed: this.revealed,
      answered: this.answered,
      comeBack: this.comeBack,
    };
  }

  protected showWord(): void {
    this.revealed = false;
    this.answered = false;
    this.comeBack = {};
    const mode = this.mode;
    const word = this.current;
    if (!mode || !word) return;
    this.flipDeps.speak(word, mode);
    const asked = ++this.asked;
    if (word.id === undefined) return;
    this.flipDeps.dueAfterEach(word.id, mode).then(
      (due) => {
        if (asked !== this.asked || this.closed) return;
        const now = this.deps.clock.now();
        this.comeBack = Object.fromEntries(
          FLIP_RATINGS.map(({ rating }) => [rating, comeBackText(due[rating], now)]),
        );
        this.emit();
      },
      (e: unknown) => this.deps.logger.log(`FlipGame.dueAfterEach.FAIL: ${String(e)}`),
    );
  }

  /** "Show answer", a tap on the card or the space key. */
  reveal(): void {
    if (this.closed || !this.mode || this.revealed || this.over) return;
    this.revealed = true;
    this.emit();
  }

  /** One of the four buttons or keys 1 to 4, once the answer shows. */
  async rate(rating: ReviewRating): Promise<void> {
    if (this.closed || !this.mode || !this.revealed || this.answered || this.over) return;
    this.answered = true;
    this.markAnswered();
    this.emit();
    await this.score(isRecalled(rating), rating);
    this.moveOn();
  }
}
