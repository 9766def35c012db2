import { buildOptions, questionOf, type GuessOption } from './gameRules';
import { QuizSession, type QuizDeps, type QuizParams, type QuizState } from './quizSession';

export const GUESS_FEEDBACK_MS = { right: 1500, wrong: 3000 } as const;

/** The tapped option while its colour shows. */
export type GuessPick = { value: number; right: boolean };

export type GuessState = QuizState & {
  question: string;
  options: GuessOption[];
  picked: GuessPick | undefined;
  /** From a tap until the next question's options show; taps are ignored meanwhile. */
  busy: boolean;
  /** With the right answer shown: the asked word's own option, marked while a wrong pick shows. */
  rightValue: number | undefined;
};

/** The multiple-choice quiz: one side asked, up to three options for the other. */
export class GuessSession extends QuizSession<GuessState> {
  private options: GuessOption[] = [];
  private picked: GuessPick | undefined;
  private busy = false;
  private rightValue: number | undefined;

  constructor(deps: QuizDeps, params: QuizParams, show: (state: GuessState) => void, showRight = false) {
    super('GuessGame', 'guess', deps, params, show, showRight);
  }

  get state(): GuessState {
    return {
      ...this.baseState(),
      question: this.mode ? questionOf(this.current, this.mode) : '',
      options: this.options,
      picked: this.picked,
      busy: this.busy,
      rightValue: this.rightValue,
    };
  }

  protected showWord(): void {
    if (!this.mode) return;
    this.options = buildOptions(this.current, this.params.chooseWords, this.mode, this.deps.helper);
    this.picked = undefined;
    this.rightValue = undefined;
    this.busy = false;
  }

  /**
   * A tap on an option: only the asked word's own option is right; only that option is coloured,
   * unless the right answer is shown, when a wrong pick also marks the right option.
   */
  pick(value: number): void {
    if (this.closed || this.busy || !this.mode) return;
    const option = this.options[value];
    if (!option) return;
    const right = option.word.id === this.current.id;
    this.busy = true;
    this.picked = { value, right };
    if (!right && this.showRight)
      this.rightValue = this.options.find((o) => o.word.id === this.current.id)?.value;
    this.markAnswered();
    this.emit();
    this.later(right ? GUESS_FEEDBACK_MS.right : GUESS_FEEDBACK_MS.wrong, () => void this.answer(right));
  }

  /** A tap on the screen: with the right answer shown, a wrong pick's pause ends at once. */
  tap(): void {
    if (!this.closed && this.showRight && this.picked && !this.picked.right) this.hurry();
  }

  private async answer(right: boolean): Promise<void> {
    this.picked = undefined;
    this.rightValue = undefined;
    this.emit();
    await this.score(right);
    if (this.closed) return;
    this.busy = false;
    this.moveOn();
  }
}
